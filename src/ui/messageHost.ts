import { type ReactNode } from 'react';

import { Observable } from '@/core/observable';

export interface MessageRequest {
  readonly content: ReactNode;
  /** How long the message stays; the toolkit's default when absent. */
  readonly durationMs?: number;
  /** Makes the whole message tappable; the message closes after the tap. */
  readonly onPress?: () => void;
}

export interface ShownMessage extends MessageRequest {
  /** Distinguishes two messages with the same content, so each gets its full duration. */
  readonly id: number;
}

/**
 * The one place short messages at the bottom of the screen come from. Showing a message first
 * removes every message shown or waiting, so a burst of failures leaves only the last visible.
 */
export class MessageHost extends Observable<ShownMessage | null> {
  private lastId = 0;
  /** Where along the bottom edge messages are shown. */
  readonly clearance = new BottomClearance();

  constructor() {
    super(null);
  }

  show(request: MessageRequest): void {
    this.lastId += 1;
    this.setSnapshot({ ...request, id: this.lastId });
    this.notify();
  }

  /** Removes the message shown; with an id, only when that message is still the one shown. */
  hide(id?: number): void {
    const shown = this.getSnapshot();
    if (shown === null || (id !== undefined && shown.id !== id)) {
      return;
    }
    this.setSnapshot(null);
    this.notify();
  }
}

/**
 * The height of the controls along the bottom edge that short messages must sit above (the
 * navigation bar, a page's send or publish bar). Each shown control adds its own height.
 */
export class BottomClearance extends Observable<number> {
  private readonly heights = new Map<number, number>();
  private lastKey = 0;

  constructor() {
    super(0);
  }

  /** A key for one control's entry. */
  newKey(): number {
    this.lastKey += 1;
    return this.lastKey;
  }

  set(key: number, height: number): void {
    if (this.heights.get(key) === height) return;
    this.heights.set(key, height);
    this.update();
  }

  remove(key: number): void {
    if (this.heights.delete(key)) this.update();
  }

  private update(): void {
    let total = 0;
    for (const height of this.heights.values()) total += height;
    if (total === this.getSnapshot()) return;
    this.setSnapshot(total);
    this.notify();
  }
}
