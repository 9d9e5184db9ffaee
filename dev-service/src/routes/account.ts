// Session and account: bootstrap, sign-in, sign-up, restore with the device
// credential, sign-out and password recovery.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ACCOUNT_LOCALES } from '../accountPrefs';
import { hashPassword, verifyPassword } from '../password';
import { digest, secret, type Session, type State, type User } from '../state';
import {
  type AreaContext,
  Checks,
  CSRF_HEADER,
  ensureSession,
  HttpError,
  invalid,
  ok,
  startSession,
} from '../wire';

export const MIN_PASSWORD_LENGTH = 12;
const USERNAME_PATTERN = /^[a-z0-9_-]{3,30}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A sliding window: each failure counts for ten minutes from its own time, and there is no fixed
 * moment at which all of them reset.
 */
const LOGIN_WINDOW_MS = 10 * 60 * 1000;
const LOGIN_MAX_FAILURES = 5;
const RESET_TTL_MS = 60 * 60 * 1000;
/**
 * Built once at load in the stored format, so verifyPassword makes a full scrypt run on it instead
 * of returning early. Whatever that comparison yields, login still fails because there is no user.
 */
const UNKNOWN_USER_HASH = hashPassword(secret());

/** The signed-in user as the session object describes it. */
export function presentSessionUser(user: User) {
  return {
    ulid: user.ulid,
    username: user.username,
    display_name: user.displayName,
    avatar_path: user.avatarPath,
    email: user.email,
    locale: user.locale,
  };
}

/**
 * A session whose user is gone or not active reads as signed out, without an error. The CSRF token
 * is sent in both cases, because signed-out clients post forms too.
 */
function sessionData(state: State, session: Session) {
  const user = session.userUlid ? state.users.get(session.userUlid) : undefined;
  return {
    authenticated: user !== undefined && user.status === 'active',
    user: user && user.status === 'active' ? presentSessionUser(user) : null,
    csrf_token: session.csrfToken,
    csrf_header: CSRF_HEADER,
  };
}

/**
 * Only the digest is kept, so the returned value is the one chance to hand the credential to the
 * client; it cannot be read back from the state later.
 */
function issueDeviceCredential(state: State, userUlid: string): string {
  const credential = secret(48);
  state.deviceCredentials.set(digest(credential), {
    digest: digest(credential),
    userUlid,
    createdAt: Date.now(),
    revoked: false,
  });
  return credential;
}

function loginKey(email: string, req: FastifyRequest): string {
  return `${email.trim().toLowerCase()}|${req.ip}`;
}

/**
 * Drops the failures that have left the window and stores the shortened list. The returned array
 * is the very one in the map, so login records a new failure by pushing to it; returning a copy
 * would lose those pushes. Filtering and appending keep the oldest failure first, which the retry
 * time relies on.
 */
function recentFailures(state: State, key: string): number[] {
  const since = Date.now() - LOGIN_WINDOW_MS;
  const failures = (state.failedLogins.get(key) ?? []).filter((at) => at > since);
  state.failedLogins.set(key, failures);
  return failures;
}

/**
 * Collects errors without throwing, so the caller must run throwIfFailed before treating the
 * password as a string. An empty password reports only that it is required; a short one with a
 * different confirmation reports both faults.
 */
function checkPassword(checks: Checks, password: unknown, confirmation: unknown): void {
  if (typeof password !== 'string' || password === '') {
    checks.add('password', 'The password field is required.');
  } else if (password.length < MIN_PASSWORD_LENGTH) {
    checks.add('password', `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (typeof password === 'string' && password !== '' && confirmation !== password) {
    checks.add('password_confirmation', 'The password confirmation does not match.');
  }
}

const text = { type: 'string' } as const;

/**
 * The handlers read ctx.state when a request arrives, not at registration, so a state object put
 * into ctx later is used from the next request on.
 */
export function register(app: FastifyInstance, ctx: AreaContext): void {
  app.get('/api/bootstrap', async (req, reply) => {
    const session = ensureSession(ctx.state, req);
    return ok(reply, sessionData(ctx.state, session));
  });

  app.post(
    '/api/session/restore',
    { schema: { body: { type: 'object', properties: { device_credential: text } } } },
    async (req, reply) => {
      const { state } = ctx;
      const checks = new Checks();
      const credential = checks.text(req.body as Record<string, unknown>, 'device_credential');
      checks.throwIfFailed();
      const record = state.deviceCredentials.get(digest(credential));
      const user = record && !record.revoked ? state.users.get(record.userUlid) : undefined;
      // An unknown credential, a revoked one and a user who is gone or inactive all get the same
      // 401. A valid credential is neither replaced nor used up here, so it can restore a session
      // again.
      if (!user || user.status !== 'active') {
        throw new HttpError(401, 'This device is no longer signed in.');
      }
      const session = startSession(state, req, user.ulid);
      return ok(reply, sessionData(state, session));
    },
  );

  app.post(
    '/api/login',
    { schema: { body: { type: 'object', properties: { email: text, password: text } } } },
    async (req, reply) => {
      const { state } = ctx;
      const body = req.body as Record<string, unknown>;
      const checks = new Checks();
      const email = checks.text(body, 'email');
      const password = checks.text(body, 'password');
      checks.throwIfFailed();

      const key = loginKey(email, req);
      const failures = recentFailures(state, key);
      if (failures.length >= LOGIN_MAX_FAILURES) {
        // A place frees up when the oldest failure leaves the window: if it happened 9 minutes 30
        // seconds ago, the wait is 30 seconds. The lower bound of 1 covers a failure expiring
        // between the two clock readings. Attempts turned away here are not recorded, so they do
        // not lengthen the wait.
        const retryIn = Math.max(
          1,
          Math.ceil((failures[0]! + LOGIN_WINDOW_MS - Date.now()) / 1000),
        );
        reply.header('retry-after', String(retryIn));
        throw new HttpError(
          429,
          `Too many login attempts. Please try again in ${retryIn} seconds.`,
        );
      }

      const user = state.userByEmail(email);
      // An unknown address costs as much as a wrong password, so timing tells nothing.
      const known = verifyPassword(password, user?.passwordHash ?? UNKNOWN_USER_HASH);
      if (!user || !known) {
        failures.push(Date.now());
        throw invalid(
          { email: ['These credentials do not match our records.'] },
          'Check your email address and password.',
        );
      }
      // This comes after the password check, so only a caller with the right password learns the
      // account's status. It neither adds to the failures nor clears them.
      if (user.status !== 'active') {
        throw invalid({ email: ['Please verify your email address before signing in.'] });
      }
      // Success clears the count for this email and IP pair only.
      state.failedLogins.delete(key);
      const session = startSession(state, req, user.ulid);
      return ok(reply, {
        ...sessionData(state, session),
        device_credential: issueDeviceCredential(state, user.ulid),
      });
    },
  );

  app.post(
    '/api/signup',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            email: text,
            password: text,
            password_confirmation: text,
            username: text,
            locale: text,
          },
        },
      },
    },
    async (req, reply) => {
      const { state } = ctx;
      const body = req.body as Record<string, unknown>;
      const checks = new Checks();
      const email = checks.text(body, 'email').trim().toLowerCase();
      // The lookup runs only for a well-formed address, so one field does not collect both
      // messages. The username below follows the same pattern.
      if (email !== '' && !EMAIL_PATTERN.test(email)) {
        checks.add('email', 'The email must be a valid email address.');
      } else if (email !== '' && state.userByEmail(email)) {
        checks.add('email', 'The email has already been taken.');
      }
      const username = checks.text(body, 'username').trim();
      if (username !== '' && !USERNAME_PATTERN.test(username)) {
        checks.add(
          'username',
          'The username must be 3 to 30 lowercase letters, numbers, hyphens or underscores.',
        );
      } else if (username !== '' && state.userByUsername(username)) {
        checks.add('username', 'The username has already been taken.');
      }
      checkPassword(checks, body.password, body.password_confirmation);
      // A missing, empty or non-string locale falls back to 'en', but a named locale outside
      // ACCOUNT_LOCALES is an error.
      const locale = typeof body.locale === 'string' && body.locale !== '' ? body.locale : 'en';
      if (!ACCOUNT_LOCALES.includes(locale))
        checks.add('locale', 'The selected locale is invalid.');
      // Every field has been checked by now, so the client gets all the errors at once. Past this
      // line the password is known to be a string of sufficient length, which the cast below
      // depends on.
      checks.throwIfFailed();

      const user: User = {
        ulid: state.newUlid(),
        username,
        displayName: username,
        email,
        passwordHash: hashPassword(body.password as string),
        locale,
        avatarPath: null,
        coverPath: null,
        bio: '',
        status: state.signupNeedsVerification ? 'pending' : 'active',
        createdAt: state.now(),
        homeLocation: null,
        privateAccount: false,
        moderator: false,
      };
      // No await stands between the uniqueness lookups and this insert, so no other request can
      // take the same email or username in between. Switching to an asynchronous hash would open
      // that gap.
      state.users.set(user.ulid, user);

      // A pending account gets no device credential and no session started in its name; the caller
      // goes on with the session ensureSession returns. The token goes to the mailbox and is not
      // part of the answer.
      if (user.status === 'pending') {
        state.mailbox.push({ to: email, kind: 'verification', token: secret(), at: state.now() });
        const session = ensureSession(state, req);
        return ok(
          reply,
          { ...sessionData(state, session), status: 'verification_required' },
          'We have sent you an email to verify your address.',
        );
      }
      const session = startSession(state, req, user.ulid);
      return ok(reply, {
        ...sessionData(state, session),
        status: 'authenticated',
        device_credential: issueDeviceCredential(state, user.ulid),
      });
    },
  );

  app.post(
    '/api/logout',
    { schema: { body: { type: 'object', properties: { device_credential: text } } } },
    async (req, reply) => {
      const { state } = ctx;
      // Holding the credential is enough to give it up, also once the session has expired.
      const credential = (req.body as Record<string, unknown> | undefined)?.device_credential;
      // An unknown credential is passed over silently and the sign-out still succeeds. A known
      // record stays in the map, marked as revoked, and restore checks that mark.
      if (typeof credential === 'string' && credential !== '') {
        const record = state.deviceCredentials.get(digest(credential));
        if (record) record.revoked = true;
      }
      // The session is started with null for the user, and the answer carries its CSRF token for
      // the client's next requests.
      const session = startSession(state, req, null);
      return ok(reply, sessionData(state, session), 'You have been signed out.');
    },
  );

  app.post(
    '/api/forgot-password',
    { schema: { body: { type: 'object', properties: { email: text } } } },
    async (req, reply) => {
      const { state } = ctx;
      const checks = new Checks();
      const email = checks.text(req.body as Record<string, unknown>, 'email').trim();
      if (email !== '' && !EMAIL_PATTERN.test(email)) {
        checks.add('email', 'The email must be a valid email address.');
      }
      checks.throwIfFailed();
      const user = state.userByEmail(email);
      // An account that is not active gets no mail, yet the answer is the same. The state keeps
      // the token's digest as the key, while the plain token goes only into the mail.
      if (user && user.status === 'active') {
        const token = secret(24);
        state.passwordResets.set(digest(token), {
          digest: digest(token),
          userUlid: user.ulid,
          expiresAt: Date.now() + RESET_TTL_MS,
          used: false,
        });
        state.mailbox.push({ to: user.email, kind: 'password_reset', token, at: state.now() });
      }
      // The same answer whether or not the address has an account.
      return ok(
        reply,
        {},
        'If an account exists for that address, we have emailed a link to reset the password.',
      );
    },
  );

  app.post(
    '/api/reset-password',
    {
      schema: {
        body: {
          type: 'object',
          properties: { token: text, password: text, password_confirmation: text },
        },
      },
    },
    async (req, reply) => {
      const { state } = ctx;
      const body = req.body as Record<string, unknown>;
      const checks = new Checks();
      const token = checks.text(body, 'token').trim();
      // Tokens are stored under their digest, so the one received is hashed before the lookup. An
      // unknown, used or expired token gives one and the same message.
      const reset = token === '' ? undefined : state.passwordResets.get(digest(token));
      if (token !== '' && (!reset || reset.used || reset.expiresAt <= Date.now())) {
        checks.add('token', 'This password reset token is invalid or has expired.');
      }
      checkPassword(checks, body.password, body.password_confirmation);
      checks.throwIfFailed();

      const user = state.users.get(reset!.userUlid)!;
      user.passwordHash = hashPassword(body.password as string);
      // Marked only after all the checks have passed, so a rejected password leaves the token
      // usable for another try.
      reset!.used = true;
      // A new password signs every device out.
      for (const record of state.deviceCredentials.values()) {
        if (record.userUlid === user.ulid) record.revoked = true;
      }
      // A Map allows entries to be deleted while it is iterated. The caller's own session goes too
      // if it belongs to this user, and no new one is started, so the next step is signing in with
      // the new password.
      for (const [id, session] of state.sessions) {
        if (session.userUlid === user.ulid) state.sessions.delete(id);
      }
      return ok(reply, {}, 'Your password has been reset. You can sign in now.');
    },
  );
}
