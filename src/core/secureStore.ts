import { type EncryptedStorage } from '@/platform/secureStorage';

const SESSION_COOKIE = 'session.cookie';
const CSRF_TOKEN = 'csrf.token';
const CSRF_HEADER = 'csrf.header';
const DEVICE_CREDENTIAL = 'device.credential';
const LOCALE_OVERRIDE = 'locale.override';
const APP_LOCK_ENABLED = 'applock.enabled';
const LOGOUT_PENDING = 'logout.pending';

/**
 * What a sign-out the service has not heard of must still end: the session it was sent
 * under and the device credential it gives up. Kept apart from the credentials in use and
 * never used to restore.
 */
export interface PendingLogout {
  readonly cookie?: string;
  readonly csrfToken?: string;
  readonly deviceCredential?: string;
}

function readPendingLogouts(text: string | undefined): PendingLogout[] {
  if (text === undefined) return [];
  // An older build kept only a flag: a logout without credentials is all it can still send.
  if (text === 'true') return [{}];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const textOf = (value: unknown) =>
    typeof value === 'string' && value !== '' ? value : undefined;
  return parsed
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => {
      const record: { cookie?: string; csrfToken?: string; deviceCredential?: string } = {};
      const cookie = textOf(item['cookie']);
      const csrfToken = textOf(item['csrfToken']);
      const deviceCredential = textOf(item['deviceCredential']);
      if (cookie !== undefined) record.cookie = cookie;
      if (csrfToken !== undefined) record.csrfToken = csrfToken;
      if (deviceCredential !== undefined) record.deviceCredential = deviceCredential;
      return record;
    });
}

/**
 * The credentials and the two preferences, kept in the platform's encrypted
 * store. No cache: every call goes to the store. Calls may be issued without
 * waiting; calls on the same key take effect in the order they were issued
 * (the cookie is written without waiting, and the latest one must win).
 */
export class SecureStore {
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(private readonly storage: EncryptedStorage) {}

  private inOrder<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(operation);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  private read(key: string): Promise<string | undefined> {
    return this.inOrder(key, async () => (await this.storage.getItem(key)) ?? undefined);
  }

  private write(key: string, value: string): Promise<void> {
    return this.inOrder(key, () => this.storage.setItem(key, value));
  }

  private remove(key: string): Promise<void> {
    return this.inOrder(key, () => this.storage.removeItem(key));
  }

  sessionCookie(): Promise<string | undefined> {
    return this.read(SESSION_COOKIE);
  }
  saveSessionCookie(cookie: string): Promise<void> {
    return this.write(SESSION_COOKIE, cookie);
  }

  csrfToken(): Promise<string | undefined> {
    return this.read(CSRF_TOKEN);
  }
  saveCsrfToken(token: string): Promise<void> {
    return this.write(CSRF_TOKEN, token);
  }

  csrfHeader(): Promise<string | undefined> {
    return this.read(CSRF_HEADER);
  }
  saveCsrfHeader(name: string): Promise<void> {
    return this.write(CSRF_HEADER, name);
  }

  deviceCredential(): Promise<string | undefined> {
    return this.read(DEVICE_CREDENTIAL);
  }
  saveDeviceCredential(credential: string): Promise<void> {
    return this.write(DEVICE_CREDENTIAL, credential);
  }
  clearDeviceCredential(): Promise<void> {
    return this.remove(DEVICE_CREDENTIAL);
  }

  /** The sign-outs the service has not confirmed yet, oldest first. */
  async pendingLogouts(): Promise<PendingLogout[]> {
    return readPendingLogouts(await this.read(LOGOUT_PENDING));
  }
  /** None removes the key. */
  savePendingLogouts(pending: readonly PendingLogout[]): Promise<void> {
    return pending.length === 0
      ? this.remove(LOGOUT_PENDING)
      : this.write(LOGOUT_PENDING, JSON.stringify(pending));
  }

  /** Sign-out: the CSRF header name and the language override survive. */
  async clearCredentials(): Promise<void> {
    await this.remove(SESSION_COOKIE);
    await this.remove(CSRF_TOKEN);
    await this.remove(DEVICE_CREDENTIAL);
    await this.remove(APP_LOCK_ENABLED);
  }

  localeOverride(): Promise<string | undefined> {
    return this.read(LOCALE_OVERRIDE);
  }
  /** Undefined (the device language) removes the override. */
  saveLocaleOverride(code: string | undefined): Promise<void> {
    return code === undefined ? this.remove(LOCALE_OVERRIDE) : this.write(LOCALE_OVERRIDE, code);
  }

  async appLockEnabled(): Promise<boolean> {
    return (await this.read(APP_LOCK_ENABLED)) === 'true';
  }
  /** Off removes the key rather than writing "false". */
  saveAppLockEnabled(enabled: boolean): Promise<void> {
    return enabled ? this.write(APP_LOCK_ENABLED, 'true') : this.remove(APP_LOCK_ENABLED);
  }
}
