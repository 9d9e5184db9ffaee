// Organisations in public: the page and its posts, following, the signed-in user's own
// membership (asking to join, invitations, leaving), publishing in the organisation's name,
// and the local directory search.

import type { FastifyInstance } from 'fastify';

import {
  directory,
  follow,
  openOrg,
  orgPosts,
  presentOrganisation,
  presentOrgPage,
  publishAs,
  readDirectoryQuery,
  unfollow,
} from '../organisations';
import { answerInvitation, askToJoin, leave, withdrawRequest } from '../orgMembership';
import { presentPost } from '../social';
import type { Organisation, State, User } from '../state';
import { type AreaContext, cursorOf, ok, page, requireUser } from '../wire';

/**
 * Page sizes for an organisation's posts and for browsing the directory.
 */
const POSTS_PAGE_SIZE = 15;
const DIRECTORY_PAGE_SIZE = 10;
/**
 * Upper limit for a text search, which has no further pages.
 */
const SEARCH_LIMIT = 20;

type HandleParams = { Params: { handle: string } };

export function register(app: FastifyInstance, ctx: AreaContext): void {
  app.get<HandleParams>('/api/organisations/:handle', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = openOrg(state, req.params.handle);
    // The viewer is passed along, because the page is presented for one particular user.
    return ok(reply, presentOrgPage(state, user, org));
  });

  app.get<HandleParams>('/api/organisations/:handle/posts', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = openOrg(state, req.params.handle);
    // `orgPosts` receives the viewer too, so the list is chosen before it is cut into pages. The
    // ulid of a post is its cursor key.
    const result = page(orgPosts(state, org, user), cursorOf(req), POSTS_PAGE_SIZE, (p) => p.ulid);
    return ok(reply, {
      items: result.items.map((p) => presentPost(state, p, user)),
      next: result.next,
    });
  });

  // Following is separate from membership: it needs no manager and goes through `follow` and
  // `unfollow` rather than the membership routes below.
  app.post<HandleParams>('/o/:handle/follow', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = openOrg(state, req.params.handle);
    follow(state, org, user);
    return ok(reply, {}, `You follow ${org.name}.`);
  });

  app.post<HandleParams>('/o/:handle/unfollow', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = openOrg(state, req.params.handle);
    unfollow(state, org, user);
    return ok(reply, {}, `You no longer follow ${org.name}.`);
  });

  // The signed-in user's own membership; each change answers with its confirmation.
  const membershipRoutes: [string, (state: State, org: Organisation, user: User) => string][] = [
    ['join', askToJoin],
    ['request/withdraw', withdrawRequest],
    ['invite/accept', (state, org, user) => answerInvitation(state, org, user, true)],
    ['invite/decline', (state, org, user) => answerInvitation(state, org, user, false)],
    ['leave', leave],
  ];

  // Turns each entry into a POST route. A suffix may itself contain a slash: `request/withdraw`
  // becomes `/o/:handle/request/withdraw`. Both answers to an invitation share one function and
  // differ only in the final flag, true for accepting and false for declining.
  for (const [suffix, change] of membershipRoutes) {
    app.post<HandleParams>(`/o/:handle/${suffix}`, async (req, reply) => {
      const { state } = ctx;
      const user = requireUser(state, req);
      const org = openOrg(state, req.params.handle);
      // `change` runs while the arguments of `ok` are being evaluated, so a refusal thrown there
      // prevents the success answer.
      return ok(reply, {}, change(state, org, user));
    });
  }

  app.post<HandleParams>(
    '/o/:handle/posts',
    { schema: { body: { type: 'object', properties: { content: { type: 'string' } } } } },
    async (req, reply) => {
      const { state } = ctx;
      const user = requireUser(state, req);
      const org = openOrg(state, req.params.handle);
      // Missing content reaches `publishAs` as an empty string. The user goes along with the
      // organisation, since the post is made by a person in the organisation's name.
      const post = publishAs(state, org, user, (req.body as { content?: string }).content ?? '');
      return ok(reply, { post: presentPost(state, post, user) }, 'Published.');
    },
  );

  app.get('/api/local/search', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const query = readDirectoryQuery(req.query as Record<string, unknown>);
    // The whole result is worked out for both cases below; they differ only in how much of it is
    // sent and whether more can be fetched.
    const found = directory(state, user, query);
    // Browsing pages through the directory; a text search answers one page of best matches.
    if (query.q === '') {
      // The cursor names an organisation by its ulid, so it has to be used with the same filters
      // that produced it.
      const result = page(found, cursorOf(req), DIRECTORY_PAGE_SIZE, (o) => o.ulid);
      return ok(reply, {
        items: result.items.map((o) => presentOrganisation(state, user, o)),
        next: result.next,
      });
    }
    // With 35 matches the first 20 are sent and `next` stays null, so the way to the other 15 is a
    // narrower search. The slice relies on `directory` having put the best matches first.
    return ok(reply, {
      items: found.slice(0, SEARCH_LIMIT).map((o) => presentOrganisation(state, user, o)),
      next: null,
    });
  });
}
