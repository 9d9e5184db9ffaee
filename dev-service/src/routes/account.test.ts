/*
 * Exercises the account routes through a running service: session cookie and CSRF token, sign-in,
 * restoring with a device credential, sign-up and password recovery. The service starts once and
 * is reset before each test, which matters because tests change the demo password and use up its
 * login attempts. Each Agent plays one client with its own cookie, so a test about two devices
 * creates two of them. Most tests fetch bootstrap before their first POST, since a POST without a
 * matching CSRF token ends in 419 before the route's own answer can be seen. Control calls under
 * /__test reach what a client cannot, such as mailed tokens and session expiry.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/accounts';
import { Agent, dataOf, fieldsOf, type RunningService, startService } from '../testing/agent';

let service: RunningService;
let base: string;
beforeAll(async () => {
  service = await startService();
  base = service.base;
});
afterAll(() => service.stop());
beforeEach(() => service.reset());

/**
 * Reads the token from the service's mailbox in place of a real email. It takes the first
 * password_reset mail listed for the address and throws when there is none, which fails the
 * calling test.
 */
async function mailedToken(to: string): Promise<string> {
  const data = await service.control('GET', `/__test/mailbox?to=${encodeURIComponent(to)}`);
  const items = data.items as { kind: string; token: string }[];
  return items.find((mail) => mail.kind === 'password_reset')!.token;
}

describe('session cookie and CSRF', () => {
  it('bootstrap starts an anonymous session with an HttpOnly, SameSite=Lax cookie and a token', async () => {
    const agent = new Agent(base);
    const answer = await agent.get('/api/bootstrap');
    expect(answer.status).toBe(200);
    expect(answer.setCookie).toMatch(/^ondrix_session=[^;]+;/);
    expect(answer.setCookie).toMatch(/HttpOnly/);
    expect(answer.setCookie).toMatch(/SameSite=Lax/);
    expect(answer.setCookie).toMatch(/Path=\//);
    // Only these fields are compared, and the token is checked by type below because its value is
    // not known in advance.
    expect(dataOf(answer)).toMatchObject({
      authenticated: false,
      user: null,
      csrf_header: 'X-CSRF-Token',
    });
    expect(typeof dataOf(answer).csrf_token).toBe('string');
  });

  // The credentials in the body are right and bootstrap has opened a session, so the token is the
  // only thing left that can cause the refusal.
  it.each([
    ['missing', null],
    ['wrong', 'not-the-token'],
  ])('a POST with a %s CSRF token is refused with 419', async (_label, csrf) => {
    const agent = new Agent(base);
    await agent.get('/api/bootstrap');
    const answer = await agent.send(
      'POST',
      '/api/login',
      { email: DEMO_EMAIL, password: DEMO_PASSWORD },
      { csrf },
    );
    expect(answer.status).toBe(419);
    expect(answer.body).toEqual({ error: { message: 'CSRF token mismatch.' } });
  });

  it('a DELETE needs the token too', async () => {
    const agent = new Agent(base);
    await agent.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // The same request is sent twice and differs only in the token, which shows that the 419 comes
    // from the CSRF check and not from the route.
    const refused = await agent.send('DELETE', '/api/push/device', { token: 't' }, { csrf: null });
    expect(refused.status).toBe(419);
    expect((await agent.send('DELETE', '/api/push/device', { token: 't' })).status).toBe(200);
  });

  it('signing in replaces the session: the old cookie is no longer signed in, the new one is renewed', async () => {
    const agent = new Agent(base);
    await agent.get('/api/bootstrap');
    // Kept so that the cookie from before sign-in can be replayed below. If login merely upgraded
    // the existing session, anyone holding that earlier cookie would be signed in as well.
    const anonymousCookie = agent.cookie;
    await agent.post('/api/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(agent.cookie).not.toBe(anonymousCookie);

    const feed = await agent.get('/api/feed');
    expect(feed.status).toBe(200);
    // An ordinary authenticated request sends the same cookie again, which is the renewal the test
    // name speaks of.
    expect(feed.setCookie).toContain(agent.cookie);

    const stale = new Agent(base);
    stale.cookie = anonymousCookie;
    expect((await stale.get('/api/feed')).status).toBe(401);
  });

  it('a request without a session gets 401 and no cookie', async () => {
    const answer = await new Agent(base).get('/api/feed');
    expect(answer.status).toBe(401);
    // A refused request must not open a session as a side effect.
    expect(answer.setCookie).toBeUndefined();
  });
});

describe('sign-in', () => {
  it('answers an authenticated session with the user and a device credential', async () => {
    const data = await new Agent(base).signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(data).toMatchObject({
      authenticated: true,
      user: { username: 'demo', display_name: 'Alex Demo' },
    });
    expect(typeof data.device_credential).toBe('string');
  });

  // The five failures match LOGIN_MAX_FAILURES. The sixth attempt uses the right password and is
  // still refused, because the route checks the limit before it looks at the password.
  it('a wrong password is a field error on email; the sixth failure in a row is 429', async () => {
    const agent = new Agent(base);
    await agent.get('/api/bootstrap');
    for (let i = 0; i < 5; i++) {
      const answer = await agent.post('/api/login', {
        email: DEMO_EMAIL,
        password: 'wrong password',
      });
      expect(answer.status).toBe(422);
      expect(fieldsOf(answer)).toEqual({ email: ['These credentials do not match our records.'] });
    }
    const limited = await agent.post('/api/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(limited.status).toBe(429);
    expect((limited.body.error as { message: string }).message).toMatch(/Too many login attempts/);
  });

  // The number 7 has to be reported, not converted to "7". The one-letter password draws no
  // complaint, since sign-in does not apply the minimum length.
  it.each([
    [
      { email: '', password: '' },
      { email: ['The email field is required.'], password: ['The password field is required.'] },
    ],
    [{ email: 7, password: 'x' }, { email: ['The email field must be a string.'] }],
  ])('refuses %j with field messages', async (body, fields) => {
    const agent = new Agent(base);
    await agent.get('/api/bootstrap');
    const answer = await agent.post('/api/login', body);
    expect(answer.status).toBe(422);
    expect(fieldsOf(answer)).toEqual(fields);
    expect(typeof (answer.body.error as { message: unknown }).message).toBe('string');
  });
});

describe('restore with the device credential', () => {
  it('opens a new signed-in session with a valid credential, and refuses it after sign-out', async () => {
    const phone = new Agent(base);
    const credential = (await phone.signIn(DEMO_EMAIL, DEMO_PASSWORD)).device_credential as string;

    // A second client that never signed in with a password, so its access to the feed can come
    // only from the credential.
    const later = new Agent(base);
    await later.get('/api/bootstrap');
    const restored = await later.post('/api/session/restore', { device_credential: credential });
    expect(restored.status).toBe(200);
    expect(dataOf(restored)).toMatchObject({ authenticated: true, user: { username: 'demo' } });
    expect((await later.get('/api/feed')).status).toBe(200);

    // The phone signs out, and a third client then tries the same credential. This shows that the
    // credential itself is revoked and not just the phone's session.
    expect((await phone.post('/api/logout', { device_credential: credential })).status).toBe(200);
    const again = new Agent(base);
    await again.get('/api/bootstrap');
    const refused = await again.post('/api/session/restore', { device_credential: credential });
    expect(refused.status).toBe(401);
  });

  it('sign-out gives the credential up also when the session has already expired', async () => {
    const phone = new Agent(base);
    const credential = (await phone.signIn(DEMO_EMAIL, DEMO_PASSWORD)).device_credential as string;
    // Ends the phone's session on the server. The bootstrap that follows gives it an anonymous
    // one, so the sign-out below has nothing but the credential to identify the device.
    await service.control('POST', '/__test/expire-sessions');
    await phone.get('/api/bootstrap');
    expect((await phone.post('/api/logout', { device_credential: credential })).status).toBe(200);
    // Fetches a session and token again, so that the 401 below reflects the revoked credential and
    // not a CSRF refusal, which would be 419.
    await phone.get('/api/bootstrap');
    expect(
      (await phone.post('/api/session/restore', { device_credential: credential })).status,
    ).toBe(401);
  });

  it('signs out a device without a credential, which sends no body at all', async () => {
    const agent = new Agent(base);
    await agent.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // With no body the handler sees no credential to revoke, and it must still end the session
    // instead of failing on the missing object.
    const answer = await agent.send('POST', '/api/logout');
    expect(answer.status).toBe(200);
    expect(dataOf(answer)).toMatchObject({ authenticated: false, user: null });
    expect((await agent.get('/api/feed')).status).toBe(401);
  });

  it('an empty credential is a validation error', async () => {
    const agent = new Agent(base);
    await agent.get('/api/bootstrap');
    const answer = await agent.post('/api/session/restore', { device_credential: '' });
    expect(answer.status).toBe(422);
    expect(Object.keys(fieldsOf(answer))).toEqual(['device_credential']);
  });
});

describe('sign-up and password recovery', () => {
  // Each case overrides part of a valid form so that exactly one rule fails. The short password is
  // repeated in its confirmation for that reason, as a mismatch would add a second error.
  it.each([
    [{ username: 'anna' }, 'username', 'The username has already been taken.'],
    [
      { username: 'No Spaces' },
      'username',
      'The username must be 3 to 30 lowercase letters, numbers, hyphens or underscores.',
    ],
    [{ email: 'anna@marvyl.test' }, 'email', 'The email has already been taken.'],
    [
      { password: 'short', password_confirmation: 'short' },
      'password',
      'The password must be at least 12 characters.',
    ],
    [
      { password_confirmation: 'something else' },
      'password_confirmation',
      'The password confirmation does not match.',
    ],
    [{ locale: 'xx' }, 'locale', 'The selected locale is invalid.'],
  ])('refuses %j', async (change, field, message) => {
    const agent = new Agent(base);
    await agent.get('/api/bootstrap');
    const body = {
      email: 'new@marvyl.test',
      password: 'a long enough password',
      password_confirmation: 'a long enough password',
      username: 'newbie',
      locale: 'en',
      ...change,
    };
    const answer = await agent.post('/api/signup', body);
    expect(answer.status).toBe(422);
    // Compares the whole field map, so an extra complaint about another field fails the test too.
    expect(fieldsOf(answer)).toEqual({ [field]: [message] });
  });

  // The address is sent in mixed case and used in lower case at sign-in, which also covers its
  // normalisation. The password has 13 characters, one above the minimum.
  it('a new account waits for verification and cannot sign in yet', async () => {
    const agent = new Agent(base);
    await agent.get('/api/bootstrap');
    const password = 'twelve chars!';
    const answer = await agent.post('/api/signup', {
      email: 'Fresh@Marvyl.test',
      password,
      password_confirmation: password,
      username: 'fresh',
      locale: 'de',
    });
    expect(dataOf(answer)).toMatchObject({ status: 'verification_required', authenticated: false });
    const login = await agent.post('/api/login', { email: 'fresh@marvyl.test', password });
    // This message appears only once the password has matched, so it also proves that the account
    // was stored with the right hash.
    expect(fieldsOf(login).email).toEqual(['Please verify your email address before signing in.']);
  });

  it('resets the password with the mailed token, once; the old credential stops working', async () => {
    const phone = new Agent(base);
    const credential = (await phone.signIn(DEMO_EMAIL, DEMO_PASSWORD)).device_credential as string;
    const agent = new Agent(base);
    await agent.get('/api/bootstrap');
    // The spaces around the address check that the route trims it before the lookup.
    const forgot = await agent.post('/api/forgot-password', { email: ` ${DEMO_EMAIL} ` });
    expect(forgot.body.message).toMatch(/If an account exists/);
    const token = await mailedToken(DEMO_EMAIL);

    const body = {
      token,
      password: 'a brand new password',
      password_confirmation: 'a brand new password',
    };
    expect((await agent.post('/api/reset-password', body)).status).toBe(200);
    // Repeats the identical body, so the token having been used is the only difference from the
    // successful call.
    const reused = await agent.post('/api/reset-password', body);
    expect(fieldsOf(reused)).toEqual({
      token: ['This password reset token is invalid or has expired.'],
    });

    await agent.get('/api/bootstrap');
    // The credential was issued before the reset, so the new password must have revoked it even
    // though the phone never signed out.
    expect(
      (await agent.post('/api/session/restore', { device_credential: credential })).status,
    ).toBe(401);
    expect(
      (await agent.post('/api/login', { email: DEMO_EMAIL, password: 'a brand new password' }))
        .status,
    ).toBe(200);
  });

  it('answers an unknown address the same way and mails nothing', async () => {
    const agent = new Agent(base);
    await agent.get('/api/bootstrap');
    const answer = await agent.post('/api/forgot-password', { email: 'nobody@marvyl.test' });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toMatch(/If an account exists/);
    // Reads the mailbox without an address filter, so a mail to anyone at all would show up.
    const mailbox = await service.control('GET', '/__test/mailbox');
    expect(mailbox.items).toEqual([]);
  });
});
