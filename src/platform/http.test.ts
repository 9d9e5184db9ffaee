/*
 * Runs the fetch client mostly against a local server, so headers, body bytes, broken connections
 * and redirects pass through a real fetch. A stub fetch takes over where a server can't easily
 * produce the case, such as an opaque redirect or a 30 s wait. The server is shared: a test sets
 * `server.handle`, sends, then reads `server.requests`. The multipart and UTF-8 encoders are also
 * checked directly.
 */
import {
  createFetchHttpClient,
  encodeMultipart,
  encodeUtf8,
  HttpRedirectError,
  HttpTimeoutError,
  HttpTransportError,
  uploadTimeoutMs,
} from './http';
import { startTestServer, type TestServer } from './httpTestServer';

let server: TestServer;
const http = createFetchHttpClient();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Only the record is emptied, so index 0 is the test's own request; the handler stays until a
  // test replaces it.
  server.requests.length = 0;
});

describe('createFetchHttpClient', () => {
  it('sends method, headers and body bytes and returns status, lower-case headers and bytes', async () => {
    server.handle = () => ({
      status: 201,
      headers: {
        'X-Trace': 'abc',
        'Set-Cookie': ['theme=dark; Path=/', 'ondrix_session=s1; Path=/; HttpOnly'],
      },
      body: new Uint8Array([0xff, 0x00, 0x41]),
    });

    const response = await http.request({
      method: 'POST',
      url: `${server.baseUrl}/echo`,
      headers: { 'Content-Type': 'application/json', Cookie: 'ondrix_session=old' },
      body: new TextEncoder().encode('{"a":1}'),
    });

    expect(response.status).toBe(201);
    expect(response.headers['x-trace']).toBe('abc');
    // The bare comma comes from joining getSetCookie(); the folding done by fetch itself would put
    // a space after it.
    expect(response.headers['set-cookie']).toBe(
      'theme=dark; Path=/,ondrix_session=s1; Path=/; HttpOnly',
    );
    // 0xff never occurs in valid UTF-8, so a body that had passed through text would not come back
    // the same.
    expect(Array.from(response.body)).toEqual([0xff, 0x00, 0x41]);
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.headers['cookie']).toBe('ondrix_session=old');
    expect(request?.body.toString('utf8')).toBe('{"a":1}');
  });

  it('sends one file part as multipart/form-data', async () => {
    server.handle = () => ({ status: 200 });
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);

    await http.request({
      method: 'POST',
      url: `${server.baseUrl}/profile/cover`,
      headers: { Accept: 'application/json' },
      multipart: { field: 'cover', filename: 'me "x".png', contentType: 'image/png', bytes },
    });

    const request = server.requests[0];
    // The boundary is random for each request, so it is read back from the header before the
    // expected body can be built.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      request?.headers['content-type'] ?? '',
    )?.[1];
    expect(boundary).toBeDefined();
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="cover"; filename="me %22x%22.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      Buffer.from(bytes),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    expect(request?.body.equals(expected)).toBe(true);
  });

  it('turns a dropped connection into HttpTransportError', async () => {
    server.handle = () => ({ destroy: true });
    await expect(
      http.request({ method: 'GET', url: `${server.baseUrl}/x`, headers: {} }),
    ).rejects.toBeInstanceOf(HttpTransportError);
  });

  it('turns a refused connection into HttpTransportError', async () => {
    // Starting and closing a server yields a port on which nothing listens any more.
    const closed = await startTestServer();
    const url = `${closed.baseUrl}/x`;
    await closed.close();
    await expect(http.request({ method: 'GET', url, headers: {} })).rejects.toBeInstanceOf(
      HttpTransportError,
    );
  });

  it.each([
    ['a plain request', undefined, { timeoutMs: 50 }],
    [
      'an upload',
      { field: 'cover', filename: 'a.png', contentType: 'image/png', bytes: new Uint8Array([1]) },
      // About 240 bytes of form at 10 kbit/s: 50 ms plus 190 ms.
      { timeoutMs: 50, uploadBitsPerSecond: 10_000 },
    ],
  ])('aborts %s that gets no answer in time as a time-out', async (_name, multipart, timeouts) => {
    // The answer comes after 400 ms, later than both deadlines: 50 ms for the plain request, about
    // 240 ms for the upload.
    server.handle = () => ({ status: 200, delayMs: 400 });
    const client = createFetchHttpClient(undefined, timeouts);
    const started = Date.now();
    // The subclass is asked for, since HttpTransportError would also match an ordinary connection
    // failure.
    await expect(
      client.request({ method: 'POST', url: `${server.baseUrl}/slow`, headers: {}, multipart }),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(Date.now() - started).toBeLessThan(350);
  });

  it('keeps waiting for a slow answer within the time-out', async () => {
    server.handle = () => ({ status: 204, delayMs: 100 });
    const client = createFetchHttpClient(undefined, { timeoutMs: 2_000 });
    const response = await client.request({
      method: 'GET',
      url: `${server.baseUrl}/x`,
      headers: {},
    });
    expect(response.status).toBe(204);
  });

  it('gives an upload time in proportion to its size: 10 MB at 0.25 Mbit/s', () => {
    const tenMegabytes = 10 * 1024 * 1024;
    // 10,485,760 bytes take about 335.5 s at this speed; the plain 30 s on top make the result
    // strictly greater.
    expect(uploadTimeoutMs(tenMegabytes)).toBeGreaterThan(((tenMegabytes * 8) / 250_000) * 1000);
    expect(uploadTimeoutMs(0)).toBe(30_000);
  });

  it.each([301, 302, 303, 307, 308])(
    'refuses a %i without following it to another origin',
    async (status) => {
      // A real second server stands at the redirect's target, so a followed redirect would show up
      // in its requests.
      const elsewhere = await startTestServer();
      try {
        server.handle = () => ({ status, headers: { Location: `${elsewhere.baseUrl}/x` } });
        await expect(
          http.request({
            method: 'POST',
            url: `${server.baseUrl}/api/login`,
            headers: { Cookie: 'ondrix_session=s1' },
            body: encodeUtf8('{"password":"secret"}'),
          }),
        ).rejects.toBeInstanceOf(HttpRedirectError);
        expect(elsewhere.requests).toHaveLength(0);
      } finally {
        await elsewhere.close();
      }
    },
  );

  it("refuses a browser's opaque redirect", async () => {
    // A plain object, because the Response constructor accepts neither this type nor status 0.
    // With status 0 outside 300 to 399, only the type marks it as a redirect.
    const opaque = { type: 'opaqueredirect', status: 0, headers: new Headers() } as Response;
    const client = createFetchHttpClient(() => Promise.resolve(opaque));
    await expect(
      client.request({ method: 'GET', url: 'http://127.0.0.1/x', headers: {} }),
    ).rejects.toBeInstanceOf(HttpRedirectError);
  });

  it('aborts after 30 s by default, and an upload after 30 s plus its time at 0.25 Mbit/s', async () => {
    const signals: { aborted: () => boolean }[] = [];
    jest.useFakeTimers();
    try {
      const client = createFetchHttpClient((_input, init) => {
        const signal = init?.signal;
        // Never resolves and rejects only on abort, so the client's own timer is the one thing
        // that can end a request.
        return new Promise((_resolve, reject) => {
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
          signals.push({ aborted: () => signal?.aborted === true });
        });
      });
      // With the form around it, a little over 1 MB: at 0.25 Mbit/s about 34 s more.
      const file = {
        field: 'cover',
        filename: 'a.png',
        contentType: 'image/png',
        bytes: new Uint8Array(1024 * 1024),
      };
      // The client reaches fetch without awaiting anything, so both timers are set and both
      // signals recorded, plain first, before the clock moves.
      const plain = client.request({ method: 'GET', url: 'http://127.0.0.1/x', headers: {} });
      const upload = client.request({
        method: 'POST',
        url: 'http://127.0.0.1/u',
        headers: {},
        multipart: file,
      });
      // The rejection handlers are attached before the clock moves; otherwise the abort would
      // reject a promise nobody is watching yet.
      const plainFailed = expect(plain).rejects.toBeInstanceOf(HttpTransportError);
      const uploadFailed = expect(upload).rejects.toBeInstanceOf(HttpTransportError);
      jest.advanceTimersByTime(29_999);
      expect(signals.map((s) => s.aborted())).toEqual([false, false]);
      jest.advanceTimersByTime(1);
      expect(signals.map((s) => s.aborted())).toEqual([true, false]);
      await plainFailed;
      // The clock now stands at 63 s. The upload's 1,048,576 file bytes alone take 33.55 s, so its
      // deadline lies just past 63.55 s, between this step and the next.
      jest.advanceTimersByTime(33_000);
      expect(signals.map((s) => s.aborted())).toEqual([true, false]);
      jest.advanceTimersByTime(2_000);
      expect(signals.map((s) => s.aborted())).toEqual([true, true]);
      await uploadFailed;
    } finally {
      // Restored even after a failure, as fake timers would stall later tests.
      jest.useRealTimers();
    }
  });

  it('adds the adapter options to every request', async () => {
    const calls: RequestInit[] = [];
    const client = createFetchHttpClient(
      (_input, init) => {
        calls.push(init ?? {});
        return Promise.resolve(new Response(null, { status: 204 }));
      },
      { credentials: 'omit', headers: { 'Cache-Control': 'no-store' } },
    );
    await client.request({ method: 'GET', url: 'http://127.0.0.1/x', headers: { Accept: 'a/b' } });
    expect(calls[0]?.credentials).toBe('omit');
    // Set by the client itself, without being among the adapter options.
    expect(calls[0]?.redirect).toBe('manual');
    expect(calls[0]?.headers).toEqual({ 'Cache-Control': 'no-store', Accept: 'a/b' });
  });
});

describe('encodeMultipart', () => {
  it('escapes quotes and line breaks in the file name', () => {
    // The fixed boundary replaces the random one, so the whole body can be compared literally.
    const { body, contentType } = encodeMultipart(
      {
        field: 'cover',
        filename: 'a"\r\nb.png',
        contentType: 'image/png',
        bytes: new Uint8Array(),
      },
      'B',
    );
    expect(contentType).toBe('multipart/form-data; boundary=B');
    // Latin-1 maps each byte to one character, making this a byte-for-byte comparison. With an
    // empty file, the closing boundary's line break directly follows the blank line that ends the
    // part's headers.
    expect(Buffer.from(body).toString('latin1')).toBe(
      '--B\r\nContent-Disposition: form-data; name="cover"; filename="a%22%0D%0Ab.png"\r\n' +
        'Content-Type: image/png\r\n\r\n\r\n--B--\r\n',
    );
  });
});

describe('encodeUtf8 without TextEncoder', () => {
  // encodeUtf8 looks for TextEncoder on each call, so removing the global is enough to reach the
  // fallback; it is put back afterwards for other code.
  const saved = globalThis.TextEncoder;
  beforeAll(() => {
    // @ts-expect-error: runtimes without TextEncoder take the fallback
    delete globalThis.TextEncoder;
  });
  afterAll(() => {
    globalThis.TextEncoder = saved;
  });

  // The second text covers sequences of one to four bytes. Its emoji is the pair d83d de00:
  // 0x10000 + (0x3d << 10) + 0x200 = 0x1f600. A lone surrogate becomes U+FFFD, and the space after
  // the lone high one must survive.
  it.each([['plain'], ['aä€😀'], ['lone \ud800 high'], ['lone \udc00 low'], ['']])(
    'encodes %j like Node',
    (text) => {
      // Guards against a pass that merely used the built-in encoder.
      expect(typeof globalThis.TextEncoder).toBe('undefined');
      expect(Buffer.from(encodeUtf8(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
    },
  );
});
