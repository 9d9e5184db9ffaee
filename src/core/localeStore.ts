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

/**
 * Readies what a locale choice needs before it shows (its catalogue); a failure is its own
 * affair and never stops the change.
 */
export type LocalePreparer = (next: LocaleSnapshot) => Promise<unknown>;

/** The user's choice of app language, remembered across starts. */
export class LocaleStore extends Observable<LocaleSnapshot> {
  constructor(
    private readonly store: SecureStore,
    deviceLocales: DeviceLocales,
    private readonly prepare?: LocalePreparer,
  ) {
    super({ override: undefined, device: deviceLocales.current() });
    // Lives as long as the app: never unsubscribed.
    deviceLocales.subscribe(() => {
      // Reads the device again when applied: of quick changes, the last one stays.
      const apply = () => {
        this.setSnapshot({ ...this.getSnapshot(), device: deviceLocales.current() });
        this.notify();
      };
      const ready = this.ready({ ...this.getSnapshot(), device: deviceLocales.current() });
      if (ready) void ready.then(apply);
      else apply();
    });
  }

  get override(): string | undefined {
    return this.getSnapshot().override;
  }

  async hydrate(): Promise<void> {
    const code = await this.store.localeOverride();
    const next = { ...this.getSnapshot(), override: code || undefined };
    await this.ready(next);
    this.setSnapshot({ ...this.getSnapshot(), override: next.override });
    this.notify();
  }

  /** Completes once the choice is ready, stored and listeners have been told. */
  async setOverride(code: string | undefined): Promise<void> {
    await this.ready({ ...this.getSnapshot(), override: code });
    this.setSnapshot({ ...this.getSnapshot(), override: code });
    await this.store.saveLocaleOverride(code === undefined ? undefined : replaceDeprecated(code));
    this.notify();
  }

  private ready(next: LocaleSnapshot): Promise<unknown> | undefined {
    return this.prepare?.(next).catch(() => undefined);
  }
}
