import { type LocalAuth } from '@/platform/localAuth';

import { Observable } from './observable';
import { type SecureStore } from './secureStore';
import { SessionState, type SessionStore } from './sessionStore';

export interface AppLockSnapshot {
  /** The user switched the lock on. */
  readonly enabled: boolean;
  /** The lock screen must be shown. */
  readonly locked: boolean;
  /** The device can check its user locally. */
  readonly supported: boolean;
  /**
   * The stored switch and the device's support have been read, so whether the app locks is
   * known; until then nothing of the signed-in app may show.
   */
  readonly known: boolean;
}

/**
 * The optional app lock: once per run, the first time the session is authenticated, the app
 * hides behind the lock screen until the device's own check succeeds.
 */
export class AppLockStore extends Observable<AppLockSnapshot> {
  private lockApplied = false;
  /** Settles when the stored switch and device support are known. */
  readonly ready: Promise<void>;

  constructor(
    private readonly store: SecureStore,
    private readonly session: SessionStore,
    private readonly auth: LocalAuth,
  ) {
    super({ enabled: false, locked: false, supported: false, known: false });
    // Sign-out removes the stored switch; the switch on screen must not stay on without it.
    session.onSignOut(() => this.update({ enabled: false, locked: false }));
    // Started here so that its storage read is issued before any other at start-up.
    this.ready = this.init();
  }

  get enabled(): boolean {
    return this.getSnapshot().enabled;
  }

  get locked(): boolean {
    return this.getSnapshot().locked;
  }

  get supported(): boolean {
    return this.getSnapshot().supported;
  }

  /** Nothing of the signed-in app may show: it is locked, or not yet known not to be. */
  get covering(): boolean {
    const { known, locked } = this.getSnapshot();
    return !known || locked;
  }

  /** Switches the lock on after a successful check; does not lock the running app. */
  async enable(reason: string): Promise<boolean> {
    if (!this.supported) return false;
    try {
      if ((await this.auth.authenticate(reason)) !== true) return false;
      this.lockApplied = this.session.state === SessionState.authenticated;
      this.setSnapshot({ ...this.getSnapshot(), enabled: true, locked: false });
      await this.store.saveAppLockEnabled(true);
      this.notify();
      return true;
    } catch {
      return false;
    }
  }

  async disable(): Promise<void> {
    this.setSnapshot({ ...this.getSnapshot(), enabled: false, locked: false });
    await this.store.saveAppLockEnabled(false);
    this.notify();
  }

  async unlock(reason: string): Promise<boolean> {
    if (!this.supported) return false;
    try {
      const verified = (await this.auth.authenticate(reason)) === true;
      if (verified) this.update({ locked: false });
      return verified;
    } catch {
      return false;
    }
  }

  private async init(): Promise<void> {
    let enabled = false;
    try {
      enabled = await this.store.appLockEnabled();
    } catch {
      // An unreadable switch reads as off.
    }
    let supported = false;
    try {
      supported = (await this.auth.isSupported()) === true;
    } catch {
      supported = false;
    }
    this.setSnapshot({ ...this.getSnapshot(), enabled, supported, known: true });
    if (supported) {
      this.session.subscribe(this.onSessionChanged);
      // A bootstrap answered before the support check ended went unseen: look once now.
      this.applyLock();
    }
    this.notify();
  }

  private readonly onSessionChanged = (): void => {
    if (this.applyLock()) this.notify();
  };

  /** Locks at the first authenticated moment of the run; true when it did. */
  private applyLock(): boolean {
    const { enabled, supported } = this.getSnapshot();
    if (!enabled || !supported || this.lockApplied) return false;
    if (this.session.state !== SessionState.authenticated) return false;
    this.lockApplied = true;
    this.setSnapshot({ ...this.getSnapshot(), locked: true });
    return true;
  }

  private update(change: Partial<AppLockSnapshot>): void {
    this.setSnapshot({ ...this.getSnapshot(), ...change });
    this.notify();
  }
}
