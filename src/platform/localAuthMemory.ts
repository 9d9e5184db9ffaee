/**
 * The device's own check of its user (biometrics or the screen-lock credential).
 * Every failure of the platform is the adapter's to turn into an answer or a rejection;
 * callers treat a rejection as "not verified".
 */
export interface LocalAuth {
  /** Whether the device has biometrics or a screen-lock credential set up. */
  isSupported(): Promise<boolean>;
  /** Shows the platform's prompt with `reason`; true when the user was verified. */
  authenticate(reason: string): Promise<boolean>;
}

/** Scripted adapter for tests: answers are taken in order, the last one repeats. */
export interface MemoryLocalAuth extends LocalAuth {
  supported: boolean | Error;
  answers: (boolean | Error)[];
  /** The reason texts of every prompt shown, in order. */
  readonly prompts: string[];
}

export function createMemoryLocalAuth(
  options: { supported?: boolean | Error; answers?: (boolean | Error)[] } = {},
): MemoryLocalAuth {
  const auth: MemoryLocalAuth = {
    supported: options.supported ?? true,
    answers: options.answers ?? [true],
    prompts: [],
    async isSupported() {
      if (auth.supported instanceof Error) throw auth.supported;
      return auth.supported;
    },
    async authenticate(reason) {
      auth.prompts.push(reason);
      const answer = auth.answers.length > 1 ? auth.answers.shift()! : auth.answers[0];
      if (answer instanceof Error) throw answer;
      return answer ?? false;
    },
  };
  return auth;
}
