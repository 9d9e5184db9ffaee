// A real HTTP server on 127.0.0.1 for tests that go over the wire. Node only.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import { type AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** Path without the query. */
  path: string;
  /**
   * Node gives the names in lower case, whatever the client sent.
   */
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * An empty object is a valid reply: status 200 without a body. The delay runs first, also before a
 * dropped connection, and destroy overrides status, headers and body.
 */
export interface Reply {
  status?: number;
  headers?: Record<string, string | string[]>;
  /** An object is sent as JSON with "Content-Type: application/json". */
  body?: string | Uint8Array | object;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Drop the connection instead of answering. */
  destroy?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  readonly baseUrl: string;
  /** Every request received, in order of arrival. */
  readonly requests: RecordedRequest[];
  /**
   * May be replaced while the server runs; a request uses the handler in place when its body has
   * ended.
   */
  handle: Handler;
  close(): Promise<void>;
}

export async function startTestServer(
  handle: Handler = () => ({ status: 200 }),
): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  // The request callback and the accessors below share this object, so assigning handle on the
  // returned server reaches the callback.
  const state = { handle };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url,
        path: url.split('?')[0] ?? url,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so a request is listed even when its connection is then
      // dropped.
      requests.push(recorded);
      void (async () => {
        const reply = await state.handle(recorded);
        if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
        if (reply.destroy) {
          req.socket.destroy();
          return;
        }
        const headers: Record<string, string | string[]> = { ...reply.headers };
        let body: string | Uint8Array | undefined;
        // Bytes have to be told apart here, since a Uint8Array is an object too and would
        // otherwise be sent as JSON.
        if (typeof reply.body === 'string' || reply.body instanceof Uint8Array) {
          body = reply.body;
        } else if (reply.body !== undefined) {
          body = JSON.stringify(reply.body);
          // A type that the reply gave under this exact spelling is kept.
          headers['Content-Type'] ??= 'application/json';
        }
        res.writeHead(reply.status ?? 200, headers);
        res.end(body);
      })();
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the wait before address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    get handle() {
      return state.handle;
    },
    set handle(next: Handler) {
      state.handle = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, an idle keep-alive connection or a reply still being delayed could hold up
        // the callback of close().
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
