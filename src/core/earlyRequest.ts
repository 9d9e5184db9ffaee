/** How long an answer asked for early stays good enough to draw. */
export const EARLY_ANSWER_MAX_AGE_MS = 30_000;

interface Pending<T> {
  readonly answer: Promise<T>;
  readonly at: number;
  arrived?: { readonly value: T };
}

/**
 * A request sent before the screen that needs it exists (the feed's first page once the
 * session is known), handed to that screen once. An answer too old to draw, or none, leaves
 * the screen to ask itself.
 */
export class EarlyRequest<T> {
  private pending: Pending<T> | undefined;
  private latest: { readonly settled: Promise<void>; readonly at: number } | undefined;
  private guessed: { readonly answer: Promise<T>; readonly at: number } | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Sends the request before it is known to be wanted (the feed beside the bootstrap, for
   * someone signed in here before). The next `start` takes its answer while it is fresh, or
   * sends its own if the guess failed; a `drop` forgets it.
   */
  guess(send: () => Promise<T>): void {
    const answer = send();
    answer.catch(() => undefined);
    this.guessed = { answer, at: this.now() };
  }

  start(send: () => Promise<T>): void {
    const guessed = this.guessed;
    this.guessed = undefined;
    const answer =
      guessed && this.now() - guessed.at <= EARLY_ANSWER_MAX_AGE_MS
        ? guessed.answer.catch(() => send())
        : send();
    // Whoever takes it sees the failure; unclaimed, it is nobody's.
    answer.catch(() => undefined);
    const at = this.now();
    const pending: Pending<T> = { answer, at };
    // Kept beside the promise, so a screen built after the answer can draw it at once.
    answer.then((value) => (pending.arrived = { value }), ignore);
    this.pending = pending;
    this.latest = { settled: answer.then(ignore, ignore), at };
  }

  /** The early answer, once; undefined when there is none or it is stale. */
  take(): Promise<T> | undefined {
    const pending = this.pending;
    this.pending = undefined;
    if (pending === undefined || this.now() - pending.at > EARLY_ANSWER_MAX_AGE_MS)
      return undefined;
    return pending.answer;
  }

  /**
   * The answer, once, when it has already come and is fresh; undefined otherwise (not yet
   * come, failed, taken, stale), which leaves it to `take`.
   */
  takeArrived(): T | undefined {
    const pending = this.pending;
    if (pending?.arrived === undefined || this.now() - pending.at > EARLY_ANSWER_MAX_AGE_MS)
      return undefined;
    this.pending = undefined;
    return pending.arrived.value;
  }

  /**
   * Resolves once the latest answer has come or failed, taken or not; undefined when none
   * was asked for or it is too old to be drawn.
   */
  settled(): Promise<void> | undefined {
    const latest = this.latest;
    if (latest === undefined || this.now() - latest.at > EARLY_ANSWER_MAX_AGE_MS) return undefined;
    return latest.settled;
  }

  drop(): void {
    this.guessed = undefined;
    this.pending = undefined;
    this.latest = undefined;
  }
}

function ignore(): void {}
