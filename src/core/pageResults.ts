/**
 * The answers of pushed pages to the page that opened them. The opener waits on a key it
 * gave the page in its params; the page records its answer and, once it is gone from the
 * stack, the opener resumes with it (undefined when the page was simply closed). A page that
 * replaces itself hands its key to the page that takes its place.
 */
export class PageResults {
  private nextKey = 1;
  private readonly waiting = new Map<
    string,
    { value: unknown; handedOver: number; resolve: (value: unknown) => void }
  >();

  open(): { key: string; closed: Promise<unknown> } {
    const key = `page-${this.nextKey++}`;
    const closed = new Promise<unknown>((resolve) => {
      this.waiting.set(key, { value: undefined, handedOver: 0, resolve });
    });
    return { key, closed };
  }

  /** The page's answer, given before it closes (a later answer replaces an earlier one). */
  answer(key: string, value: unknown): void {
    const entry = this.waiting.get(key);
    if (entry) entry.value = value;
  }

  /** The page is being replaced by another under the same key: its leaving settles nothing. */
  handOver(key: string): void {
    const entry = this.waiting.get(key);
    if (entry) {
      entry.handedOver += 1;
      entry.value = undefined;
    }
  }

  /** A page under this key left the stack. */
  closed(key: string): void {
    const entry = this.waiting.get(key);
    if (!entry) return;
    if (entry.handedOver > 0) {
      entry.handedOver -= 1;
      return;
    }
    this.waiting.delete(key);
    entry.resolve(entry.value);
  }
}
