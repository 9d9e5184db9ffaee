// People: profiles, their posts, follow and follow requests, mute, block, report, and people
// search.

import type { FastifyInstance } from 'fastify';

import { prefsOf } from '../accountPrefs';
import { notify } from '../notifications';
import { presentPost, visiblePosts } from '../social';
import { type Post, REPORT_CATEGORIES, type State, type User } from '../state';
import { fold } from '../text';
import {
  type AreaContext,
  Checks,
  cursorOf,
  forbidden,
  HttpError,
  notFound,
  ok,
  page,
  refuse,
  requireUser,
} from '../wire';

/**
 * Also sent with every successful search answer, so that the app can apply the same minimum.
 */
export const MIN_QUERY_LENGTH = 2;
/**
 * People search uses numbered pages of this size, unlike the cursor paging of posts.
 */
const SEARCH_PAGE_SIZE = 3;
const POSTS_PAGE_SIZE = 15;

/**
 * Looks in one direction only, from follower to followee. Accepted follows live in the same list
 * and are told apart by `status`.
 */
export function pendingFollow(state: State, followerUlid: string, followeeUlid: string): boolean {
  return state.follows.some(
    (f) =>
      f.followerUlid === followerUlid && f.followeeUlid === followeeUlid && f.status === 'pending',
  );
}

/**
 * One-way: true when the actor blocked the target, not the other way round. `followStateOf`
 * therefore calls it twice with the arguments swapped.
 */
export function hasBlocked(state: State, actorUlid: string, targetUlid: string): boolean {
  return state.silences(actorUlid, targetUlid, 'blocks');
}

/** Whether `viewer` may see the person's bio, counts, organisations and posts. */
export function canViewFull(state: State, viewer: User, person: User): boolean {
  // Comes first so that people see their own profile in full even when it is private.
  if (viewer.ulid === person.ulid) return true;
  // Tested before the visibility, because a block also hides a public profile.
  if (state.blockedBetween(viewer.ulid, person.ulid)) return false;
  switch (prefsOf(state, person).visibility) {
    case 'public':
      return true;
    case 'followers':
      return state.isFollowing(viewer.ulid, person.ulid);
    // Any other setting, such as `private`, hides the details even from someone who already
    // follows.
    default:
      return false;
  }
}

/**
 * What the follow button should offer: the first three describe an existing relation, `follow` and
 * `request` are possible next steps, and `unavailable` means that there is none.
 */
export type FollowState =
  'following' | 'requested' | 'blocked' | 'follow' | 'request' | 'unavailable';

/**
 * The order of the tests decides the result. The viewer's own block is named, so that it can be
 * lifted, while a block by the other person shows only as `unavailable`. Existing follows and
 * requests are tested before the visibility: someone who followed a public account that later
 * turned private still gets `following`, and can unfollow.
 */
export function followStateOf(state: State, viewer: User, person: User): FollowState {
  if (viewer.ulid === person.ulid) return 'unavailable';
  if (hasBlocked(state, viewer.ulid, person.ulid)) return 'blocked';
  if (hasBlocked(state, person.ulid, viewer.ulid)) return 'unavailable';
  if (state.isFollowing(viewer.ulid, person.ulid)) return 'following';
  if (pendingFollow(state, viewer.ulid, person.ulid)) return 'requested';
  switch (prefsOf(state, person).visibility) {
    case 'public':
      return 'follow';
    case 'followers':
      return 'request';
    default:
      return 'unavailable';
  }
}

/** The person's own posts (not those published for an organisation) that `viewer` may read. */
export function postsVisibleTo(state: State, viewer: User, person: User): Post[] {
  // The profile rule applies to the list as a whole; `visiblePosts` then decides on each post that
  // is left.
  if (!canViewFull(state, viewer, person)) return [];
  return visiblePosts(state, viewer, (p) => p.authorUlid === person.ulid && p.orgUlid === null);
}

/**
 * Collects the active organisations in which the person is an active member, in the order of the
 * memberships. `seen` keeps an organisation from being listed twice if there are two active
 * memberships for it.
 */
function linkedOrganisations(state: State, person: User) {
  const seen = new Set<string>();
  const out: { ulid: string; name: string; handle: string }[] = [];
  for (const m of state.orgMemberships) {
    if (m.userUlid !== person.ulid || m.status !== 'active' || seen.has(m.orgUlid)) continue;
    const org = state.organisations.get(m.orgUlid);
    // A closed organisation keeps its memberships, so its status has to be tested as well.
    if (!org || org.status !== 'active') continue;
    seen.add(org.ulid);
    out.push({ ulid: org.ulid, name: org.name, handle: org.handle });
  }
  return out;
}

/**
 * Builds a profile for any viewer, even one who may not see it in full: name, pictures and the
 * relation between the two are filled in regardless, and the remaining details depend on `full`.
 */
export function presentProfile(state: State, viewer: User, person: User) {
  const self = viewer.ulid === person.ulid;
  const full = canViewFull(state, viewer, person);
  const prefs = prefsOf(state, person);
  // People see their own connection counts even when they hide them from others.
  const connections = self || prefs.showConnections;
  // For counts, null means hidden and 0 means none, so the two must not be merged. Empty texts
  // become null as well. `posts_count` counts what this viewer may read, so two viewers can get
  // different numbers for the same person. Pending requests are left out of both follow counts.
  return {
    ulid: person.ulid,
    username: person.username,
    display_name: person.displayName || null,
    avatar_path: person.avatarPath,
    cover_path: person.coverPath,
    is_self: self,
    can_view_full: full,
    follow_state: followStateOf(state, viewer, person),
    follows_viewer: state.isFollowing(person.ulid, viewer.ulid),
    viewer_has_muted: state.hasMuted(viewer.ulid, person.ulid),
    viewer_has_blocked: hasBlocked(state, viewer.ulid, person.ulid),
    viewer_can_report: !self,
    visibility: prefs.visibility,
    bio: full && person.bio !== '' ? person.bio : null,
    location: full && prefs.location !== '' ? prefs.location : null,
    website: full && prefs.website !== '' ? prefs.website : null,
    joined_at: full ? person.createdAt : null,
    posts_count: full ? postsVisibleTo(state, viewer, person).length : null,
    followers_count:
      full && connections
        ? state.follows.filter((f) => f.followeeUlid === person.ulid && f.status === 'accepted')
            .length
        : null,
    following_count:
      full && connections
        ? state.follows.filter((f) => f.followerUlid === person.ulid && f.status === 'accepted')
            .length
        : null,
    organisations: full ? linkedOrganisations(state, person) : [],
  };
}

export function searchPeople(state: State, viewer: User, query: string): User[] {
  const q = fold(query.replace(/^@/, ''));
  // Lower is better: 0 for the exact username, 1 when the username or display name starts with the
  // query, 2 when it appears elsewhere. For `ann`, the username `ann` gets 0, `anna` gets 1 and
  // `joanna` gets 2, provided that their display names do not start with it.
  const rank = (u: User): number => {
    const name = fold(u.username);
    if (name === q) return 0;
    if (name.startsWith(q) || fold(u.displayName).startsWith(q)) return 1;
    return 2;
  };
  // The spread makes a new array, so sorting does not disturb the stored users. Viewers find
  // themselves even when they are not discoverable, and a block hides people from the results
  // whatever their settings. Equal ranks are ordered by username, which keeps the numbered pages
  // steady between requests.
  return [...state.users.values()]
    .filter(
      (u) =>
        u.status === 'active' &&
        (u.ulid === viewer.ulid || prefsOf(state, u).discoverable) &&
        !state.blockedBetween(viewer.ulid, u.ulid) &&
        (fold(u.username).includes(q) || fold(u.displayName).includes(q)),
    )
    .sort((a, b) => rank(a) - rank(b) || a.username.localeCompare(b.username));
}

/**
 * Routes on people name them by username; the stored relations use the ulid instead.
 */
type Params = { Params: { username: string } };

export function register(app: FastifyInstance, ctx: AreaContext): void {
  /** The person named in the path; accounts awaiting verification do not exist yet. */
  const personOf = (state: State, username: string): User => {
    const person = state.userByUsername(username);
    // Unknown and inactive accounts get the same answer, so an account that is not active cannot
    // be told from a missing one.
    if (!person || person.status !== 'active') throw notFound('No account with that username.');
    return person;
  };

  app.get<Params>('/api/profiles/:username', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const person = personOf(state, req.params.username);
    return ok(reply, { profile: presentProfile(state, viewer, person) });
  });

  app.get<Params>('/api/profiles/:username/posts', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const person = personOf(state, req.params.username);
    // Without this test the list would simply be empty, and the app could not tell a private
    // profile from a person who has posted nothing.
    if (!canViewFull(state, viewer, person)) throw forbidden('This profile is private.');
    const result = page(
      postsVisibleTo(state, viewer, person),
      cursorOf(req),
      POSTS_PAGE_SIZE,
      (p) => p.ulid,
    );
    return ok(reply, {
      items: result.items.map((p) => presentPost(state, p, viewer)),
      next: result.next,
    });
  });

  app.post<Params>('/u/:username/follow', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const person = personOf(state, req.params.username);
    if (person.ulid === viewer.ulid) throw refuse('_form', 'You cannot follow yourself.');
    // Refused before the existing relation is looked at, whatever the account's visibility.
    if (state.blockedBetween(viewer.ulid, person.ulid)) {
      throw forbidden('You cannot follow this account.');
    }
    // Following twice, or asking twice, answers with success but stores no second entry and sends
    // no second notice.
    if (state.isFollowing(viewer.ulid, person.ulid))
      return ok(reply, {}, `You follow @${person.username}.`);
    if (pendingFollow(state, viewer.ulid, person.ulid))
      return ok(reply, {}, 'Follow request sent.');
    const visibility = prefsOf(state, person).visibility;
    // Reached only without an existing follow or request, so people who already follow an account
    // that turned private are not refused here.
    if (visibility === 'private') throw forbidden('This account does not accept followers.');
    // A public account gets an accepted follow at once; one for followers gets a pending request.
    // The stored status, the type of the notice and the message all hang on this one value.
    const approved = visibility === 'public';
    state.follows.push({
      followerUlid: viewer.ulid,
      followeeUlid: person.ulid,
      status: approved ? 'accepted' : 'pending',
      createdAt: state.now(),
    });
    // The target is the viewer, not the followed person, so the notice leads to whoever followed
    // or asked.
    notify(state, {
      recipientUlid: person.ulid,
      type: approved ? 'follower.new' : 'follow_request.received',
      actorUlid: viewer.ulid,
      targetType: 'user',
      targetUlid: viewer.ulid,
    });
    return ok(reply, {}, approved ? `You follow @${person.username}.` : 'Follow request sent.');
  });

  app.post<Params>('/u/:username/unfollow', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const person = personOf(state, req.params.username);
    // Removes only an accepted follow; an open request has its own route. Without a follow nothing
    // changes and the answer is still a success. `state.follows` is replaced by a new array, so a
    // reference taken earlier would keep the old entries.
    state.follows = state.follows.filter(
      (f) =>
        !(
          f.followerUlid === viewer.ulid &&
          f.followeeUlid === person.ulid &&
          f.status === 'accepted'
        ),
    );
    return ok(reply, {}, `You no longer follow @${person.username}.`);
  });

  app.post<Params>('/u/:username/follow-request/cancel', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const person = personOf(state, req.params.username);
    // The counterpart of unfollowing: it touches only the pending entry, so a request accepted in
    // the meantime is not undone by a late cancel.
    state.follows = state.follows.filter(
      (f) =>
        !(
          f.followerUlid === viewer.ulid &&
          f.followeeUlid === person.ulid &&
          f.status === 'pending'
        ),
    );
    return ok(reply, {}, 'Follow request withdrawn.');
  });

  app.post<Params>('/u/:username/mute', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const person = personOf(state, req.params.username);
    if (person.ulid === viewer.ulid) throw refuse('_form', 'You cannot mute yourself.');
    // Muting leaves the follow in place; the feed leaves out a muted person's own posts. The other
    // person is not notified from here.
    state.silence(viewer.ulid, person.ulid, 'mutes');
    return ok(reply, {}, `@${person.username} is muted.`);
  });

  app.post<Params>('/u/:username/unmute', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const person = personOf(state, req.params.username);
    // Needs no test for oneself, since muting oneself is refused in the first place.
    state.unsilence(viewer.ulid, person.ulid, 'mutes');
    return ok(reply, {}, `@${person.username} is no longer muted.`);
  });

  app.post<Params>('/u/:username/block', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const person = personOf(state, req.params.username);
    if (person.ulid === viewer.ulid) throw refuse('_form', 'You cannot block yourself.');
    // Blocks and mutes go through the same store and are told apart by the last argument, so one
    // can exist without the other.
    state.silence(viewer.ulid, person.ulid, 'blocks');
    // A block ends every follow and open request between the two, both ways.
    state.follows = state.follows.filter(
      (f) =>
        !(
          (f.followerUlid === viewer.ulid && f.followeeUlid === person.ulid) ||
          (f.followerUlid === person.ulid && f.followeeUlid === viewer.ulid)
        ),
    );
    return ok(reply, {}, `@${person.username} is blocked.`);
  });

  app.post<Params>('/u/:username/unblock', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const person = personOf(state, req.params.username);
    // Lifts only the block. The follows and requests that it ended are not restored, so either
    // side has to follow or ask again.
    state.unsilence(viewer.ulid, person.ulid, 'blocks');
    return ok(reply, {}, `@${person.username} is no longer blocked.`);
  });

  // The schema refuses an unknown category or overlong details before the handler runs. The
  // categories are spread into a fresh array for the schema.
  app.post<Params>(
    '/u/:username/report',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            category: { type: 'string', enum: [...REPORT_CATEGORIES] },
            details: { type: 'string', maxLength: 2000 },
          },
          required: ['category'],
        },
      },
    },
    async (req, reply) => {
      const { state } = ctx;
      const viewer = requireUser(state, req);
      const person = personOf(state, req.params.username);
      if (person.ulid === viewer.ulid) throw refuse('_form', 'You cannot report yourself.');
      const body = req.body as { category: string; details?: string };
      // Each report is appended as its own entry, also when the same person reports the same
      // account again. Missing details are stored as an empty string.
      state.reports.push({
        targetKind: 'user',
        targetUlid: person.ulid,
        reporterUlid: viewer.ulid,
        category: body.category,
        details: (body.details ?? '').trim(),
        createdAt: state.now(),
      });
      return ok(reply, {}, 'Thank you. Our moderators will review this account.');
    },
  );

  app.get('/api/search/people', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const query = req.query as Record<string, unknown>;
    const checks = new Checks();
    // A repeated `q` arrives as an array and counts as empty, which leads to the message below.
    const q = typeof query.q === 'string' ? query.q.trim() : '';
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as
    // one character.
    if ([...q].length < MIN_QUERY_LENGTH) {
      checks.add('q', `Type at least ${MIN_QUERY_LENGTH} characters.`);
    } else if ([...q].length > 100) {
      checks.add('q', 'The search may not be longer than 100 characters.');
    }
    let pageNumber = 1;
    if (query.page !== undefined) {
      const raw = String(query.page);
      // Accepts 1 to 999999 without leading zeros; `0`, `01`, `1.5` and `abc` are refused. Zero
      // serves as the mark for an invalid page, as no accepted value can be zero.
      pageNumber = /^[1-9][0-9]{0,5}$/.test(raw) ? Number(raw) : 0;
      if (pageNumber === 0) checks.add('page', 'The page must be a whole number from 1.');
    }
    if (checks.failed) {
      // The headline is the message for `q` if there is one, otherwise the one for `page`. The `!`
      // holds because a failure here means that at least one of the two fields has a message.
      throw new HttpError(422, checks.fields.q?.[0] ?? checks.fields.page![0]!, checks.fields);
    }
    const hits = searchPeople(state, viewer, q);
    // With 7 hits, page 2 starts at 3 and sends three people, and as 6 is less than 7 the next
    // page is 3. Page 3 starts at 6, sends the last one and has no next page. A page past the end
    // gives no items but still the right total.
    const start = (pageNumber - 1) * SEARCH_PAGE_SIZE;
    const items = hits.slice(start, start + SEARCH_PAGE_SIZE).map((u) => ({
      ulid: u.ulid,
      username: u.username,
      display_name: u.displayName || null,
      avatar_path: u.avatarPath,
      bio: u.bio === '' ? null : u.bio,
      visibility: prefsOf(state, u).visibility,
    }));
    return ok(reply, {
      items,
      page: pageNumber,
      next_page: start + SEARCH_PAGE_SIZE < hits.length ? pageNumber + 1 : null,
      total: hits.length,
      min_query_length: MIN_QUERY_LENGTH,
    });
  });
}
