import {
  encodeUtf8,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  HttpTransportError,
} from '@/platform/http';

import {
  type ApiError,
  AuthenticationError,
  CsrfError,
  ForbiddenError,
  NetworkError,
  NotFoundError,
  RateLimitError,
  ResponseFormatError,
  ServerError,
  ValidationError,
} from './apiErrors';
import { encodeQuery } from './apiPath';
import { asList, asNonEmptyString, asObject, asString, type JsonObject } from './json';
import { parseMediaType, readJsonObject } from './responseBody';
import { type SecureStore } from './secureStore';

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
    return asObject(this.json['data']);
  }

  get message(): string | undefined {
    return asString(this.json['message']);
  }
}

const DEFAULT_CSRF_HEADER = 'X-CSRF-Token';
const COOKIE_NAME = 'ondrix_session';
const SESSION_COOKIE = /ondrix_session=([^;,"\s]+)/;

// ---------------------------------------------------------------------------
// The client

interface Repairs {
  /** Sends the same request again after a CSRF refresh; absent when not allowed. */
  afterCsrf?: () => Promise<ApiPayload>;
  /** Sends the same request again after a session restore; absent when not allowed. */
  afterRestore?: () => Promise<ApiPayload>;
  /** Whether an unrepaired 401 signs the user out; true unless said otherwise. */
  signOutOn401?: boolean;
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
  /** Read with the credentials, so the first bootstrap need not read it again. */
  private logoutPendingAtStart: boolean | undefined;
  private restoreInFlight: Promise<ApiPayload | undefined> | undefined;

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

  /** Reads the stored credentials into memory, once. */
  async hydrate(): Promise<void> {
    if (this.hydrated) return;
    // Side by side: the bootstrap waits for all of them.
    const [cookie, csrfToken, csrfHeader, credential, logoutPending] = await Promise.all([
      this.store.sessionCookie(),
      this.store.csrfToken(),
      this.store.csrfHeader(),
      this.store.deviceCredential(),
      this.store.logoutPending(),
    ]);
    this.logoutPendingAtStart = logoutPending;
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
    } = options;
    await this.hydrate();
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    this.addCredentials(headers, useCsrf);
    const request: HttpRequest = { method, url: this.baseUrl + path + encodeQuery(query), headers };
    if (body !== undefined) request.body = encodeUtf8(JSON.stringify(body));
    const response = await this.transmit(request);
    return this.settle(response, {
      afterCsrf: retryOnCsrf
        ? () =>
            this.send(method, path, {
              body,
              query,
              useCsrf,
              retryOnCsrf: false,
              allowRestore: true,
            })
        : undefined,
      afterRestore: allowRestore
        ? () => this.send(method, path, { body, query, useCsrf, retryOnCsrf, allowRestore: false })
        : undefined,
      signOutOn401: !beforeSession,
    });
  }

  /** Uploads one file as the multipart part "cover"; carries the CSRF token whenever one is known. */
  async sendMultipart(path: string, options: MultipartOptions): Promise<ApiPayload> {
    const { bytes, contentType, filename, retryOnCsrf = true, allowRestore = true } = options;
    await this.hydrate();
    if (!parseMediaType(contentType)) throw new NetworkError();
    const headers: Record<string, string> = { Accept: 'application/json' };
    this.addCredentials(headers, true);
    const response = await this.transmit({
      method: 'POST',
      url: this.baseUrl + path,
      headers,
      multipart: { field: 'cover', filename, contentType, bytes },
    });
    return this.settle(response, {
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
      });
    } catch (error) {
      if (error instanceof AuthenticationError || error instanceof ValidationError) {
        // The service rejected the credential: it will never work again.
        this.credential = undefined;
        await this.store.clearDeviceCredential();
        return undefined;
      }
      // Network, 403, 429, 5xx...: the restore was not tried, so the session may well be
      // alive. The caller reports this failure rather than signing the user out.
      throw error;
    }
  }

  async adoptCsrf(data: JsonObject): Promise<void> {
    const token = asNonEmptyString(data['csrf_token']);
    if (token !== undefined) {
      this.csrfToken = token;
      await this.store.saveCsrfToken(token);
    }
    const header = asNonEmptyString(data['csrf_header']);
    if (header !== undefined) {
      this.csrfHeader = header;
      await this.store.saveCsrfHeader(header);
    }
  }

  async adoptDeviceCredential(data: JsonObject): Promise<void> {
    const credential = asNonEmptyString(data['device_credential']);
    if (credential !== undefined) {
      this.credential = credential;
      await this.store.saveDeviceCredential(credential);
    }
  }

  /**
   * Sign-out: drops the cookie, the CSRF token and the device credential; the header name
   * stays. `logoutPending` records that the service was not told, so the next start tells it
   * first (a browser keeps its cookie jar out of our reach).
   */
  async forgetSession(options: { logoutPending?: boolean } = {}): Promise<void> {
    this.cookie = undefined;
    this.csrfToken = undefined;
    this.credential = undefined;
    this.logoutPendingAtStart = undefined;
    await this.store.clearCredentials();
    await this.store.saveLogoutPending(options.logoutPending === true);
  }

  /** Sends the sign-out a failed logout left behind; its failure is the caller's. */
  async deliverPendingLogout(): Promise<void> {
    const known = this.logoutPendingAtStart;
    this.logoutPendingAtStart = undefined;
    if (!(known ?? (await this.store.logoutPending()))) return;
    await this.send('POST', '/api/logout', { allowRestore: false });
    await this.store.saveLogoutPending(false);
  }

  /** A new sign-in replaces whatever session a pending sign-out was about. */
  async dropPendingLogout(): Promise<void> {
    this.logoutPendingAtStart = undefined;
    await this.store.saveLogoutPending(false);
  }

  /** The error for an unrepaired status outside 200 to 299. */
  errorFor(status: number, body: JsonObject, signOutOn401 = true): ApiError {
    const envelope = asObject(body['error']);
    const message = asString(envelope?.['message']);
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
        return ApiClient.validationError(message, asObject(envelope?.['details']) ?? {});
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
    const fields = asObject(details['fields']);
    if (fields) {
      for (const [field, value] of Object.entries(fields)) {
        const list = asList(value);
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
      if (error instanceof HttpTransportError) throw new NetworkError();
      throw error;
    }
  }

  private captureCookie(headers: Readonly<Record<string, string>>): void {
    const setCookie = headers['set-cookie'];
    if (setCookie === undefined) return;
    const match = SESSION_COOKIE.exec(setCookie);
    if (!match) return;
    const cookie = `${COOKIE_NAME}=${match[1]}`;
    this.cookie = cookie;
    // Not awaited: a failing cookie write must not fail the request.
    this.store.saveSessionCookie(cookie).catch(() => undefined);
  }

  private async settle(response: HttpResponse, repairs: Repairs): Promise<ApiPayload> {
    this.captureCookie(response.headers);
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
      const data = asObject(json['data']);
      if (data) {
        await this.adoptCsrf(data);
        await this.adoptDeviceCredential(data);
      }
      return new ApiPayload(json);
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
