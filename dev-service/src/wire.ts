// How the stand-in speaks on the wire: the envelopes, the session cookie, the CSRF
// check, the signed-in user and opaque cursors. Every area module uses these helpers
// instead of writing replies of its own.

import { timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { secret, type Session, type State, type User } from './state';

export const SESSION_COOKIE = 'ondrix_session';
export const CSRF_HEADER = 'X-CSRF-Token';
/** Idle lifetime of a session; every response that carries the cookie extends it. */
export const SESSION_TTL_MS = 2 * 60 * 60 * 1000;

export interface ServiceOptions {
  seed: number;
  testControls: boolean;
  webRoot?: string;
  bigFeed: boolean;
  bulk: number;
  logger: boolean;
  /** The instant the seed's relative times count back from (default: start of this hour). */
  anchor?: number;
}

/** What every area module gets: the current state (replaced on a test reset) and the options. */
export interface AreaContext {
  readonly state: State;
  readonly options: ServiceOptions;
}

export type FieldErrors = Record<string, string[]>;

declare module 'fastify' {
  interface FastifyRequest {
    /** The live session named by the cookie, or a new one started by this request. */
    session: Session | null;
  }
}

/** Thrown anywhere in a handler; the error handler turns it into the error envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly fields?: FieldErrors,
  ) {
    super(message);
  }
}

export const STATUS_MESSAGES: Record<number, string> = {
  400: 'Bad request.',
  401: 'Unauthenticated.',
  403: 'This action is unauthorized.',
  404: 'Not found.',
  419: 'CSRF token mismatch.',
  422: 'The given data was invalid.',
  429: 'Too many requests.',
  500: 'Server error.',
  503: 'Service unavailable.',
};

export function errorBody(status: number, message?: string, fields?: FieldErrors) {
  const error: { message: string; details?: { fields: FieldErrors } } = {
    message: message ?? STATUS_MESSAGES[status] ?? 'Error.',
  };
  if (fields && Object.keys(fields).length > 0) error.details = { fields };
  return { error };
}

/** Success envelope: {"data": ..., "message": ...}; either may be left out. */
export function ok(reply: FastifyReply, data?: object, message?: string) {
  const body: { data?: object; message?: string } = {};
  if (data !== undefined) body.data = data;
  if (message !== undefined) body.message = message;
  return reply.code(200).send(body);
}

/** 422 with field messages; throw it from a handler. */
export function invalid(fields: FieldErrors, message?: string): HttpError {
  return new HttpError(422, message ?? STATUS_MESSAGES[422]!, fields);
}

/** A 422 about one field whose message also heads the envelope, for refusals shown as a short note. */
export function refuse(field: string, message: string): HttpError {
  return invalid({ [field]: [message] }, message);
}

export const notFound = (message = 'Not found.') => new HttpError(404, message);
export const forbidden = (message = STATUS_MESSAGES[403]!) => new HttpError(403, message);

/** Collects field messages while a handler checks its input. */
export class Checks {
  readonly fields: FieldErrors = {};
  add(field: string, message: string): void {
    (this.fields[field] ??= []).push(message);
  }
  get failed(): boolean {
    return Object.keys(this.fields).length > 0;
  }
  /** A required text: absent, not a string or blank after trimming fails. */
  text(body: Record<string, unknown> | undefined, key: string, label = key.replace(/_/g, ' ')) {
    const value = body?.[key];
    if (typeof value !== 'string' || value.trim() === '') {
      this.add(key, `The ${label} field is required.`);
      return '';
    }
    return value;
  }
  throwIfFailed(): void {
    if (this.failed) throw invalid(this.fields);
  }
}

/** An absolute http(s) address with a dotted host name. */
export function validWebsite(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.includes('.');
  } catch {
    return false;
  }
}

// ---- sessions ----

export function liveSession(state: State, id: string | undefined): Session | null {
  if (!id) return null;
  const session = state.sessions.get(id);
  if (!session) return null;
  if (session.expiresAt <= Date.now()) {
    state.sessions.delete(id);
    return null;
  }
  return session;
}

/** Starts a fresh session (new id and CSRF token) for the request, ending the old one. */
export function startSession(state: State, req: FastifyRequest, userUlid: string | null): Session {
  if (req.session) state.sessions.delete(req.session.id);
  const session: Session = {
    id: secret(),
    userUlid,
    csrfToken: secret(),
    createdAt: Date.now(),
    expiresAt: Date.now() + SESSION_TTL_MS,
  };
  state.sessions.set(session.id, session);
  req.session = session;
  return session;
}

/** The request's session, starting an anonymous one when it has none. */
export function ensureSession(state: State, req: FastifyRequest): Session {
  return req.session ?? startSession(state, req, null);
}

function viewerOf(state: State, req: FastifyRequest): User | null {
  const ulid = req.session?.userUlid;
  if (!ulid) return null;
  const user = state.users.get(ulid);
  return user && user.status === 'active' ? user : null;
}

/** The signed-in user, or a 401 when the session is missing, expired or anonymous. */
export function requireUser(state: State, req: FastifyRequest): User {
  const user = viewerOf(state, req);
  if (!user) throw new HttpError(401, 'Unauthenticated.');
  return user;
}

/** The CSRF token the request sent matches its session's. */
export function csrfMatches(req: FastifyRequest): boolean {
  const sent = req.headers[CSRF_HEADER.toLowerCase()];
  if (!req.session || typeof sent !== 'string' || sent === '') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(req.session.csrfToken);
  return a.length === b.length && timingSafeEqual(a, b);
}

// ---- paging ----

export interface Page<T> {
  items: T[];
  next: string | null;
}

interface CursorValue {
  o: number;
  k?: string;
}

function encodeCursor(value: CursorValue): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function decodeCursor(cursor: string): CursorValue {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (
      typeof value === 'object' &&
      value !== null &&
      Number.isInteger((value as CursorValue).o) &&
      (value as CursorValue).o >= 0
    ) {
      return value as CursorValue;
    }
  } catch {
    // fall through
  }
  throw invalid({ cursor: ['The cursor is invalid.'] });
}

/**
 * One page of `items` after `cursor` (absent or empty: the first page). With `keyOf`
 * the cursor remembers the last item handed out, so records added at the top of a
 * list meanwhile do not repeat items; without it (or when that item is gone) the
 * cursor is an offset.
 */
export function page<T>(
  items: readonly T[],
  cursor: string | undefined,
  size: number,
  keyOf?: (item: T) => string,
): Page<T> {
  let start = 0;
  if (cursor) {
    const value = decodeCursor(cursor);
    start = value.o;
    if (keyOf && value.k !== undefined) {
      const at = items.findIndex((item) => keyOf(item) === value.k);
      if (at >= 0) start = at + 1;
    }
  }
  const slice = items.slice(start, start + size);
  const end = start + slice.length;
  const last = slice[slice.length - 1];
  const next =
    end < items.length && last !== undefined
      ? encodeCursor(keyOf ? { o: end, k: keyOf(last) } : { o: end })
      : null;
  return { items: slice, next };
}

/** The "cursor" query value of a paged GET. */
export function cursorOf(req: FastifyRequest): string | undefined {
  const value = (req.query as Record<string, unknown> | undefined)?.cursor;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Body as an object (routes without a schema may get none). */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
