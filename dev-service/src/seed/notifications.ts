// The demo account's notifications, one of every type and a few more, the newest unread;
// a manager's notification for another account; and the demo account's push preferences.

import { localData } from '../local';
import { type NotificationRecord, type NotificationType, notify } from '../notifications';
import { pushPrefsOf } from '../pushPrefs';
import { makeUlid, type State } from '../state';

/**
 * A notification in symbolic form: names stand in for ULIDs, which are not known until the other
 * seeders have run. The seed function resolves them.
 */
interface NotificationSeed {
  type: NotificationType;
  /**
   * Null when no person caused it, as with a moderation decision. An entry whose target is 'actor'
   * must name one.
   */
  actor: string | null;
  target:
    'demo-post' | 'demo-followers-post' | 'kiez' | 'radverein' | 'cancelled-event' | 'actor' | null;
  minutesAgo: number;
}

/**
 * Units in minutes, to match minutesAgo: D is 1,440, so 1 * D + 2 * H is 1,560.
 */
const H = 60;
const D = 24 * H;

/**
 * Keep this newest first, with minutesAgo rising: unread status goes by position, not by time, so
 * an old entry placed near the top would show up as unread.
 */
const FOR_DEMO: NotificationSeed[] = [
  { type: 'post.reaction', actor: 'anna', target: 'demo-post', minutesAgo: 25 },
  { type: 'post.comment', actor: 'sofia', target: 'demo-post', minutesAgo: 50 },
  { type: 'follower.new', actor: 'ingrid', target: 'actor', minutesAgo: 2 * H },
  { type: 'organisation.member_request', actor: 'sofia', target: 'kiez', minutesAgo: 5 * H },
  { type: 'event.cancelled', actor: null, target: 'cancelled-event', minutesAgo: 7 * H },
  { type: 'comment.reaction', actor: 'marie', target: 'demo-post', minutesAgo: 9 * H },
  { type: 'family.invite_received', actor: 'lukas', target: 'actor', minutesAgo: 20 * H },
  { type: 'follow_request.approved', actor: 'olena', target: 'actor', minutesAgo: 1 * D + 2 * H },
  {
    type: 'organisation.verification_result',
    actor: null,
    target: 'kiez',
    minutesAgo: 1 * D + 6 * H,
  },
  { type: 'organisation.member_accepted', actor: 'anna', target: 'radverein', minutesAgo: 2 * D },
  {
    type: 'organisation.member_request',
    actor: 'marie',
    target: 'kiez',
    minutesAgo: 2 * D + 1 * H,
  },
  { type: 'family.invite_accepted', actor: 'carlos', target: 'actor', minutesAgo: 2 * D + 5 * H },
  { type: 'follow_request.received', actor: 'joao', target: 'actor', minutesAgo: 3 * D },
  {
    type: 'moderation.decision',
    actor: null,
    target: 'demo-followers-post',
    minutesAgo: 3 * D + 4 * H,
  },
  { type: 'family.invite_declined', actor: 'ioana', target: 'actor', minutesAgo: 4 * D },
  { type: 'post.reaction', actor: 'marie', target: 'demo-post', minutesAgo: 4 * D + 2 * H },
  { type: 'family.link_removed', actor: 'dmitri', target: 'actor', minutesAgo: 5 * D },
  {
    type: 'moderation.appeal_result',
    actor: null,
    target: 'demo-followers-post',
    minutesAgo: 5 * D + 3 * H,
  },
  { type: 'post.comment', actor: 'carlos', target: 'demo-post', minutesAgo: 6 * D },
  { type: 'follower.new', actor: 'ola', target: 'actor', minutesAgo: 7 * D },
  { type: 'post.reaction', actor: 'joao', target: 'demo-post', minutesAgo: 8 * D },
  { type: 'follower.new', actor: 'carlos', target: 'actor', minutesAgo: 9 * D },
  { type: 'post.reaction', actor: 'ingrid', target: 'demo-post', minutesAgo: 10 * D },
  { type: 'follower.new', actor: 'sofia', target: 'actor', minutesAgo: 11 * D },
  { type: 'post.comment', actor: 'anna', target: 'demo-post', minutesAgo: 12 * D },
  { type: 'follower.new', actor: 'marie', target: 'actor', minutesAgo: 13 * D },
];

/** The newest ones are still unread. */
const UNREAD = 7;

/**
 * Has to run after the accounts, organisations, posts and local seeders, since it looks up their
 * records and creates none of its own besides notifications and push preferences.
 */
export function seed(state: State): void {
  const user = (username: string) => state.userByUsername(username)!;
  const demo = user('demo');
  // Demo's personal posts only, without deleted ones and those published for an organisation.
  // ULIDs sort by creation time, so descending order puts the newest first. Posts from the bulk
  // seeder are not among them, as it runs later.
  const demoPosts = [...state.posts.values()]
    .filter((p) => p.authorUlid === demo.ulid && p.orgUlid === null && !p.deleted)
    .sort((a, b) => (a.ulid < b.ulid ? 1 : -1));
  const publicPost = demoPosts.find((p) => p.visibility === 'public')!;
  // Falls back to the public post if demo has no followers-only one, so the moderation entries
  // still get a target.
  const followersPost = demoPosts.find((p) => p.visibility === 'followers') ?? publicPost;
  // Matched by exact title, so the event's seed and this string have to change together.
  const cancelled = [...localData(state).events.values()].find(
    (e) => e.title === 'Flea market breakfast',
  )!;

  // Turns the symbolic target into the type and ULID pair that a notification stores. Lookups
  // happen per entry, so a missing organisation fails only when an entry refers to it.
  const targetOf = (n: NotificationSeed): Pick<NotificationRecord, 'targetType' | 'targetUlid'> => {
    switch (n.target) {
      case 'demo-post':
        return { targetType: 'post', targetUlid: publicPost.ulid };
      case 'demo-followers-post':
        return { targetType: 'post', targetUlid: followersPost.ulid };
      case 'kiez':
        return { targetType: 'organisation', targetUlid: state.orgByHandle('kiez-kaffee')!.ulid };
      case 'radverein':
        return {
          targetType: 'organisation',
          targetUlid: state.orgByHandle('berliner-radverein')!.ulid,
        };
      case 'cancelled-event':
        return { targetType: 'event', targetUlid: cancelled.ulid };
      case 'actor':
        return { targetType: 'user', targetUlid: user(n.actor!).ulid };
      default:
        return { targetType: null, targetUlid: null };
    }
  };

  // The ULID and createdAt come from the same instant, so sorting by either gives the same order.
  // The first seven entries stay unread; the others count as read half an hour after they arrived.
  // Index 7, from 1,560 minutes ago, was therefore read 1,530 minutes ago.
  FOR_DEMO.forEach((n, index) => {
    const at = state.anchor - n.minutesAgo * 60_000;
    notify(state, {
      ulid: makeUlid(at, state.rng),
      recipientUlid: demo.ulid,
      type: n.type,
      actorUlid: n.actor ? user(n.actor).ulid : null,
      ...targetOf(n),
      createdAt: new Date(at).toISOString(),
      readAt: index < UNREAD ? null : new Date(at + 30 * 60_000).toISOString(),
    });
  });

  // Kiez Kaffee's admin hears about the same join requests as its owner.
  const kiez = state.orgByHandle('kiez-kaffee')!;
  // Both requests carry the same time, two days before the anchor, and their ULIDs differ through
  // the random part.
  for (const asker of ['marie', 'sofia']) {
    const at = state.anchor - 2 * D * 60_000;
    notify(state, {
      ulid: makeUlid(at, state.rng),
      recipientUlid: user('anna').ulid,
      type: 'organisation.member_request',
      actorUlid: user(asker).ulid,
      targetType: 'organisation',
      targetUlid: kiez.ulid,
      createdAt: new Date(at).toISOString(),
    });
  }

  // Pushes: on, but two followed sources only show up in the app.
  const push = pushPrefsOf(state, demo);
  // One set holds the ULIDs of organisations and people alike. Demo follows both of these in
  // accounts.ts.
  push.silenced.add(state.orgByHandle('lyon-matin')!.ulid);
  push.silenced.add(user('carlos').ulid);
}
