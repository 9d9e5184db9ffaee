// Account settings: privacy (visibility and the presence switches), the blocked and muted
// lists, the profile form with its pictures, and push preferences per followed source.

import type { FastifyInstance } from 'fastify';

import { ACCOUNT_LOCALES, prefsOf, setVisibility } from '../accountPrefs';
import { pushPrefsOf, pushSourcesOf } from '../pushPrefs';
import { type Silence, type State, type User, VISIBILITIES, type Visibility } from '../state';
import { readCover } from '../uploads';
import {
  type AreaContext,
  Checks,
  cursorOf,
  notFound,
  ok,
  page,
  requireUser,
  validWebsite,
} from '../wire';

const LIST_PAGE_SIZE = 20;
/**
 * Anchored at both ends, so the whole name must match: 'a-b' passes, while 'ab' is too short and
 * 'Anna' fails on its capital. Input is not lowercased first.
 */
const USERNAME = /^[a-z0-9_-]{3,30}$/;

/**
 * Builds one page of the user's own entries for both the blocked and the muted list, newest first.
 * The filter yields a new array, so the sort leaves the stored list in its order. Entries with
 * equal times keep their stored order, because the sort is stable.
 */
function silencedPage(state: State, list: Silence[], user: User, cursor: string | undefined) {
  const mine = list
    .filter((s) => s.actorUlid === user.ulid && state.users.has(s.targetUlid))
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  // The target's ulid identifies an entry for the cursor, which works as long as a user has one
  // entry per target in a list.
  const result = page(mine, cursor, LIST_PAGE_SIZE, (s) => s.targetUlid);
  return {
    items: result.items.map((s) => {
      // The assertion holds because the filter above dropped entries whose target is no longer in
      // state.users. Loosening that filter would make the lines below fail on undefined.
      const target = state.users.get(s.targetUlid)!;
      return {
        username: target.username,
        display_name: target.displayName || null,
        avatar_path: target.avatarPath,
        created_at: s.createdAt,
      };
    }),
    next: result.next,
  };
}

const str = { type: 'string' } as const;
const bool = { type: 'boolean' } as const;

export function register(app: FastifyInstance, ctx: AreaContext): void {
  app.get('/api/settings', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const prefs = prefsOf(state, user);
    // The two counts use the same condition as silencedPage, so they agree with the number of
    // entries the lists show across their pages. Change one and the other must follow.
    return ok(reply, {
      visibility: prefs.visibility,
      visibility_options: [...VISIBILITIES],
      privacy: {
        discoverable: prefs.discoverable,
        show_connections: prefs.showConnections,
        search_engine_indexing: prefs.searchEngineIndexing,
      },
      blocked_count: state.blocks.filter(
        (s) => s.actorUlid === user.ulid && state.users.has(s.targetUlid),
      ).length,
      muted_count: state.mutes.filter(
        (s) => s.actorUlid === user.ulid && state.users.has(s.targetUlid),
      ).length,
      profile: {
        username: user.username,
        display_name: user.displayName,
        bio: user.bio,
        location: prefs.location,
        website: prefs.website,
        avatar_path: user.avatarPath,
        cover_path: user.coverPath,
        locale: user.locale,
      },
    });
  });

  app.post(
    '/settings/privacy/visibility',
    {
      schema: {
        body: {
          type: 'object',
          properties: { visibility: { type: 'string', enum: [...VISIBILITIES] } },
          required: ['visibility'],
        },
      },
    },
    async (req, reply) => {
      const { state } = ctx;
      const user = requireUser(state, req);
      // The cast rests on the schema: Fastify checks the body against the enum before the handler
      // runs, so an unknown visibility does not get this far.
      setVisibility(state, user, (req.body as { visibility: Visibility }).visibility);
      return ok(reply, {}, 'Visibility updated.');
    },
  );

  app.post(
    '/privacy-center/settings',
    {
      schema: {
        body: {
          type: 'object',
          properties: { discoverable: bool, show_connections: bool, search_engine_indexing: bool },
          required: ['discoverable', 'show_connections', 'search_engine_indexing'],
        },
      },
    },
    async (req, reply) => {
      const { state } = ctx;
      const user = requireUser(state, req);
      const body = req.body as Record<string, boolean>;
      const prefs = prefsOf(state, user);
      // All three switches are required by the schema, which is what the assertions rely on; a
      // partial body is refused instead of storing undefined. The assignments change the object
      // prefsOf returns, so it has to be the stored one and not a copy.
      prefs.discoverable = body.discoverable!;
      prefs.showConnections = body.show_connections!;
      prefs.searchEngineIndexing = body.search_engine_indexing!;
      return ok(reply, {}, 'Privacy settings saved.');
    },
  );

  app.get('/api/settings/blocks', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    return ok(reply, silencedPage(state, state.blocks, user, cursorOf(req)));
  });

  app.get('/api/settings/mutes', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    return ok(reply, silencedPage(state, state.mutes, user, cursorOf(req)));
  });

  app.post(
    '/profile/update',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            username: str,
            display_name: str,
            bio: str,
            location: str,
            website: str,
            locale: str,
          },
        },
      },
    },
    async (req, reply) => {
      const { state } = ctx;
      const user = requireUser(state, req);
      const body = req.body as Record<string, string | undefined>;
      // A missing field counts as empty, so this route saves the whole form: a body without bio
      // clears the bio. Trimming comes first, so the length limits and the username pattern apply
      // to the trimmed text.
      const value = (key: string) => (body[key] ?? '').trim();
      // Problems are gathered across the fields and raised together further down, so one answer
      // can report a bad username and a long bio at once.
      const checks = new Checks();
      const username = value('username');
      if (username === '') checks.add('username', 'Choose a username.');
      else if (!USERNAME.test(username)) {
        checks.add('username', 'Use 3–30 lowercase letters, numbers, hyphens or underscores.');
      } else {
        // Looked up only once the pattern has passed. Finding the user's own account is fine;
        // otherwise saving the form without changing the name would fail.
        const taken = state.userByUsername(username);
        if (taken && taken.ulid !== user.ulid) checks.add('username', 'That username is taken.');
      }
      const displayName = value('display_name');
      // Length counts UTF-16 units, so an emoji often takes two or more. Exactly 60 still passes.
      if (displayName.length > 60)
        checks.add('display_name', 'The display name may not be longer than 60 characters.');
      const bio = value('bio');
      if (bio.length > 500) checks.add('bio', 'The bio may not be longer than 500 characters.');
      const location = value('location');
      if (location.length > 100)
        checks.add('location', 'The location may not be longer than 100 characters.');
      const website = value('website');
      // An empty website is allowed and clears the stored one. An address over 255 characters gets
      // the same message as a malformed one.
      if (website !== '' && (website.length > 255 || !validWebsite(website))) {
        checks.add('website', 'Enter a web address starting with http:// or https://.');
      }
      // A blank or missing locale becomes 'en' and does not keep the user's current language, so
      // clients have to send the locale with every save.
      const locale = value('locale') || 'en';
      if (!ACCOUNT_LOCALES.includes(locale))
        checks.add('locale', 'The selected language is not available.');
      // Every check comes before this call and every write after it, so a refused form leaves both
      // the user and the prefs untouched.
      checks.throwIfFailed();
      user.username = username;
      user.displayName = displayName;
      user.bio = bio;
      user.locale = locale;
      const prefs = prefsOf(state, user);
      prefs.location = location;
      prefs.website = website;
      return ok(reply, {}, 'Profile saved.');
    },
  );

  app.post('/profile/avatar/remove', async (req, reply) => {
    const user = requireUser(ctx.state, req);
    user.avatarPath = null;
    return ok(reply, {}, 'Picture removed.');
  });

  app.post('/profile/cover/remove', async (req, reply) => {
    const user = requireUser(ctx.state, req);
    user.coverPath = null;
    return ok(reply, {}, 'Cover removed.');
  });

  app.post('/profile/cover', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    // The path is assigned only after the upload has been read. If readCover rejects, the handler
    // stops here and the previous cover stays.
    user.coverPath = await readCover(state, req);
    return ok(reply, { cover_path: user.coverPath }, 'Cover updated.');
  });

  // ---- push preferences ----

  app.get('/api/push/settings', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const prefs = pushPrefsOf(state, user);
    // Each source's flag is worked out from the silenced set, so a source nobody has switched off,
    // including a newly followed one, shows as on. The flag ignores the main switch: with push off
    // altogether, a source can still read true.
    return ok(reply, {
      push_enabled: prefs.enabled,
      sources: pushSourcesOf(state, user).map((s) => ({
        ...s,
        push_enabled: !prefs.silenced.has(s.ulid),
      })),
    });
  });

  // Shared by the main switch and the per-source switch, which take the same body.
  const enabledSchema = {
    body: { type: 'object', properties: { enabled: bool }, required: ['enabled'] },
  };

  app.post('/api/push/settings', { schema: enabledSchema }, async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const enabled = (req.body as { enabled: boolean }).enabled;
    // Only the main switch changes. The silenced set is left alone, so turning push off and on
    // again brings back the same choices per source.
    pushPrefsOf(state, user).enabled = enabled;
    return ok(
      reply,
      { push_enabled: enabled },
      enabled ? 'Push notifications on.' : 'Push notifications off.',
    );
  });

  app.post<{ Params: { ulid: string } }>(
    '/api/push/sources/:ulid',
    { schema: enabledSchema },
    async (req, reply) => {
      const { state } = ctx;
      const user = requireUser(state, req);
      // The comparison below is exact, so a ulid typed in lower case in the path is raised to
      // upper case first.
      const ulid = req.params.ulid.toUpperCase();
      // Checked before the set is touched, so only ulids among the user's current sources can be
      // added to it or removed from it.
      if (!pushSourcesOf(state, user).some((s) => s.ulid === ulid)) {
        throw notFound('You do not follow that account or organisation.');
      }
      const enabled = (req.body as { enabled: boolean }).enabled;
      const prefs = pushPrefsOf(state, user);
      // The set stores what is off, hence the inversion: enabling deletes, disabling adds.
      // Repeating the same request changes nothing.
      if (enabled) prefs.silenced.delete(ulid);
      else prefs.silenced.add(ulid);
      return ok(reply, { push_enabled: enabled }, 'Saved.');
    },
  );
}
