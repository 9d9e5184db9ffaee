// An organisation's members: the list (with open requests and invitations for managers),
// what managers do to one member, and inviting by username.

import type { FastifyInstance } from 'fastify';

import { activeMembers, manages, openOrg, requireManager, roleOf } from '../organisations';
import {
  acceptRequest,
  changeRole,
  declineRequest,
  invite,
  type MemberAction,
  memberOf,
  presentMember,
  presentPending,
  removeMember,
  transferOwnership,
  withdrawInvitation,
} from '../orgMembership';
import { type AreaContext, cursorOf, ok, page, requireUser } from '../wire';

/**
 * Largest number of members in one answer.
 */
const MEMBERS_PAGE_SIZE = 20;

type HandleParams = { Params: { handle: string } };
type MemberParams = { Params: { handle: string; userUlid: string } };

/**
 * Limits a role change to these two values before the handler runs. Ownership is not among them;
 * it moves through the separate `transfer` route.
 */
const roleSchema = {
  body: {
    type: 'object',
    properties: { role: { type: 'string', enum: ['admin', 'member'] } },
    required: ['role'],
  },
};

export function register(app: FastifyInstance, ctx: AreaContext): void {
  app.get<HandleParams>('/api/organisations/:handle/members', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = openOrg(state, req.params.handle);
    // Decides what is added for managers, not who may read: other signed-in users get the member
    // list too, with an empty `pending`.
    const runs = manages(state, org, user);
    // Members have no ulid of their own in this list, so the user's ulid serves as the cursor key.
    const result = page(
      activeMembers(state, org),
      cursorOf(req),
      MEMBERS_PAGE_SIZE,
      (m) => m.userUlid,
    );
    // `role` is null for a viewer to whom `roleOf` gives no role, since undefined would drop out
    // of the JSON.
    return ok(reply, {
      members: result.items.map((m) => presentMember(state, m)),
      next: result.next,
      pending: runs ? presentPending(state, org) : [],
      manages: runs,
      role: roleOf(state, org, user) ?? null,
    });
  });

  // Maps the last path segment to the function that carries out the change and returns the
  // confirmation text. A new entry here becomes a route with all the checks of the loop below.
  const memberRoutes: [string, (action: MemberAction, body: { role?: string }) => string][] = [
    ['accept', acceptRequest],
    ['decline', declineRequest],
    ['withdraw', withdrawInvitation],
    ['role', (action, body) => changeRole(action, body.role as 'admin' | 'member')],
    ['remove', removeMember],
    ['transfer', transferOwnership],
  ];

  for (const [suffix, act] of memberRoutes) {
    app.post<MemberParams>(
      `/o/:handle/members/:userUlid/${suffix}`,
      suffix === 'role' ? { schema: roleSchema } : {},
      async (req, reply) => {
        const { state } = ctx;
        const viewer = requireUser(state, req);
        const org = openOrg(state, req.params.handle);
        // Comes before the member is looked up, so someone who does not manage the organisation is
        // refused without learning whether that person belongs to it.
        requireManager(state, org, viewer);
        const { subject, m } = memberOf(state, org, req.params.userUlid);
        // Only the role change needs a body; the others may be posted without one, hence the empty
        // object. If `act` throws, the success answer is never sent.
        const message = act(
          { state, org, viewer, subject, m },
          (req.body ?? {}) as { role?: string },
        );
        return ok(reply, {}, message);
      },
    );
  }

  // One segment shorter than the member routes above, so `invite` cannot be taken for a user's
  // ulid.
  app.post<HandleParams>(
    '/o/:handle/members/invite',
    { schema: { body: { type: 'object', properties: { username: { type: 'string' } } } } },
    async (req, reply) => {
      const { state } = ctx;
      const viewer = requireUser(state, req);
      const org = openOrg(state, req.params.handle);
      requireManager(state, org, viewer);
      // The invited person is named by username here, not by ulid. A missing username arrives as
      // an empty string.
      const message = invite(
        state,
        org,
        viewer,
        (req.body as { username?: string }).username ?? '',
      );
      return ok(reply, {}, message);
    },
  );
}
