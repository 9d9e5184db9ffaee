/** What the user picked, already resized and re-encoded: the bytes that would be sent. */
export interface PickedPicture {
  readonly bytes: Uint8Array;
  /** The file's own name (no folders) when the platform gives one. */
  readonly name: string | undefined;
}

export interface PickOptions {
  /** Neither side of the result is longer, in pixels. */
  readonly maxSide: number;
  /** Re-encoding quality of lossy formats, 0 to 1. */
  readonly quality: number;
}

/**
 * The device's gallery, images only. Every failure of the platform (no access, a file it
 * cannot decode or encode) is a rejection; the caller shows it as a failed pick.
 */
export interface PicturePicker {
  /** Lets the user pick one picture; undefined when they cancel. */
  pick(options: PickOptions): Promise<PickedPicture | undefined>;
}

/** One scripted outcome of a pick: a picture, the user cancelling, or a failure. */
export type MemoryPick = PickedPicture | 'cancel' | Error;

/** Scripted adapter for tests: outcomes are taken in order, the last one repeats. */
export interface MemoryPicturePicker extends PicturePicker {
  picks: (MemoryPick | Promise<MemoryPick>)[];
  /** The options of every pick asked for, in order. */
  readonly requests: PickOptions[];
  /** Queues a pick that stays open (the gallery is shown) until the test gives its outcome. */
  hold(): { give(outcome: MemoryPick): void };
}

export function createMemoryPictures(picks: MemoryPick[] = ['cancel']): MemoryPicturePicker {
  const picker: MemoryPicturePicker = {
    picks,
    requests: [],
    hold() {
      let give!: (outcome: MemoryPick) => void;
      picker.picks.unshift(new Promise<MemoryPick>((resolve) => (give = resolve)));
      return { give };
    },
    async pick(options) {
      picker.requests.push(options);
      const next = picker.picks.length > 1 ? picker.picks.shift()! : picker.picks[0];
      const outcome = await next;
      if (outcome instanceof Error) throw outcome;
      if (outcome === undefined || outcome === 'cancel') return undefined;
      return outcome;
    },
  };
  return picker;
}
