// Push device registration: one entry per user and messaging token.

import type { FastifyInstance } from 'fastify';

import { type AreaContext, Checks, ok, requireUser } from '../wire';

/**
 * Compared exactly and with case, so 'ios' passes and 'iOS' is refused.
 */
const PLATFORMS = ['android', 'ios', 'web'];
const text = { type: 'string' } as const;

export function register(app: FastifyInstance, ctx: AreaContext): void {
  app.post(
    '/api/push/device',
    { schema: { body: { type: 'object', properties: { token: text, platform: text } } } },
    async (req, reply) => {
      const { state } = ctx;
      const user = requireUser(state, req);
      const body = req.body as Record<string, unknown>;
      const checks = new Checks();
      const token = checks.text(body, 'token');
      const platform = checks.text(body, 'platform');
      // An empty platform skips this test, so the "invalid" message is kept for a value that was
      // actually given.
      if (platform !== '' && !PLATFORMS.includes(platform)) {
        checks.add('platform', 'The selected platform is invalid.');
      }
      checks.throwIfFailed();
      // A token belongs to one device, and so to whoever signed in there last.
      state.pushDevices = state.pushDevices.filter((d) => d.token !== token);
      // Because the filter above ran first, a token has at most one entry. If one user registered
      // it and another signs in on the same device, only the second user's entry remains;
      // registering again just renews the time.
      state.pushDevices.push({ userUlid: user.ulid, token, platform, registeredAt: state.now() });
      return ok(reply, {}, 'Device registered.');
    },
  );

  app.delete(
    '/api/push/device',
    { schema: { body: { type: 'object', properties: { token: text } } } },
    async (req, reply) => {
      const { state } = ctx;
      const user = requireUser(state, req);
      const checks = new Checks();
      const token = checks.text(req.body as Record<string, unknown>, 'token');
      checks.throwIfFailed();
      // Token and user must both match, so a token that has since passed to another account stays
      // registered there. A token that matches nothing removes nothing, and the answer is still a
      // success.
      state.pushDevices = state.pushDevices.filter(
        (d) => !(d.token === token && d.userUlid === user.ulid),
      );
      return ok(reply, {}, 'Device unregistered.');
    },
  );
}
