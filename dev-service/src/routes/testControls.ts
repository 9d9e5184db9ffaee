// Test controls under "/__test/", mounted only when the service runs with the test
// flag: reset, session expiry, CSRF rotation, injected faults and latency, a log
// of the requests served (method, path and status only) and the table of routes.

import type { FastifyInstance } from 'fastify';

import { Chaos } from '../chaos';
import type { StandIn } from '../standIn';
import { secret } from '../state';
import { type AreaContext, bodyOf, errorBody, invalid, ok } from '../wire';

interface Fault {
  method: string | null;
  path: string;
  remaining: number;
  /**
   * An HTTP status, "drop" to close the connection without an answer, or the dotted key
   * ("data", "data.profile") to leave out of an otherwise normal answer.
   */
  outcome: number | 'drop' | { omit: string };
  /** Sent as "Location" with a status answer: a redirect, which a client must not follow. */
  location: string | null;
}

/** The JSON answer without the value at the dotted key; other answers as they are. */
function withoutKey(payload: string, dotted: string): string {
  let body: unknown;
  try {
    body = JSON.parse(payload);
  } catch {
    return payload;
  }
  const keys = dotted.split('.');
  const last = keys.pop()!;
  let holder: unknown = body;
  for (const key of keys) {
    holder =
      holder !== null && typeof holder === 'object'
        ? (holder as Record<string, unknown>)[key]
        : undefined;
  }
  if (holder !== null && typeof holder === 'object')
    delete (holder as Record<string, unknown>)[last];
  return JSON.stringify(body);
}

interface Delay {
  method: string | null;
  path: string | null;
  ms: number;
  /** Held after the request was handled: the service did the work and answers late. */
  afterHandling: boolean;
}

function delayFits(delay: Delay, method: string, path: string): boolean {
  return (
    (delay.method === null || delay.method === method) &&
    (delay.path === null || matches(delay.path, path))
  );
}

interface LoggedRequest {
  method: string;
  path: string;
  status: number | null;
  at: string;
}

function pathOf(url: string): string {
  return url.split('?')[0] ?? '/';
}

/** "/api/posts/*" matches by prefix; any other pattern must equal the path. */
function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

function methodOf(body: Record<string, unknown>): string | null {
  return typeof body.method === 'string' && body.method !== '' ? body.method.toUpperCase() : null;
}

export function registerTestControls(app: FastifyInstance, ctx: AreaContext): void {
  let faults: Fault[] = [];
  let delays: Delay[] = [];
  let log: LoggedRequest[] = [];
  const entries = new WeakMap<object, LoggedRequest>();
  const omissions = new WeakMap<object, string>();

  // Registered before the service's own hooks, so faults and delays come first.
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    if (path.startsWith('/__test/')) return;
    const entry: LoggedRequest = {
      method: req.method,
      path,
      status: null,
      at: new Date().toISOString(),
    };
    log.push(entry);
    entries.set(req, entry);

    for (const delay of delays) {
      if (!delay.afterHandling && delayFits(delay, req.method, path))
        await new Promise((resolve) => setTimeout(resolve, delay.ms));
    }
    const fault = faults.find(
      (f) =>
        f.remaining > 0 && (f.method === null || f.method === req.method) && matches(f.path, path),
    );
    if (!fault) return;
    fault.remaining -= 1;
    faults = faults.filter((f) => f.remaining > 0);
    if (fault.outcome === 'drop') {
      entry.status = 0;
      reply.hijack();
      // The head of an answer whose body never comes. Closing without a byte would not do:
      // on a reused connection Chromium silently sends the request again.
      const socket = req.raw.socket;
      socket.write(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{',
        () => socket.destroy(),
      );
      return reply;
    }
    if (typeof fault.outcome === 'object') {
      omissions.set(req, fault.outcome.omit);
      return;
    }
    if (fault.location !== null) reply.header('location', fault.location);
    return reply.code(fault.outcome).send(errorBody(fault.outcome));
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    const path = pathOf(req.url);
    if (!path.startsWith('/__test/')) {
      for (const delay of delays) {
        if (delay.afterHandling && delayFits(delay, req.method, path))
          await new Promise((resolve) => setTimeout(resolve, delay.ms));
      }
    }
    const omit = omissions.get(req);
    return omit === undefined || typeof payload !== 'string' ? payload : withoutKey(payload, omit);
  });

  app.addHook('onResponse', async (req, reply) => {
    const entry = entries.get(req);
    if (entry) entry.status = reply.statusCode;
  });

  app.post('/__test/reset', async (_req, reply) => {
    (app as StandIn).resetState();
    (app as StandIn).chaos = null;
    faults = [];
    delays = [];
    log = [];
    return ok(reply, {}, 'Reset to the seed.');
  });

  app.post('/__test/expire-sessions', async (_req, reply) => {
    const count = ctx.state.sessions.size;
    ctx.state.sessions.clear();
    return ok(reply, { expired: count });
  });

  app.post('/__test/rotate-csrf', async (_req, reply) => {
    for (const session of ctx.state.sessions.values()) session.csrfToken = secret();
    return ok(reply, { rotated: ctx.state.sessions.size });
  });

  // {"path": "/api/bootstrap", "method"?: "GET", "count"?: 1,
  //  "status"?: 503 | "drop"?: true | "omit"?: "data.profile", "location"?: "http://…"}
  app.post('/__test/faults', async (req, reply) => {
    const body = bodyOf(req);
    if (typeof body.path !== 'string' || body.path === '')
      throw invalid({ path: ['A path is required.'] });
    const count = typeof body.count === 'number' ? Math.floor(body.count) : 1;
    const outcome: Fault['outcome'] =
      body.drop === true
        ? 'drop'
        : typeof body.omit === 'string' && body.omit !== ''
          ? { omit: body.omit }
          : typeof body.status === 'number'
            ? body.status
            : 500;
    const location =
      typeof body.location === 'string' && body.location !== '' ? body.location : null;
    faults.push({ method: methodOf(body), path: body.path, remaining: count, outcome, location });
    return ok(reply, { faults: faults.length });
  });

  app.delete('/__test/faults', async (_req, reply) => {
    faults = [];
    return ok(reply, {});
  });

  // {"ms": 800, "path"?: "/api/feed", "method"?: "GET", "after_handling"?: true};
  // {"ms": 0} removes every delay.
  app.post('/__test/latency', async (req, reply) => {
    const body = bodyOf(req);
    const ms = typeof body.ms === 'number' ? Math.max(0, Math.floor(body.ms)) : 0;
    if (ms === 0) delays = [];
    else
      delays.push({
        ms,
        method: methodOf(body),
        path: typeof body.path === 'string' ? body.path : null,
        afterHandling: body.after_handling === true,
      });
    return ok(reply, { delays: delays.length });
  });

  // ?path=/api/session/restore (exact, or a prefix ending in *) and ?method=POST filter.
  app.get('/__test/requests', async (req, reply) => {
    const query = req.query as Record<string, string | undefined>;
    const items = log.filter(
      (entry) =>
        (!query.path || matches(query.path, entry.path)) &&
        (!query.method || entry.method === query.method.toUpperCase()),
    );
    return ok(reply, { items });
  });

  app.delete('/__test/requests', async (_req, reply) => {
    log = [];
    return ok(reply, {});
  });

  // What the service would have e-mailed (verification and password-reset tokens).
  app.get('/__test/mailbox', async (req, reply) => {
    const to = (req.query as Record<string, string | undefined>).to?.toLowerCase();
    return ok(reply, { items: ctx.state.mailbox.filter((mail) => !to || mail.to === to) });
  });

  // The service's own routes (not these controls): method and path pattern, "/o/:handle/follow".
  app.get('/__test/routes', async (_req, reply) => {
    const items = (app as StandIn).servedRoutes.filter((r) => !r.url.startsWith('/__test/'));
    return ok(reply, { items });
  });

  // {"signup_needs_verification": false} lets new accounts sign in at once.
  app.post('/__test/config', async (req, reply) => {
    const body = bodyOf(req);
    if (typeof body.signup_needs_verification === 'boolean') {
      ctx.state.signupNeedsVerification = body.signup_needs_verification;
    }
    return ok(reply, { signup_needs_verification: ctx.state.signupNeedsVerification });
  });

  // {"seed": 7, "rate"?: 0.25}: from now on that share of API answers is spoiled.
  app.post('/__test/chaos', async (req, reply) => {
    const body = bodyOf(req);
    if (typeof body.seed !== 'number') throw invalid({ seed: ['A numeric seed is required.'] });
    const rate = typeof body.rate === 'number' ? Math.min(1, Math.max(0, body.rate)) : 0.25;
    (app as StandIn).chaos = new Chaos({ seed: Math.floor(body.seed), rate });
    return ok(reply, { seed: Math.floor(body.seed), rate });
  });

  app.delete('/__test/chaos', async (_req, reply) => {
    (app as StandIn).chaos = null;
    return ok(reply, {});
  });
}
