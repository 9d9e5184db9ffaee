import { replaceDeprecated } from '@/l10n';

import { Observable } from './observable';
import { type SecureStore } from './secureStore';

export interface LocaleSnapshot {
  /** The chosen language code, or undefined to follow the device. */
  readonly override: string | undefined;
}

/** The user's choice of app language, remembered across starts. */
export class LocaleStore extends Observable<LocaleSnapshot> {
  constructor(private readonly store: SecureStore) {
    super({ override: undefined });
  }

  get override(): string | undefined {
    return this.getSnapshot().override;
  }

  async hydrate(): Promise<void> {
    const code = await this.store.localeOverride();
    this.setSnapshot({ override: code || undefined });
    this.notify();
  }

  /** Completes once the choice is stored and listeners have been told. */
  async setOverride(code: string | undefined): Promise<void> {
    this.setSnapshot({ override: code });
    await this.store.saveLocaleOverride(code === undefined ? undefined : replaceDeprecated(code));
    this.notify();
  }
}
