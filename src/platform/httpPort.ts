export interface MultipartFile {
  /** Name of the form field that carries the file. */
  field: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
  /** A multipart form with exactly this one file part (and no body). */
  multipart?: MultipartFile;
}

export interface HttpResponse {
  status: number;
  /** Lower-case names; several Set-Cookie headers are joined by ",". */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
  /**
   * The browser's cookie jar carries the session cookie: scripts can neither read Set-Cookie
   * nor send Cookie, and every request goes with the jar's current cookie.
   */
  readonly browserCookies?: boolean;
}

/** The request never produced a complete response (no network, refused, broken stream). */
export class HttpTransportError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('HTTP transport failed', options);
    this.name = new.target.name;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** No complete answer came within the time allowed: the service may have acted on it. */
export class HttpTimeoutError extends HttpTransportError {}

/**
 * The answer was a redirect, which is never followed: the request, its credentials and its
 * body go only where they were addressed.
 */
export class HttpRedirectError extends Error {
  constructor() {
    super('HTTP redirect refused');
    this.name = 'HttpRedirectError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface FetchOptions {
  credentials?: RequestCredentials;
  cache?: RequestCache;
  /** Sent with every request, before the request's own headers. */
  headers?: Readonly<Record<string, string>>;
  /** A request without a complete answer by then is aborted (30 s). */
  timeoutMs?: number;
  /**
   * The slowest upload speed still waited for, in bits per second: an upload gets the plain
   * time-out plus the time its body takes at this speed (0.25 Mbit/s).
   */
  uploadBitsPerSecond?: number;
}

export const REQUEST_TIMEOUT_MS = 30_000;
export const SLOWEST_UPLOAD_BITS_PER_SECOND = 250_000;

/** How long an upload of `bytes` may take: the plain time-out plus its time at the slowest speed. */
export function uploadTimeoutMs(
  bytes: number,
  timeoutMs = REQUEST_TIMEOUT_MS,
  bitsPerSecond = SLOWEST_UPLOAD_BITS_PER_SECOND,
): number {
  return timeoutMs + Math.ceil(((bytes * 8) / bitsPerSecond) * 1000);
}

/** UTF-8 bytes of a text (lone surrogates become U+FFFD, as with TextEncoder). */
export function encodeUtf8(text: string): Uint8Array {
  if (typeof TextEncoder === 'function') return new TextEncoder().encode(text);
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return new Uint8Array(bytes);
}

function randomBoundary(): string {
  const bytes = new Uint8Array(16);
  // The boundary only has to be unlikely inside the file; it is not a secret.
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return `----MarvylFormBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function quoteFormValue(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * A multipart/form-data body with one file part, built by hand: React
 * Native's FormData only takes files by URI and its Blob can't hold bytes.
 */
export function encodeMultipart(
  file: MultipartFile,
  boundary: string = randomBoundary(),
): { contentType: string; body: Uint8Array } {
  const head = encodeUtf8(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${quoteFormValue(file.field)}"; ` +
      `filename="${quoteFormValue(file.filename)}"\r\n` +
      `Content-Type: ${file.contentType.replace(/[\r\n]/g, '')}\r\n\r\n`,
  );
  const tail = encodeUtf8(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + file.bytes.length + tail.length);
  body.set(head, 0);
  body.set(file.bytes, head.length);
  body.set(tail, head.length + file.bytes.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

function responseHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  // Fetch folds Set-Cookie headers with ", " or hides all but one; undici
  // and browsers give each of them through getSetCookie().
  const cookies = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (cookies.length > 0) result['set-cookie'] = cookies.join(',');
  return result;
}

function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399);
}

/** An HttpClient over a fetch implementation (Node 20, browsers, React Native). */
export function createFetchHttpClient(
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  options: FetchOptions = {},
): HttpClient {
  return {
    async request(request) {
      const headers: Record<string, string> = { ...options.headers, ...request.headers };
      let body: Uint8Array | undefined = request.body;
      if (request.multipart) {
        const form = encodeMultipart(request.multipart);
        for (const name of Object.keys(headers)) {
          if (name.toLowerCase() === 'content-type') delete headers[name];
        }
        headers['Content-Type'] = form.contentType;
        body = form.body;
      }
      // A redirect is never followed: a browser would send the body, and its own cookie, to
      // wherever the answer points. "manual" hands the redirect back instead.
      const init: RequestInit = { method: request.method, headers, redirect: 'manual' };
      if (body !== undefined) init.body = body as BodyInit;
      if (options.credentials) init.credentials = options.credentials;
      if (options.cache) init.cache = options.cache;
      // Neither fetch nor React Native's Android client gives up on a stalled connection.
      const controller = new AbortController();
      init.signal = controller.signal;
      const plainTimeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
      const timeoutMs =
        request.multipart && body !== undefined
          ? uploadTimeoutMs(body.length, plainTimeoutMs, options.uploadBitsPerSecond)
          : plainTimeoutMs;
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      let response: Response;
      let bytes: Uint8Array;
      try {
        response = await fetchImpl(request.url, init);
        // A browser hands back an opaque redirect; other fetches the 3xx answer itself.
        if (isRedirect(response)) {
          controller.abort();
          throw new HttpRedirectError();
        }
        // The timer also covers a body that stops arriving.
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        if (error instanceof HttpRedirectError) throw error;
        throw timedOut
          ? new HttpTimeoutError({ cause: error })
          : new HttpTransportError({ cause: error });
      } finally {
        clearTimeout(timer);
      }
      return { status: response.status, headers: responseHeaders(response.headers), body: bytes };
    },
  };
}
