import { type ApiClient } from './apiClient';
import { ResponseFormatError } from './apiErrors';
import { asString, isJsonObject, isTrue, type JsonObject } from './json';
import { Observable } from './observable';

/** Who is signed in. The order matters: every state after `anonymous` counts as signed in. */
export const SessionState = {
  loading: 0,
  anonymous: 1,
  authenticated: 2,
} as const;
export type SessionState = (typeof SessionState)[keyof typeof SessionState];

const stateNames = ['loading', 'anonymous', 'authenticated'] as const;

/** "SessionState.loading", ... */
export function sessionStateText(state: SessionState): string {
  return `SessionState.${stateNames[state]}`;
}

export interface SessionSnapshot {
  readonly state: SessionState;
  /** The signed-in user as the service described it. */
  readonly user: JsonObject | undefined;
}

/**
 * The observable answer to who is signed in. Credentials stay in the API client; this keeps
 * only the state and the user's public identity.
 */
export class SessionStore extends Observable<SessionSnapshot> {
  /** Run first in `logout`, while the session is still valid (push unregistration). */
  beforeLogout: (() => Promise<void>) | undefined;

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
    return asString(this.user?.['username']);
  }

  get displayName(): string | undefined {
    const name = asString(this.user?.['display_name']);
    return name ? name : this.username;
  }

  get avatarPath(): string | undefined {
    return asString(this.user?.['avatar_path']);
  }

  async bootstrap(): Promise<void> {
    this.set(SessionState.loading, this.user);
    const payload = await this.api.send('GET', '/api/bootstrap');
    this.apply(payload.data);
    if (this.state === SessionState.anonymous && this.api.deviceCredential) {
      this.set(SessionState.loading, this.user);
      const restored = await this.api.restoreSession();
      this.apply(restored?.data);
    }
  }

  async login(email: string, password: string): Promise<void> {
    const payload = await this.api.send('POST', '/api/login', {
      body: { email, password },
      useCsrf: true,
    });
    this.apply(payload.data);
  }

  /** Answers the signup status: "authenticated", or "verification_required" and the like. */
  async signup(
    email: string,
    locale: string,
    password: string,
    passwordConfirmation: string,
    username: string,
  ): Promise<string> {
    const payload = await this.api.send('POST', '/api/signup', {
      body: { email, password, password_confirmation: passwordConfirmation, username, locale },
      useCsrf: true,
    });
    const status = asString(payload.data?.['status']);
    // An answer without a status says neither "signed in" nor "check your mail".
    if (status === undefined) throw new ResponseFormatError('signup answer without "status"');
    if (status === 'authenticated') {
      this.apply(payload.data);
    } else {
      this.set(SessionState.anonymous, this.user);
    }
    return status;
  }

  async logout(): Promise<void> {
    if (this.beforeLogout) {
      try {
        await this.beforeLogout();
      } catch {
        // Unregistering push must not keep anyone signed in.
      }
    }
    const credential = this.api.deviceCredential;
    await this.api.send('POST', '/api/logout', {
      body: credential ? { device_credential: credential } : undefined,
      useCsrf: true,
    });
    await this.api.forgetSession();
    this.set(SessionState.anonymous, undefined);
  }

  /** Signed out without asking the service (an unrepaired 401, or a failed sign-out). */
  signedOutByServer(): void {
    const wasAnonymous = this.state === SessionState.anonymous;
    this.setSnapshot({ state: this.state, user: undefined });
    if (!wasAnonymous) this.set(SessionState.anonymous, undefined);
  }

  private apply(data: JsonObject | undefined): void {
    if (!data) {
      this.set(SessionState.anonymous, undefined);
      return;
    }
    const user = isJsonObject(data['user']) ? data['user'] : undefined;
    const signedIn = isTrue(data['authenticated']) && user !== undefined;
    this.set(signedIn ? SessionState.authenticated : SessionState.anonymous, user);
  }

  private set(state: SessionState, user: JsonObject | undefined): void {
    this.setSnapshot({ state, user });
    this.notify();
  }
}
