import {
  encodeUtf8,
  type HttpClient,
  HttpRedirectError,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
  HttpTransportError,
} from '@/platform/http';

import {
  ApiError,
  AuthenticationError,
  CsrfError,
  ForbiddenError,
  NetworkError,
  NotFoundError,
  RateLimitError,
  ResponseFormatError,
  ServerError,
  ValidationError,
  WriteTimeoutError,
} from './apiErrors';
import { encodeQuery, isWholePath } from './apiPath';
import { type JsonObject } from './json';
import { nonEmptyText, optionalList, optionalObject, optionalText } from './records';
import { parseMediaType, readJsonObject } from './responseBody';
import { type PendingLogout, type SecureStore } from './secureStore';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface SendOptions {
  body?: JsonObject;
  query?: Readonly<Record<string, string>>;
  /** Whether the CSRF header goes along; every POST and DELETE by default, never a GET. */
  useCsrf?: boolean;
  retryOnCsrf?: boolean;
  allowRestore?: boolean;
  /**
   * Sent before the session is known (a guess at start-up): a 401 neither restores the session
   * nor signs anyone out, since the bootstrap answers that.
   */
  beforeSession?: boolean;
  /**
   * Its success opens a new session (sign-in, sign-up, restore): answers to requests sent
   * before it belong to the old one.
   */
  opensSession?: boolean;
}

export interface MultipartOptions {
  readonly bytes: Uint8Array;
  /** The file's media type, as the part's Content-Type. */
  readonly contentType: string;
  readonly filename: string;
  readonly retryOnCsrf?: boolean;
  readonly allowRestore?: boolean;
}

/** The decoded top-level object of a successful response ({} for an empty body). */
export class ApiPayload {
  constructor(readonly json: JsonObject) {}

  get data(): JsonObject | undefined {
    return optionalObject(this.json['data']);
  }

  get message(): string | undefined {
    return optionalText(this.json['message']);
  }
}

const DEFAULT_CSRF_HEADER = 'X-CSRF-Token';
const COOKIE_NAME = 'ondrix_session';
const SESSION_COOKIE = /ondrix_session=([^;,"\s]+)/;

/** The session cookie an answer sets, as it is sent back; undefined when it sets none. */
function sessionCookieOf(headers: Readonly<Record<string, string>>): string | undefined {
  const setCookie = headers['set-cookie'];
  if (setCookie === undefined) return undefined;
  const match = SESSION_COOKIE.exec(setCookie);
  return match ? `${COOKIE_NAME}=${match[1]}` : undefined;
}

// ---------------------------------------------------------------------------
// The client

interface Repairs {
  /** Sends the same request again after a CSRF refresh; absent when not allowed. */
  afterCsrf?: () => Promise<ApiPayload>;
  /** Sends the same request again after a session restore; absent when not allowed. */
  afterRestore?: () => Promise<ApiPayload>;
  /** Whether an unrepaired 401 signs the user out; true unless said otherwise. */
  signOutOn401?: boolean;
  opensSession?: boolean;
  /** The session the request was sent under (see `ApiClient.generation`). */
  generation: number;
}

export class ApiClient {
  readonly store: SecureStore;
  readonly baseUrl: string;
  /** Called when the service reports the session gone (installed by the session store). */
  onSignedOut: (() => void) | undefined;

  private readonly httpClient: HttpClient;
  private cookie: string | undefined;
  private csrfToken: string | undefined;
  private csrfHeader: string;
  private credential: string | undefined;
  private hydrated = false;
  /** Sign-outs the service has not confirmed; a copy of what the store holds. */
  private pendingLogouts: PendingLogout[] = [];
  private logoutDelivery: Promise<void> | undefined;
  private restoreInFlight: Promise<ApiPayload | undefined> | undefined;
  /**
   * Counts the sessions this client has held: it moves on whenever the cookie changes, a
   * session is opened or forgotten. An answer to a request sent under an earlier one says
   * nothing about the current session, so it changes no credential.
   */
  private generation = 0;

  constructor(opts: {
    store: SecureStore;
    httpClient: HttpClient;
    baseUrl: string;
    csrfHeader?: string;
  }) {
    this.store = opts.store;
    this.httpClient = opts.httpClient;
    this.baseUrl = opts.baseUrl;
    this.csrfHeader = opts.csrfHeader ?? DEFAULT_CSRF_HEADER;
  }

  /** Whether a session restore is possible; sent with the logout. */
  get deviceCredential(): string | undefined {
    return this.credential;
  }

  /** Whether a sign-out from this device has not yet been confirmed by the service. */
  get logoutPending(): boolean {
    return this.pendingLogouts.length > 0;
  }

  /** Reads the stored credentials into memory, once. */
  async hydrate(): Promise<void> {
    if (this.hydrated) return;
    // Side by side: the bootstrap waits for all of them.
    const [cookie, csrfToken, csrfHeader, credential, pendingLogouts] = await Promise.all([
      this.store.sessionCookie(),
      this.store.csrfToken(),
      this.store.csrfHeader(),
      this.store.deviceCredential(),
      this.store.pendingLogouts(),
    ]);
    if (this.hydrated) return;
    this.pendingLogouts = pendingLogouts;
    this.cookie = cookie;
    this.csrfToken = csrfToken;
    this.csrfHeader = csrfHeader ?? this.csrfHeader;
    if (this.credential === undefined) this.credential = credential;
    this.hydrated = true;
  }

  async send(method: HttpMethod, path: string, options: SendOptions = {}): Promise<ApiPayload> {
    const {
      body,
      query,
      useCsrf = method !== 'GET',
      retryOnCsrf = true,
      beforeSession = false,
      allowRestore = !beforeSession,
      opensSession = false,
    } = options;
    // An identifier that would change which request is made is one that names nothing.
    if (!isWholePath(path)) throw new NotFoundError();
    await this.hydrate();
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    this.addCredentials(headers, useCsrf);
    const request: HttpRequest = { method, url: this.baseUrl + path + encodeQuery(query), headers };
    if (body !== undefined) request.body = encodeUtf8(JSON.stringify(body));
    const generation = this.generation;
    const response = await this.transmit(request);
    return this.settle(response, {
      generation,
      opensSession,
      afterCsrf: retryOnCsrf
        ? () =>
            this.send(method, path, {
              body,
              query,
              useCsrf,
              retryOnCsrf: false,
              allowRestore: true,
              opensSession,
            })
        : undefined,
      afterRestore: allowRestore
        ? () =>
            this.send(method, path, {
              body,
              query,
              useCsrf,
              retryOnCsrf,
              allowRestore: false,
              opensSession,
            })
        : undefined,
      signOutOn401: !beforeSession,
    });
  }

  /** Uploads one file as the multipart part "cover"; carries the CSRF token whenever one is known. */
  async sendMultipart(path: string, options: MultipartOptions): Promise<ApiPayload> {
    const { bytes, contentType, filename, retryOnCsrf = true, allowRestore = true } = options;
    if (!isWholePath(path)) throw new NotFoundError();
    await this.hydrate();
    if (!parseMediaType(contentType)) throw new NetworkError();
    const headers: Record<string, string> = { Accept: 'application/json' };
    this.addCredentials(headers, true);
    const generation = this.generation;
    const response = await this.transmit({
      method: 'POST',
      url: this.baseUrl + path,
      headers,
      multipart: { field: 'cover', filename, contentType, bytes },
    });
    return this.settle(response, {
      generation,
      afterCsrf: retryOnCsrf
        ? () => this.sendMultipart(path, { ...options, retryOnCsrf: false, allowRestore: true })
        : undefined,
      afterRestore: allowRestore
        ? () => this.sendMultipart(path, { ...options, allowRestore: false })
        : undefined,
    });
  }

  /** Fetches a fresh CSRF token; its failure is the failure of the caller. */
  async refreshCsrf(): Promise<void> {
    const payload = await this.send('GET', '/api/bootstrap', {
      useCsrf: false,
      retryOnCsrf: false,
      allowRestore: false,
    });
    const data = payload.data;
    if (data) await this.adoptCsrf(data);
  }

  /**
   * Opens a new session with the device credential. Concurrent callers share
   * one restore and its answer; nothing means there is no session to restore
   * (no credential, or the service refused it). A restore that could not be
   * tried fails with its ApiError.
   */
  async restoreSession(): Promise<ApiPayload | undefined> {
    await this.hydrate();
    if (this.restoreInFlight) return this.restoreInFlight;
    if (this.credential === undefined) return undefined;
    const run = this.runRestore();
    this.restoreInFlight = run;
    try {
      return await run;
    } finally {
      if (this.restoreInFlight === run) this.restoreInFlight = undefined;
    }
  }

  private async runRestore(): Promise<ApiPayload | undefined> {
    const credential = this.credential;
    if (credential === undefined) return undefined;
    try {
      await this.refreshCsrf();
      return await this.send('POST', '/api/session/restore', {
        body: { device_credential: credential },
        useCsrf: true,
        retryOnCsrf: false,
        allowRestore: false,
        opensSession: true,
      });
    } catch (error) {
      if (error instanceof AuthenticationError || error instanceof ValidationError) {
        // The service rejected the credential: it will never work again.
        this.credential = undefined;
        await this.store.clearDeviceCredential();
        return undefined;
      }
      // The service refuses this device a session (an account held back, say): nobody is
      // signed in, and retrying would get the same answer. The credential stays, in case
      // the service lets it in again.
      if (error instanceof ForbiddenError) return undefined;
      // Network, 429, 5xx...: the restore was not tried, so the session may well be alive.
      // The caller reports this failure rather than signing the user out.
      throw error;
    }
  }

  private async adoptCsrfOf(answer: HttpResponse): Promise<void> {
    let json: JsonObject;
    try {
      json = readJsonObject(answer.body, answer.headers['content-type']);
    } catch {
      return;
    }
    const data = optionalObject(json['data']);
    if (data) await this.adoptCsrf(data);
  }

  async adoptCsrf(data: JsonObject): Promise<void> {
    const token = nonEmptyText(data['csrf_token']);
    if (token !== undefined) {
      this.csrfToken = token;
      await this.store.saveCsrfToken(token);
    }
    const header = nonEmptyText(data['csrf_header']);
    if (header !== undefined) {
      this.csrfHeader = header;
      await this.store.saveCsrfHeader(header);
    }
  }

  async adoptDeviceCredential(data: JsonObject): Promise<void> {
    const credential = nonEmptyText(data['device_credential']);
    if (credential !== undefined) {
      this.credential = credential;
      await this.store.saveDeviceCredential(credential);
    }
  }

  /**
   * Sign-out: drops the cookie, the CSRF token and the device credential; the header name
   * stays. With `logoutPending` (the service was not told) they are first kept aside, under
   * their own key, for the logout sent again later: without them it would end nothing.
   */
  async forgetSession(options: { logoutPending?: boolean } = {}): Promise<void> {
    if (options.logoutPending === true) {
      const record: { cookie?: string; csrfToken?: string; deviceCredential?: string } = {};
      if (this.cookie !== undefined) record.cookie = this.cookie;
      if (this.csrfToken !== undefined) record.csrfToken = this.csrfToken;
      if (this.credential !== undefined) record.deviceCredential = this.credential;
      // Written before the credentials go, so a stop in between loses nothing.
      this.pendingLogouts = [...this.pendingLogouts, record];
      await this.store.savePendingLogouts(this.pendingLogouts);
    }
    this.cookie = undefined;
    this.csrfToken = undefined;
    this.credential = undefined;
    this.generation += 1;
    await this.store.clearCredentials();
  }

  /**
   * Sends again each sign-out the service has not confirmed, with what it must end, and
   * forgets those it confirms. Never touches the current session's credentials; a call
   * while one is out joins it. A failure keeps the sign-out for the next try.
   */
  deliverPendingLogouts(): Promise<void> {
    if (this.logoutDelivery) return this.logoutDelivery;
    if (this.pendingLogouts.length === 0) return Promise.resolve();
    const run = this.runPendingLogouts().finally(() => {
      if (this.logoutDelivery === run) this.logoutDelivery = undefined;
    });
    this.logoutDelivery = run;
    return run;
  }

  /**
   * After a new sign-in. Where the browser's cookie jar carries the session, a pending
   * logout could only go out with the new session's cookie and would end it; the sign-in
   * has replaced the old session, so it is dropped there. Elsewhere it names its own old
   * session and stays until confirmed.
   */
  async signedIn(): Promise<void> {
    if (this.httpClient.browserCookies !== true || this.pendingLogouts.length === 0) return;
    this.pendingLogouts = [];
    await this.store.savePendingLogouts([]);
  }

  private async runPendingLogouts(): Promise<void> {
    for (const record of [...this.pendingLogouts]) {
      try {
        await this.sendPendingLogout(record);
      } catch (error) {
        if (error instanceof ApiError) continue;
        throw error;
      }
      this.pendingLogouts = this.pendingLogouts.filter((item) => item !== record);
      await this.store.savePendingLogouts(this.pendingLogouts);
    }
  }

  /**
   * One logout under the old session's cookie and CSRF token, with the old device
   * credential. Its answers are not adopted: they belong to that session, not the current one.
   */
  private async sendPendingLogout(record: PendingLogout): Promise<void> {
    let cookie = record.cookie;
    let csrfToken = record.csrfToken;
    const body =
      record.deviceCredential === undefined
        ? undefined
        : encodeUtf8(JSON.stringify({ device_credential: record.deviceCredential }));
    const headersFor = (withCsrf: boolean) => {
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (withCsrf && body !== undefined) headers['Content-Type'] = 'application/json';
      if (cookie !== undefined) headers['Cookie'] = cookie;
      if (withCsrf && csrfToken !== undefined) headers[this.csrfHeader] = csrfToken;
      return headers;
    };
    for (let attempt = 0; ; attempt++) {
      const request: HttpRequest = {
        method: 'POST',
        url: this.baseUrl + '/api/logout',
        headers: headersFor(true),
      };
      if (body !== undefined) request.body = body;
      const answer = await this.transmit(request);
      if (answer.status >= 200 && answer.status <= 299) {
        // In a browser its new session is the one the jar now holds: its token is the one to use.
        if (this.httpClient.browserCookies === true) await this.adoptCsrfOf(answer);
        return;
      }
      if (answer.status !== 419 || attempt > 0) throw this.errorFor(answer.status, {}, false);
      // The old session has ended or changed its token: a token of the session the service
      // now gives this cookie, for this logout only.
      const fresh = await this.transmit({
        method: 'GET',
        url: this.baseUrl + '/api/bootstrap',
        headers: headersFor(false),
      });
      if (fresh.status < 200 || fresh.status > 299) throw this.errorFor(fresh.status, {}, false);
      cookie = sessionCookieOf(fresh.headers) ?? cookie;
      const data = optionalObject(
        readJsonObject(fresh.body, fresh.headers['content-type'])['data'],
      );
      csrfToken = nonEmptyText(data?.['csrf_token']) ?? csrfToken;
    }
  }

  /** The error for an unrepaired status outside 200 to 299. */
  errorFor(status: number, body: JsonObject, signOutOn401 = true): ApiError {
    const envelope = optionalObject(body['error']);
    const message = optionalText(envelope?.['message']);
    switch (status) {
      case 401:
        if (signOutOn401 && this.restoreInFlight === undefined) this.onSignedOut?.();
        return new AuthenticationError(message);
      case 403:
        return new ForbiddenError(message);
      case 404:
        return new NotFoundError(message);
      case 419:
        return new CsrfError(message);
      case 422:
        return ApiClient.validationError(message, optionalObject(envelope?.['details']) ?? {});
      case 429:
        return new RateLimitError(message);
      default:
        return new ServerError(message);
    }
  }

  /** A ValidationError from the envelope's details: "fields" per field, "_form" for the whole form. */
  static validationError(message: string | undefined, details: JsonObject): ValidationError {
    // A Map, then fromEntries: a field named "__proto__" stays an ordinary key.
    const fieldErrors = new Map<string, string[]>();
    const fields = optionalObject(details['fields']);
    if (fields) {
      for (const [field, value] of Object.entries(fields)) {
        const list = optionalList(value);
        if (list)
          fieldErrors.set(
            field,
            list.filter((item): item is string => typeof item === 'string'),
          );
      }
    }
    const formErrors = fieldErrors.get('_form') ?? [];
    fieldErrors.delete('_form');
    return new ValidationError(message, Object.fromEntries(fieldErrors), formErrors);
  }

  private addCredentials(headers: Record<string, string>, useCsrf: boolean): void {
    if (this.cookie !== undefined) headers['Cookie'] = this.cookie;
    if (useCsrf && this.csrfToken !== undefined) headers[this.csrfHeader] = this.csrfToken;
  }

  private async transmit(request: HttpRequest): Promise<HttpResponse> {
    try {
      return await this.httpClient.request(request);
    } catch (error) {
      // Nothing came back for a write: it may have been done, which the person must know.
      if (error instanceof HttpTimeoutError && request.method !== 'GET')
        throw new WriteTimeoutError();
      if (error instanceof HttpTransportError) throw new NetworkError();
      // Only the service's own origin answers; pointing elsewhere is a fault of the service.
      if (error instanceof HttpRedirectError) throw new ServerError();
      throw error;
    }
  }

  private captureCookie(headers: Readonly<Record<string, string>>): void {
    const cookie = sessionCookieOf(headers);
    if (cookie === undefined) return;
    if (cookie !== this.cookie) this.generation += 1;
    this.cookie = cookie;
    // Not awaited: a failing cookie write must not fail the request.
    this.store.saveSessionCookie(cookie).catch(() => undefined);
  }

  private async settle(response: HttpResponse, repairs: Repairs): Promise<ApiPayload> {
    // Sent under a session that has since been replaced: its cookie and tokens are stale.
    const current = repairs.generation === this.generation;
    if (current) this.captureCookie(response.headers);
    const ok = response.status >= 200 && response.status <= 299;
    let json: JsonObject;
    try {
      json = readJsonObject(response.body, response.headers['content-type']);
    } catch (error) {
      // An error page from a proxy (HTML for a 502) still fails by its status.
      if (ok || !(error instanceof ResponseFormatError)) throw error;
      json = {};
    }
    if (ok) {
      const data = optionalObject(json['data']);
      if (data && current) {
        await this.adoptCsrf(data);
        await this.adoptDeviceCredential(data);
      }
      if (current && repairs.opensSession) this.generation += 1;
      return new ApiPayload(json);
    }
    if (response.status === 401 && !current) {
      // The old session's 401: the current one may be fine, or about to be restored.
      if (!repairs.afterRestore) throw this.errorFor(response.status, json, false);
      await this.restoreInFlight?.catch(() => undefined);
      return repairs.afterRestore();
    }
    if (response.status === 419 && repairs.afterCsrf) {
      await this.refreshCsrf();
      return repairs.afterCsrf();
    }
    if (response.status === 401 && repairs.afterRestore && this.credential !== undefined) {
      const restored = await this.restoreSession();
      if (restored) return repairs.afterRestore();
    }
    throw this.errorFor(response.status, json, repairs.signOutOn401);
  }
}
