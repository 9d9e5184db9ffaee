export type Listener = () => void;

/**
 * A value that tells its listeners about every change, synchronously and in
 * registration order, inside the operation that made the change. The
 * snapshot object is replaced on each change so useSyncExternalStore sees it.
 */
export class Observable<S> {
  private listeners: Listener[] = [];
  private snapshot: S;

  constructor(initial: S) {
    this.snapshot = initial;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  };

  readonly getSnapshot = (): S => this.snapshot;

  /** Replaces the snapshot without telling anyone; call `notify` when ready. */
  protected setSnapshot(next: S): void {
    this.snapshot = next;
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** An observable value anyone may set; setting the value it already holds tells no one. */
export class ValueChannel<T> extends Observable<T> {
  set(value: T): void {
    if (Object.is(value, this.getSnapshot())) return;
    this.setSnapshot(value);
    this.notify();
  }
}
