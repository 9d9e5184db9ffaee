import {
  encodeUtf8,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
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
  ServerError,
  ValidationError,
} from './apiErrors';
import {
  asList,
  asNonEmptyString,
  asObject,
  asString,
  isJsonObject,
  type JsonObject,
} from './json';
import { type SecureStore } from './secureStore';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface SendOptions {
  body?: JsonObject;
  query?: Readonly<Record<string, string>>;
  /** Callers pass true on every POST and DELETE and never on GET. */
  useCsrf?: boolean;
  retryOnCsrf?: boolean;
  allowRestore?: boolean;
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

/**
 * The response body could not be read as a JSON object. A fault of the
 * service, so screens treat it as one: the server-fault text and a retry,
 * instead of a spinner that never stops.
 */
export class ResponseFormatError extends ServerError {
  constructor(detail: string) {
    // No service message: users see the server-fault text, never this diagnostic.
    super(undefined);
    this.name = 'ResponseFormatError';
    this.message = detail;
  }
}

const DEFAULT_CSRF_HEADER = 'X-CSRF-Token';
const COOKIE_NAME = 'ondrix_session';
const SESSION_COOKIE = /ondrix_session=([^;,"\s]+)/;

// ---------------------------------------------------------------------------
// Paths

/**
 * encodeURIComponent of the UTF-8 form, where a lone surrogate (text cut in
 * the middle of an emoji) becomes U+FFFD instead of throwing URIError.
 */
function encodeComponent(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
      unit.length === 2 ? unit : '\uFFFD',
    ),
  );
}

/** Percent-encodes one path segment; "." and ".." too, which URL parsers would resolve away. */
export function encodePathSegment(segment: string): string {
  if (segment === '.') return '%2E';
  if (segment === '..') return '%2E%2E';
  return encodeComponent(segment);
}

/**
 * Builds a request path, encoding every inserted value as one segment, so
 * an identifier such as "../x" or "a?b" can't change which request is made:
 * apiPath`/api/posts/${ulid}/comments`.
 */
export function apiPath(strings: TemplateStringsArray, ...segments: (string | number)[]): string {
  let path = strings[0] ?? '';
  segments.forEach((segment, index) => {
    path += encodePathSegment(String(segment)) + (strings[index + 1] ?? '');
  });
  return path;
}

/** Form encoding: letters, digits and "-._~" kept, space as "+", the rest as UTF-8 percent escapes. */
export function encodeQuery(query: Readonly<Record<string, string>> | undefined): string {
  if (!query) return '';
  const formEncode = (text: string) =>
    encodeComponent(text)
      .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
  const pairs = Object.entries(query).map(
    ([key, value]) => `${formEncode(key)}=${formEncode(value)}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

// ---------------------------------------------------------------------------
// Media types and text decoding

export interface MediaType {
  type: string;
  subtype: string;
  parameters: Record<string, string>;
}

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(
  `^(${TOKEN})/(${TOKEN})((?:[ \\t]*;[ \\t]*${TOKEN}=(?:${TOKEN}|"(?:[^"\\\\\\r\\n]|\\\\[^\\r\\n])*"))*)[ \\t]*;?[ \\t]*$`,
);
const PARAMETER = new RegExp(
  `;[ \\t]*(${TOKEN})=(${TOKEN}|"(?:[^"\\\\\\r\\n]|\\\\[^\\r\\n])*")`,
  'g',
);

/** "type/subtype; name=value"; undefined when the text is not a media type. */
export function parseMediaType(text: string): MediaType | undefined {
  const match = MEDIA_TYPE.exec(text.trim());
  if (!match) return undefined;
  const parameters: Record<string, string> = {};
  for (const [, name = '', raw = ''] of (match[3] ?? '').matchAll(PARAMETER)) {
    const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
    parameters[name.toLowerCase()] = value;
  }
  return {
    type: (match[1] ?? '').toLowerCase(),
    subtype: (match[2] ?? '').toLowerCase(),
    parameters,
  };
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSETS: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  iso646: 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

function charsetOf(contentType: string | undefined): Charset {
  const media = contentType === undefined ? undefined : parseMediaType(contentType);
  if (!media) return 'iso-8859-1';
  const named = media.parameters['charset'];
  if (named === undefined) {
    return media.type === 'application' && media.subtype === 'json' ? 'utf-8' : 'iso-8859-1';
  }
  return CHARSETS[named.toLowerCase()] ?? 'iso-8859-1';
}

function fromCodes(codes: ArrayLike<number>): string {
  let text = '';
  for (let start = 0; start < codes.length; start += 8192) {
    text += String.fromCharCode(...Array.prototype.slice.call(codes, start, start + 8192));
  }
  return text;
}

/** Strict UTF-8 for runtimes without TextDecoder: overlong forms, surrogates and truncation fail. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = 0;
  const fail = () => new ResponseFormatError(`invalid UTF-8 at byte ${i}`);
  const continuation = (at: number) => {
    const b = bytes[at];
    if (b === undefined || (b & 0xc0) !== 0x80) throw fail();
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b0 = bytes[i] as number;
    let code: number;
    let length: number;
    if (b0 < 0x80) {
      code = b0;
      length = 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      code = ((b0 & 0x1f) << 6) | continuation(i + 1);
      length = 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      code = ((b0 & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) throw fail();
      length = 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      code =
        ((b0 & 0x07) << 18) |
        (continuation(i + 1) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      if (code < 0x10000 || code > 0x10ffff) throw fail();
      length = 4;
    } else {
      throw fail();
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 | (code >> 10), 0xdc00 | (code & 0x3ff));
    } else {
      units.push(code);
    }
    i += length;
  }
  return fromCodes(units);
}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'function') return decodeUtf8Strict(bytes);
  try {
    // ignoreBOM keeps a leading BOM in the text, as a strict decoder must.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new ResponseFormatError('invalid UTF-8');
  }
}

/**
 * Decodes a response body by its content type: application/json without a
 * charset is UTF-8, otherwise the charset names the encoding, defaulting to
 * ISO-8859-1. Invalid bytes fail. (TextDecoder's "iso-8859-1" and
 * "us-ascii" mean windows-1252 and never fail, hence the byte loops.)
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      for (let i = 0; i < bytes.length; i++) {
        if ((bytes[i] as number) >= 0x80)
          throw new ResponseFormatError(`invalid US-ASCII at byte ${i}`);
      }
      return fromCodes(bytes);
    case 'iso-8859-1':
      return fromCodes(bytes);
  }
}

function parseObject(response: HttpResponse): JsonObject {
  const text = decodeBody(response.body, response.headers['content-type']);
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ResponseFormatError('response body is not JSON');
  }
  if (!isJsonObject(value)) throw new ResponseFormatError('response body is not a JSON object');
  return value;
}

// ---------------------------------------------------------------------------
// The client

interface Repairs {
  /** Sends the same request again after a CSRF refresh; absent when not allowed. */
  afterCsrf?: () => Promise<ApiPayload>;
  /** Sends the same request again after a session restore; absent when not allowed. */
  afterRestore?: () => Promise<ApiPayload>;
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
    this.cookie = await this.store.sessionCookie();
    this.csrfToken = await this.store.csrfToken();
    this.csrfHeader = (await this.store.csrfHeader()) ?? this.csrfHeader;
    const credential = await this.store.deviceCredential();
    if (this.credential === undefined) this.credential = credential;
    this.hydrated = true;
  }

  async send(method: HttpMethod, path: string, options: SendOptions = {}): Promise<ApiPayload> {
    const { body, query, useCsrf = false, retryOnCsrf = true, allowRestore = true } = options;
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
    });
  }

  /** Uploads one file as the multipart part "cover"; carries the CSRF token whenever one is known. */
  async sendMultipart(
    path: string,
    bytes: Uint8Array,
    contentType: string,
    filename: string,
    retryOnCsrf = true,
    allowRestore = true,
  ): Promise<ApiPayload> {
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
        ? () => this.sendMultipart(path, bytes, contentType, filename, false, true)
        : undefined,
      afterRestore: allowRestore
        ? () => this.sendMultipart(path, bytes, contentType, filename, retryOnCsrf, false)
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
   * one restore and its answer; nothing means no session could be restored.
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
      // Network, 403, 429, 5xx...: the credential may still work later.
      if (error instanceof ApiError) return undefined;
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

  /** Sign-out: drops the cookie and the device credential; the CSRF token and header name stay. */
  async forgetSession(): Promise<void> {
    this.cookie = undefined;
    this.credential = undefined;
    await this.store.clearCredentials();
  }

  /** The error for an unrepaired status outside 200 to 299. */
  errorFor(status: number, body: JsonObject): ApiError {
    const envelope = asObject(body['error']);
    const message = asString(envelope?.['message']);
    switch (status) {
      case 401:
        if (this.restoreInFlight === undefined) this.onSignedOut?.();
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
      json = parseObject(response);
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
    throw this.errorFor(response.status, json);
  }
}
