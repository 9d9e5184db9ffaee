import { type ApiClient } from './apiClient';
import { ResponseFormatError } from './apiErrors';
import { type JsonObject } from './json';
import { Observable } from './observable';
import { flag, isJsonObject, optionalText } from './records';

/** Who is signed in: not known yet, nobody, or a user. */
export const SessionState = {
  loading: 0,
  anonymous: 1,
  authenticated: 2,
} as const;
export type SessionState = (typeof SessionState)[keyof typeof SessionState];

export interface SessionSnapshot {
  readonly state: SessionState;
  /** The signed-in user as the service described it. */
  readonly user: JsonObject | undefined;
}

function isSignedIn(data: JsonObject | undefined): boolean {
  return data !== undefined && flag(data['authenticated']) && isJsonObject(data['user']);
}

/**
 * The observable answer to who is signed in. Credentials stay in the API client; this keeps
 * only the state and the user's public identity.
 */
export class SessionStore extends Observable<SessionSnapshot> {
  /** Run first in `logout`, while the session is still valid (push unregistration). */
  beforeLogout: (() => Promise<void>) | undefined;
  private readonly signOutListeners: (() => void)[] = [];
  /** While signing out, the login page waits until the credentials are gone. */
  private signingOut = false;
  private bootstrapInFlight: Promise<void> | undefined;
  private startAttempt: Promise<void> | undefined;

  constructor(readonly api: ApiClient) {
    super({ state: SessionState.loading, user: undefined });
    api.onSignedOut = () => this.signedOutByServer();
  }

  get state(): SessionState {
    return this.getSnapshot().state;
  }

  get user(): JsonObject | undefined {
    return this.getSnapshot().user;
  }

  get username(): string | undefined {
    return optionalText(this.user?.['username']);
  }

  get displayName(): string | undefined {
    const name = optionalText(this.user?.['display_name']);
    return name ? name : this.username;
  }

  get avatarPath(): string | undefined {
    return optionalText(this.user?.['avatar_path']);
  }

  /**
   * Asks the service who is signed in, restoring with the device credential when it says
   * nobody. A failure (also of a restore that could not be tried) leaves the state loading,
   * so the splash offers a retry instead of the login page. A call while one is out joins it.
   * A sign-out the service has not confirmed is sent again beside it, never before it.
   */
  bootstrap(): Promise<void> {
    const started = this.startAttempt;
    this.startAttempt = undefined;
    // Only while its answer has not been applied (still out, or failed).
    if (started && this.state === SessionState.loading) return started;
    if (this.bootstrapInFlight) return this.bootstrapInFlight;
    const run = this.runBootstrap().finally(() => {
      if (this.bootstrapInFlight === run) this.bootstrapInFlight = undefined;
    });
    this.bootstrapInFlight = run;
    return run;
  }

  /**
   * Sends the bootstrap at start-up, before any screen asks; the next `bootstrap()` answers
   * with this attempt while it is out or has failed, so the splash shows its failure rather
   * than asking again.
   */
  startBootstrap(): void {
    const attempt = this.bootstrap();
    attempt.catch(() => undefined);
    this.startAttempt = attempt;
  }

  private async runBootstrap(): Promise<void> {
    this.set(SessionState.loading, this.user);
    const logoutPending = this.api.logoutPending;
    if (logoutPending) this.api.deliverPendingLogouts().catch(() => undefined);
    const payload = await this.api.send('GET', '/api/bootstrap');
    // A browser may still send the cookie of the session that was signed out of: whom it
    // names is not who is here.
    if (logoutPending && isSignedIn(payload.data)) {
      this.apply(undefined);
      return;
    }
    if (!isSignedIn(payload.data) && this.api.deviceCredential) {
      const restored = await this.api.restoreSession();
      this.apply(restored?.data);
      return;
    }
    this.apply(payload.data);
  }

  /**
   * Reads the signed-in user again (a page may have changed the name or picture) without
   * leaving the signed-in state, so the home shell keeps its tab and its pages. A failure
   * changes nothing and is the caller's; an answer that signs nobody in runs the bootstrap,
   * which may restore the session.
   */
  async refresh(): Promise<void> {
    if (this.state !== SessionState.authenticated) return;
    const payload = await this.api.send('GET', '/api/bootstrap');
    // A sign-out while the answer was on its way wins.
    if (this.state !== SessionState.authenticated) return;
    if (isSignedIn(payload.data)) this.apply(payload.data);
    else await this.bootstrap();
  }

  async login(email: string, password: string): Promise<void> {
    await this.endPendingLogouts();
    const payload = await this.api.send('POST', '/api/login', {
      body: { email, password },
      opensSession: true,
    });
    this.apply(payload.data);
    if (this.state === SessionState.authenticated) await this.api.signedIn();
  }

  /** A sign-out the service has not confirmed goes out before the next sign-in. */
  private async endPendingLogouts(): Promise<void> {
    try {
      await this.api.deliverPendingLogouts();
    } catch {
      // Still pending: the sign-in goes ahead all the same.
    }
  }

  /** Answers the signup status: "authenticated", or "verification_required" and the like. */
  async signup(
    email: string,
    locale: string,
    password: string,
    passwordConfirmation: string,
    username: string,
  ): Promise<string> {
    await this.endPendingLogouts();
    const payload = await this.api.send('POST', '/api/signup', {
      body: { email, password, password_confirmation: passwordConfirmation, username, locale },
      opensSession: true,
    });
    const status = optionalText(payload.data?.['status']);
    // An answer without a status says neither "signed in" nor "check your mail".
    if (status === undefined) throw new ResponseFormatError('signup answer without "status"');
    if (status === 'authenticated') {
      this.apply(payload.data);
      if (this.state === SessionState.authenticated) await this.api.signedIn();
    } else {
      this.set(SessionState.anonymous, this.user);
    }
    return status;
  }

  /**
   * Signs out. Whatever the service answers, this device forgets the session before the login
   * page shows: a sign-out made offline must not come back signed in. The request's failure
   * is rethrown for the caller to show.
   */
  async logout(): Promise<void> {
    if (this.beforeLogout) {
      try {
        await this.beforeLogout();
      } catch {
        // Unregistering push must not keep anyone signed in.
      }
    }
    const credential = this.api.deviceCredential;
    let failure: { error: unknown } | undefined;
    this.signingOut = true;
    try {
      await this.api.send('POST', '/api/logout', {
        body: credential ? { device_credential: credential } : undefined,
      });
    } catch (error) {
      failure = { error };
    }
    try {
      await this.api.forgetSession({ logoutPending: failure !== undefined });
    } finally {
      this.signingOut = false;
      for (const listener of [...this.signOutListeners]) listener();
      this.set(SessionState.anonymous, undefined);
    }
    if (failure) throw failure.error;
  }

  /** Called at every sign-out from this device, after the credentials are gone. */
  onSignOut(listener: () => void): void {
    this.signOutListeners.push(listener);
  }

  /** Signed out without asking the service (an unrepaired 401, or a failed sign-out). */
  signedOutByServer(): void {
    if (this.signingOut) return;
    const wasAnonymous = this.state === SessionState.anonymous;
    this.setSnapshot({ state: this.state, user: undefined });
    if (!wasAnonymous) this.set(SessionState.anonymous, undefined);
  }

  private apply(data: JsonObject | undefined): void {
    if (!data || !isSignedIn(data)) {
      this.set(SessionState.anonymous, undefined);
      return;
    }
    this.set(SessionState.authenticated, data['user'] as JsonObject);
  }

  private set(state: SessionState, user: JsonObject | undefined): void {
    this.setSnapshot({ state, user });
    this.notify();
  }
}
