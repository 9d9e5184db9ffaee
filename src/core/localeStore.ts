import { type DeviceLocales } from '@/platform/deviceLocalesMemory';

import { replaceDeprecated } from './languageCode';
import { Observable } from './observable';
import { type SecureStore } from './secureStore';

export interface LocaleSnapshot {
  /** The chosen language code, or undefined to follow the device. */
  readonly override: string | undefined;
  /** The device's languages, most preferred first. */
  readonly device: readonly string[];
}

/** The user's choice of app language, remembered across starts. */
export class LocaleStore extends Observable<LocaleSnapshot> {
  constructor(
    private readonly store: SecureStore,
    deviceLocales: DeviceLocales,
  ) {
    super({ override: undefined, device: deviceLocales.current() });
    // Lives as long as the app: never unsubscribed.
    deviceLocales.subscribe(() => {
      this.setSnapshot({ ...this.getSnapshot(), device: deviceLocales.current() });
      this.notify();
    });
  }

  get override(): string | undefined {
    return this.getSnapshot().override;
  }

  async hydrate(): Promise<void> {
    const code = await this.store.localeOverride();
    this.setSnapshot({ ...this.getSnapshot(), override: code || undefined });
    this.notify();
  }

  /** Completes once the choice is stored and listeners have been told. */
  async setOverride(code: string | undefined): Promise<void> {
    this.setSnapshot({ ...this.getSnapshot(), override: code });
    await this.store.saveLocaleOverride(code === undefined ? undefined : replaceDeprecated(code));
    this.notify();
  }
}
