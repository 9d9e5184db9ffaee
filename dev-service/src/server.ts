/*
 * Marvyl stand-in service: the Fastify app behind `npm start` and the browser tests.
 *
 * How an area plugs in
 * --------------------
 * 1. Routes: `src/routes/<area>.ts` exports `register(app: FastifyInstance, ctx: AreaContext)`.
 *    Add the module to `AREAS` in `src/routes/index.ts`. Inside, declare routes with
 *    a body schema (`{ body: { type: 'object', properties: {...} } }`; types are strict,
 *    no coercion) and use the helpers of `wire.ts`:
 *      - `requireUser(ctx.state, req)` → the signed-in `User` (throws 401),
 *        `viewerOf(ctx.state, req)` → the user or null;
 *      - `ok(reply, data, message?)` for the success envelope;
 *      - throw `invalid({ field: ['…'] })` (422), `refuse(field, message)` (a 422 about
 *        one field, its message heading the envelope), `notFound()`, `forbidden()`, or
 *        `new HttpError(status, message)`; `Checks` collects field messages;
 *      - `page(items, cursorOf(req), size, keyOf?)` → `{ items, next }` for paged lists.
 *    Always read `ctx.state` at request time: a test reset replaces the state object.
 *    CSRF on POST/DELETE, the session cookie and its renewal, the request log and the
 *    test faults are handled here for every route; handlers never deal with them.
 *    A route module never imports another: the area's rules and presenters live in a
 *    domain module in `src/` (`organisations.ts`, `orgMembership.ts`, `local.ts`,
 *    `notifications.ts`...), which routes, other areas and the seed all import.
 *    Every request the app makes must match a route here: the request contract test
 *    (`src/contract/`) fails otherwise.
 * 2. Seed: `src/seed/<area>.ts` exports `seed(state: State)`; add it to `SEEDS` in
 *    `src/seed/index.ts` (they run in that order: accounts and organisations first,
 *    then posts). Use `state.rng` only, never Math.random, so the seed stays deterministic,
 *    and `state.ago(minutes)` for time stamps.
 * 3. Records: shared record types live in `state.ts` (users, follows, blocks, mutes,
 *    organisations and memberships, posts...). Records only one area reads can live in
 *    `state.slot('<area>', () => initial)`. Posts are shown to clients only through
 *    `presentPost` / `visiblePosts` of `social.ts`, so flags and counts agree everywhere.
 * 4. Pictures: `routes/media.ts` serves "/uploads/", drawing PNGs for seed paths
 *    (`pictures.ts`); `uploads.ts` checks and keeps uploaded files in `state.uploads`.
 */

import { existsSync } from 'node:fs';
import path from 'node:path';

import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import type fastifyStaticPlugin from '@fastify/static';
import Fastify, { type FastifyError, type FastifyRequest } from 'fastify';

import { pageHeaders } from '../../scripts/contentPolicy';
import { Chaos, type ChaosSettings } from './chaos';
import { AREAS } from './routes';
import { registerTestControls } from './routes/testControls';
import { seedState } from './seed';
import { type ServedRoute, type StandIn } from './standIn';
import { State } from './state';
import { MAX_UPLOAD_BYTES } from './uploads';
import {
  type AreaContext,
  csrfMatches,
  errorBody,
  type FieldErrors,
  HttpError,
  liveSession,
  type ServiceOptions,
  SESSION_COOKIE,
  SESSION_TTL_MS,
  STATUS_MESSAGES,
} from './wire';

export interface BuildOptions {
  seed?: number;
  testControls?: boolean;
  webRoot?: string;
  bigFeed?: boolean;
  /** More records in each long list, for measuring the list screens. */
  bulk?: number;
  logger?: boolean;
  anchor?: number;
  /** Spoil some API answers from the start (the test controls can switch it later). */
  chaos?: ChaosSettings;
}

/** Paths whose unknown GETs answer JSON rather than the web app. */
const API_PREFIXES = [
  '/api/',
  '/uploads/',
  '/__test/',
  '/posts',
  '/comments/',
  '/u/',
  '/o/',
  '/local/',
  '/notifications/',
  '/profile/',
  '/settings/',
  '/privacy-center/',
];

function buildState(options: ServiceOptions): State {
  const hour = 60 * 60 * 1000;
  const anchor = options.anchor ?? Math.floor(Date.now() / hour) * hour;
  const state = new State(options.seed, anchor);
  seedState(state, { bigFeed: options.bigFeed, bulk: options.bulk });
  return state;
}

function fieldsFromValidation(error: FastifyError): FieldErrors {
  const fields: FieldErrors = {};
  for (const item of error.validation ?? []) {
    const params = item.params as Record<string, unknown>;
    const missing = typeof params.missingProperty === 'string' ? params.missingProperty : null;
    const field = missing ?? item.instancePath.replace(/^\//, '').split('/')[0] ?? '';
    const key = field === '' ? '_form' : field;
    const label = key.replace(/_/g, ' ');
    let message: string;
    if (key === '_form') {
      (fields[key] ??= []).push('The request body must be a JSON object.');
      continue;
    }
    switch (item.keyword) {
      case 'required':
        message = `The ${label} field is required.`;
        break;
      case 'type':
        message = `The ${label} field must be a ${String(params.type)}.`;
        break;
      case 'maxLength':
        message = `The ${label} field must not be greater than ${String(params.limit)} characters.`;
        break;
      case 'enum':
        message = `The selected ${label} is invalid.`;
        break;
      default:
        message = `The ${label} field is invalid.`;
    }
    (fields[key] ??= []).push(message);
  }
  return fields;
}

/**
 * The web app's own pages under those prefixes (its page addresses): a browser opening one
 * gets the app. ":x" stands for one segment.
 */
const APP_PAGES = [
  '/posts/:ulid',
  '/u/:username',
  '/o/:handle',
  '/o/:handle/manage',
  '/o/:handle/members',
  '/settings/profile',
  '/settings/privacy',
  '/settings/push',
  '/settings/privacy/:kind',
].map((page) => new RegExp(`^${page.replace(/:[a-z]+/g, '[^/]+')}$`));

function wantsApiAnswer(req: FastifyRequest): boolean {
  const url = req.url.split('?')[0] ?? '/';
  if (req.method !== 'GET' && req.method !== 'HEAD') return true;
  const accept = req.headers.accept ?? '';
  if (accept.includes('text/html') && APP_PAGES.some((page) => page.test(url))) return false;
  if (API_PREFIXES.some((prefix) => url.startsWith(prefix))) return true;
  return !accept.includes('text/html');
}

export function buildServer(options: BuildOptions = {}): StandIn {
  const opts: ServiceOptions = {
    seed: options.seed ?? 20260301,
    testControls: options.testControls ?? false,
    webRoot: options.webRoot,
    bigFeed: options.bigFeed ?? false,
    bulk: options.bulk ?? 0,
    logger: options.logger ?? false,
    anchor: options.anchor,
  };
  let state = buildState(opts);
  const ctx: AreaContext = {
    get state() {
      return state;
    },
    options: opts,
  };

  const app = Fastify({
    // The request log, when asked for, is one plain line per answer (see below).
    logger: false,
    bodyLimit: 12 * 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: true } },
  }) as unknown as StandIn;

  app.decorate('resetState', () => {
    state = buildState(opts);
  });
  app.decorate('ctx', ctx);
  // Before any route is declared, so the list is complete (the request contract test reads it).
  const servedRoutes: ServedRoute[] = [];
  app.decorate('servedRoutes', servedRoutes);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) servedRoutes.push({ method, url: route.url });
  });
  app.decorateRequest('session', null);
  if (opts.logger) {
    // Method, path and status only: no query, headers or bodies, so no secret reaches the log.
    app.addHook('onResponse', (req, reply, done) => {
      const pathOnly = req.url.split('?')[0];
      console.log(
        `${req.method} ${pathOnly} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
      );
      done();
    });
  }

  app.register(cookie);
  app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });

  // A JSON content type with an empty body counts as {} (a POST that carries no data).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  // A POST without a body (sign-out without a device credential sends none) validates as {}.
  app.addHook('preValidation', async (req) => {
    if (req.body === undefined || req.body === null) req.body = {};
  });

  if (opts.testControls) registerTestControls(app, ctx);

  app.addHook('onRequest', async (req, reply) => {
    req.session = liveSession(state, req.cookies[SESSION_COOKIE]);
    const url = req.url.split('?')[0] ?? '/';
    if ((req.method === 'POST' || req.method === 'DELETE') && !url.startsWith('/__test/')) {
      if (!csrfMatches(req)) {
        return reply.code(419).send(errorBody(419));
      }
    }
  });

  // Every answer that belongs to a session renews its cookie and idle lifetime.
  app.addHook('onSend', async (req, reply, payload) => {
    const session = req.session;
    if (session && state.sessions.get(session.id) === session) {
      session.expiresAt = Date.now() + SESSION_TTL_MS;
      reply.setCookie(SESSION_COOKIE, session.id, {
        path: '/',
        httpOnly: true,
        sameSite: 'lax',
        maxAge: Math.floor(SESSION_TTL_MS / 1000),
      });
    }
    if (
      !reply.hasHeader('cache-control') &&
      !String(reply.getHeader('content-type') ?? '').startsWith('image/')
    ) {
      reply.header('cache-control', 'no-store');
    }
    // Every answer is what its content type says: an uploaded file is never run as a script.
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  app.decorate('chaos', options.chaos ? new Chaos(options.chaos) : null);
  // Last of the answer hooks, so the spoiled answer is the one that leaves.
  app.addHook('onSend', async (req, reply, payload) => {
    const chaos = (app as StandIn).chaos;
    const url = req.url.split('?')[0] ?? '/';
    if (!chaos || url.startsWith('/__test/') || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      return payload;
    }
    const cursor = (req.query as Record<string, unknown> | undefined)?.cursor;
    const spoiled = chaos.apply(
      {
        status: reply.statusCode,
        contentType: String(reply.getHeader('content-type')),
        body: payload,
      },
      typeof cursor === 'string' ? cursor : undefined,
    );
    reply.code(spoiled.status);
    reply.header('content-type', spoiled.contentType);
    return spoiled.body;
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send(errorBody(error.status, error.message, error.fields));
    }
    if (error.validation) {
      const fields = fieldsFromValidation(error);
      return reply.code(422).send(errorBody(422, undefined, fields));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(status, STATUS_MESSAGES[status] ?? error.message));
    }
    if (opts.logger)
      console.error(`request failed: ${req.method} ${req.url.split('?')[0]}: ${error.message}`);
    return reply.code(500).send(errorBody(500));
  });

  const webRoot = opts.webRoot ? path.resolve(opts.webRoot) : undefined;
  const hasWeb = webRoot !== undefined && existsSync(path.join(webRoot, 'index.html'));

  app.setNotFoundHandler((req, reply) => {
    if (!hasWeb || wantsApiAnswer(req)) {
      return reply.code(404).send(errorBody(404));
    }
    // The web app routes on the client: every other page GET gets index.html.
    reply.header('cache-control', 'no-cache');
    reply.headers(pageHeaders(null));
    return reply.type('text/html').sendFile('index.html');
  });

  for (const area of AREAS) area.register(app, ctx);

  if (hasWeb) {
    // Loaded only when there is a web app to serve: its ESM-only dependencies do not load
    // under the unit-test runner, which never serves one.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fastifyStatic = require('@fastify/static') as typeof fastifyStaticPlugin;
    app.register(fastifyStatic, {
      root: webRoot!,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      setHeaders(res, filePath) {
        // The app's page carries its policy; the stand-in is the service it talks to.
        if (filePath.endsWith('.html')) {
          res.headers(pageHeaders(null));
        }
        res.header(
          'cache-control',
          filePath.includes(`${path.sep}_expo${path.sep}`)
            ? 'public, max-age=31536000'
            : 'no-cache',
        );
      },
    });
  } else {
    // reply.sendFile is used by the not-found handler only when the web root exists.
    app.decorateReply('sendFile', function () {
      return this.code(404).send(errorBody(404));
    });
  }

  return app;
}
