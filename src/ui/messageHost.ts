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
