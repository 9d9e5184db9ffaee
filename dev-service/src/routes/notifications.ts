// Notifications: the signed-in user's list and marking one or all read.

import type { FastifyInstance } from 'fastify';

import { inboxOf, notificationsOf, presentNotification } from '../notifications';
import { type AreaContext, cursorOf, notFound, ok, page, requireUser } from '../wire';

/**
 * Largest number of notices in one answer; the app asks for more with the `next` cursor.
 */
const PAGE_SIZE = 20;

export function register(app: FastifyInstance, ctx: AreaContext): void {
  app.get('/api/notifications', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    // The inbox is fetched whole, since `page` cuts a slice out of it while the unread count needs
    // all of it. With 25 notices of which 22 are unread, page one carries 20 items and still
    // reports 22.
    const inbox = inboxOf(state, user);
    const result = page(inbox, cursorOf(req), PAGE_SIZE, (n) => n.ulid);
    return ok(reply, {
      items: result.items.map((n) => presentNotification(state, n)),
      next: result.next,
      unread_count: inbox.filter((n) => n.readAt === null).length,
    });
  });

  app.post('/notifications/read-all', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    // Read once before the loop, so that all notices marked by this request share one time.
    const now = state.now();
    for (const n of notificationsOf(state)) {
      // Notices already read keep their earlier time.
      if (n.recipientUlid === user.ulid && n.readAt === null) n.readAt = now;
    }
    return ok(reply, { unread_count: 0 }, 'All notifications marked as read.');
  });

  app.post<{ Params: { ulid: string } }>('/notifications/:ulid/read', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const n = notificationsOf(state).find((x) => x.ulid === req.params.ulid);
    // Someone else's notification is as unknown as a missing one.
    if (!n || n.recipientUlid !== user.ulid) throw notFound();
    // `??=` keeps the first reading time, so marking the same notice twice succeeds and changes
    // nothing.
    n.readAt ??= state.now();
    return ok(reply, {});
  });
}
