/**
 * The answers of pushed pages to the page that opened them. The opener waits on a key it
 * gave the page in its params; the page records its answer and, once it is gone from the
 * stack, the opener resumes with it (undefined when the page was simply closed).
 */
export class PageResults {
  private nextKey = 1;
  private readonly waiting = new Map<
    string,
    { value: unknown; resolve: (value: unknown) => void }
  >();

  open(): { key: string; closed: Promise<unknown> } {
    const key = `page-${this.nextKey++}`;
    const closed = new Promise<unknown>((resolve) => {
      this.waiting.set(key, { value: undefined, resolve });
    });
    return { key, closed };
  }

  /** The page's answer, given before it closes itself. */
  answer(key: string, value: unknown): void {
    const entry = this.waiting.get(key);
    if (entry) entry.value = value;
  }

  /** The page left the stack. */
  closed(key: string): void {
    const entry = this.waiting.get(key);
    if (!entry) return;
    this.waiting.delete(key);
    entry.resolve(entry.value);
  }
}
