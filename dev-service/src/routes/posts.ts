// Posts and comments: the feed, hashtag pages, a post and its comments, publishing,
// editing, visibility, deletion (also of organisation posts), reactions, reports and
// view statistics.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { notify, notifyOnce } from '../notifications';
import {
  atPlace,
  canSeePost,
  commentPermissions,
  createPost,
  hashtagsOf,
  normaliseTag,
  postPermissions,
  presentComment,
  presentPost,
  refusalFor,
  visibleComments,
  visiblePosts,
} from '../social';
import {
  type Comment,
  type Post,
  REPORT_CATEGORIES,
  type State,
  type User,
  VISIBILITIES,
  type Visibility,
} from '../state';
import {
  type AreaContext,
  Checks,
  cursorOf,
  forbidden,
  notFound,
  ok,
  page,
  requireUser,
} from '../wire';

/**
 * Page sizes: the feed and the hashtag pages share the first, and comments use the second.
 */
export const FEED_PAGE = 15;
export const COMMENTS_PAGE = 10;
/**
 * Compared with `length`, which counts UTF-16 units, so many emoji take two.
 */
export const MAX_POST_LENGTH = 5000;
export const MAX_COMMENT_LENGTH = 2000;

const text = { type: 'string' } as const;
/**
 * Checks only the type. Length and missing text are left to the handlers, which answer with
 * messages for each field.
 */
const contentBody = { body: { type: 'object', properties: { content: text } } } as const;
/**
 * Category and length are checked in `checkedReport`, so that both problems can be reported in one
 * answer.
 */
const reportBody = {
  body: { type: 'object', properties: { category: text, details: text } },
} as const;
/**
 * Cursor key for posts and comments alike.
 */
const byUlid = (item: { ulid: string }) => item.ulid;

/** The post named in the path, if the viewer may read it (404 / 403 otherwise). */
function readablePost(state: State, ulid: string, viewer: User): Post {
  const post = state.posts.get(ulid);
  // Deleted posts stay in the map with a flag, so finding an entry is not enough.
  if (!post || post.deleted) throw notFound('This post does not exist.');
  // `refusalFor` separates two cases: the viewer is told that the post is for followers, or gets
  // the very same message as for a missing post, which does not give away that it exists.
  if (!canSeePost(state, post, viewer)) {
    throw refusalFor(state, post, viewer) === 403
      ? forbidden('Only the author’s followers can see this post.')
      : notFound('This post does not exist.');
  }
  return post;
}

/**
 * A comment is readable only if its post is too. The flag and a block between viewer and comment
 * author are tested first; `readablePost` is then called just for its refusals, and its result is
 * dropped.
 */
function readableComment(state: State, ulid: string, viewer: User): Comment {
  const comment = state.comments.get(ulid);
  if (!comment || comment.deleted || state.blockedBetween(viewer.ulid, comment.authorUlid)) {
    throw notFound('This comment does not exist.');
  }
  readablePost(state, comment.postUlid, viewer);
  return comment;
}

/**
 * Returns the content only when all checks passed; otherwise `throwIfFailed` ends the request, so
 * callers can store the result directly.
 */
function checkedContent(body: Record<string, unknown>, max: number): string {
  const checks = new Checks();
  const content = checks.text(body, 'content');
  if (content.length > max) {
    checks.add('content', `The content must not be greater than ${max} characters.`);
  }
  checks.throwIfFailed();
  return content;
}

/**
 * Records problems but does not throw, so that the caller can gather those of other fields too.
 * The returned value is merely cast and may be invalid: callers have to run `throwIfFailed` before
 * using it.
 */
function checkedVisibility(checks: Checks, value: unknown): Visibility {
  if (typeof value !== 'string' || value === '') {
    checks.add('visibility', 'The visibility field is required.');
  } else if (!VISIBILITIES.includes(value as Visibility)) {
    checks.add('visibility', 'The selected visibility is invalid.');
  }
  return value as Visibility;
}

function checkedReport(body: Record<string, unknown>): { category: string; details: string } {
  const checks = new Checks();
  const category = checks.text(body, 'category');
  // An empty category is left out here, so it does not also get the message for an invalid one.
  if (category !== '' && !(REPORT_CATEGORIES as readonly string[]).includes(category)) {
    checks.add('category', 'The selected category is invalid.');
  }
  // Details are optional; anything that is not a string counts as none.
  const details = typeof body.details === 'string' ? body.details : '';
  if (details.length > 1000) {
    checks.add('details', 'The details must not be greater than 1000 characters.');
  }
  checks.throwIfFailed();
  return { category, details };
}

/**
 * Null means either that no link was given or that it was refused; only `checks` tells the two
 * apart, so it must be consulted before the result is stored.
 */
function checkedLink(checks: Checks, value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') {
    checks.add('link_url', 'The link url must be a string.');
    return null;
  }
  try {
    // `new URL` throws on text it cannot parse, which falls through to the shared message below.
    // Other schemes such as `mailto:` do parse and are refused by the protocol test. What is
    // stored is the normalised form, for example with the host in lower case.
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.toString();
  } catch {
    // reported below
  }
  checks.add('link_url', 'The link url must be a valid URL.');
  return null;
}

/**
 * Marks the post as deleted rather than removing it, after checking the right to do so. Its
 * comments are marked in the same step, so they do not outlive the post for code that looks at a
 * comment's own flag.
 */
function deletePost(state: State, post: Post, viewer: User): void {
  if (!postPermissions(state, post, viewer).canDelete) {
    throw forbidden('You cannot delete this post.');
  }
  post.deleted = true;
  for (const comment of state.comments.values()) {
    if (comment.postUlid === post.ulid) comment.deleted = true;
  }
}

/** Adds or removes the user's reaction; true when a new reaction was added. */
function react(state: State, targetUlid: string, user: User, add: boolean): boolean {
  // Adding twice or removing twice changes nothing, so a person has at most one reaction to a
  // target through this function. Posts and comments share the list, with the ulid as the only
  // key. A removal returns false as well, which keeps callers from sending a notice for it.
  const has = state.hasReacted(targetUlid, user.ulid);
  if (add && !has) {
    state.reactions.push({ targetUlid, userUlid: user.ulid, createdAt: state.now() });
    return true;
  }
  if (!add && has) {
    state.reactions = state.reactions.filter(
      (r) => !(r.targetUlid === targetUlid && r.userUlid === user.ulid),
    );
  }
  return false;
}

function param(req: FastifyRequest, name: string): string {
  // A missing parameter becomes an empty string, which the lookups then treat like any other
  // unknown ulid.
  return (req.params as Record<string, string>)[name] ?? '';
}

/**
 * The routes on an existing post or comment keep one order: find it as readable, check the
 * permission, then validate the body and change the state. Someone who may not see the item thus
 * gets its refusal before any message about the content.
 */
export function register(app: FastifyInstance, ctx: AreaContext): void {
  app.get('/api/feed', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    // Only accepted follows bring posts into the feed; a pending request does not.
    const followed = new Set(
      state.follows
        .filter((f) => f.followerUlid === viewer.ulid && f.status === 'accepted')
        .map((f) => f.followeeUlid),
    );
    const orgs = new Set(
      state.orgFollows.filter((f) => f.userUlid === viewer.ulid).map((f) => f.orgUlid),
    );
    const posts = visiblePosts(state, viewer, (post) => {
      // Organisation posts depend only on following the organisation. This test comes first, so
      // neither having written the post nor having muted its author makes a difference.
      if (post.orgUlid) return orgs.has(post.orgUlid);
      if (post.authorUlid === viewer.ulid) return true;
      return followed.has(post.authorUlid) && !state.hasMuted(viewer.ulid, post.authorUlid);
    });
    const result = page(posts, cursorOf(req), FEED_PAGE, byUlid);
    // `has_sources` lets the app tell an empty feed of someone who follows nobody from one where
    // the followed have nothing to show.
    return ok(reply, {
      items: result.items.map((post) => presentPost(state, post, viewer)),
      next: result.next,
      has_sources: followed.size > 0 || orgs.size > 0,
    });
  });

  app.get('/api/tags/:tag', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const tag = normaliseTag(param(req, 'tag'));
    const local = (req.query as Record<string, unknown>).local === '1';
    // Tests the deleted flag itself, because the scan for `used` runs over all stored posts and
    // not just the visible ones.
    const tagged = (post: Post) => !post.deleted && hashtagsOf(post.content).includes(tag);

    // True if any remaining post carries the tag, even one this viewer may not read. That is what
    // separates `hidden` from `unknown` in the answer.
    const used = [...state.posts.values()].some(tagged);
    // Without a home location there is no place to filter by, so the answer says so instead of
    // looking like an unused tag.
    if (local && !viewer.homeLocation) {
      return ok(reply, {
        items: [],
        next: null,
        empty_state: 'no_location',
        tag: { name: tag, posts_count: 0 },
      });
    }
    const home = viewer.homeLocation;
    // The place is compared only when `local` is set; otherwise the home location has no
    // influence.
    const posts = visiblePosts(
      state,
      viewer,
      (post) => tagged(post) && (!local || (home !== null && atPlace(post, home))),
    );
    const result = page(posts, cursorOf(req), FEED_PAGE, byUlid);
    // `none` means that there are posts to show, `hidden` that the tag is in use but nothing is
    // left for this viewer, also when only the place filter removed it, and `unknown` that no post
    // carries it. The count covers all pages, not just this one.
    return ok(reply, {
      items: result.items.map((post) => presentPost(state, post, viewer)),
      next: result.next,
      empty_state: !used ? 'unknown' : posts.length === 0 ? 'hidden' : 'none',
      tag: { name: tag, posts_count: posts.length },
    });
  });

  app.get('/api/posts/:ulid', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const post = readablePost(state, param(req, 'ulid'), viewer);
    return ok(reply, { post: presentPost(state, post, viewer) });
  });

  app.get('/api/posts/:ulid/comments', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const post = readablePost(state, param(req, 'ulid'), viewer);
    // Comments are filtered for the viewer before paging, so pages are not thinned out afterwards.
    const result = page(visibleComments(state, post, viewer), cursorOf(req), COMMENTS_PAGE, byUlid);
    return ok(reply, {
      items: result.items.map((comment) => presentComment(state, comment, viewer)),
      next: result.next,
    });
  });

  app.post(
    '/posts',
    { schema: { body: { type: 'object', properties: { content: text, visibility: text } } } },
    async (req, reply) => {
      const { state } = ctx;
      const author = requireUser(state, req);
      const body = req.body as Record<string, unknown>;
      // One collection for all fields, so a single answer can name problems with the content, the
      // visibility and the link together.
      const checks = new Checks();
      const content = checks.text(body, 'content');
      if (content.length > MAX_POST_LENGTH) {
        checks.add(
          'content',
          `The content must not be greater than ${MAX_POST_LENGTH} characters.`,
        );
      }
      // Leaving the field out means public; an empty value is not taken as a default and is
      // refused.
      const visibility =
        body.visibility === undefined ? 'public' : checkedVisibility(checks, body.visibility);
      const linkUrl = checkedLink(checks, body.link_url);
      // Has to come before `createPost`, since the visibility and link may hold placeholders for
      // refused input up to here.
      checks.throwIfFailed();
      const post = createPost(state, { author, content, visibility, linkUrl });
      return ok(reply, { post: presentPost(state, post, author) }, 'Your post has been published.');
    },
  );

  app.post('/posts/:ulid', { schema: contentBody }, async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const post = readablePost(state, param(req, 'ulid'), viewer);
    if (!postPermissions(state, post, viewer).canEdit)
      throw forbidden('You cannot edit this post.');
    const content = checkedContent(req.body as Record<string, unknown>, MAX_POST_LENGTH);
    // Saving the same text again succeeds without marking the post as edited.
    if (content !== post.content) {
      post.content = content;
      post.editedAt = state.now();
    }
    return ok(reply, { post: presentPost(state, post, viewer) }, 'Post updated.');
  });

  app.post(
    '/posts/:ulid/visibility',
    { schema: { body: { type: 'object', properties: { visibility: text } } } },
    async (req, reply) => {
      const { state } = ctx;
      const viewer = requireUser(state, req);
      const post = readablePost(state, param(req, 'ulid'), viewer);
      // Posts of an organisation are refused even to someone who may edit them.
      if (post.orgUlid || !postPermissions(state, post, viewer).canEdit) {
        throw forbidden('You cannot change who sees this post.');
      }
      const checks = new Checks();
      const visibility = checkedVisibility(
        checks,
        (req.body as Record<string, unknown>).visibility,
      );
      // Guards the assignment below, as the checked value may still be invalid before this call.
      checks.throwIfFailed();
      post.visibility = visibility;
      return ok(reply, { post: presentPost(state, post, viewer) }, 'Visibility updated.');
    },
  );

  app.post('/posts/:ulid/delete', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const post = readablePost(state, param(req, 'ulid'), viewer);
    // Sends deletions of organisation posts to the route below, where the handle has to match.
    if (post.orgUlid) throw notFound('This post belongs to an organisation.');
    deletePost(state, post, viewer);
    return ok(reply, {}, 'Post deleted.');
  });

  // Organisation posts are deleted under the organisation's path.
  app.post('/o/:handle/posts/:ulid/delete', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const org = state.orgByHandle(param(req, 'handle'));
    if (!org || org.status !== 'active') throw notFound('This organisation does not exist.');
    const post = readablePost(state, param(req, 'ulid'), viewer);
    // Ties the post to the organisation in the path. A personal post has no organisation and fails
    // this test too, so it cannot be deleted here.
    if (post.orgUlid !== org.ulid) throw notFound('This post does not exist.');
    deletePost(state, post, viewer);
    return ok(reply, {}, 'Post deleted.');
  });

  // Registers four routes, adding and removing for posts and for comments; `add` is the only
  // difference within each pair.
  for (const [suffix, add] of [
    ['/reactions', true],
    ['/reactions/remove', false],
  ] as const) {
    app.post(`/posts/:ulid${suffix}`, async (req, reply) => {
      const { state } = ctx;
      const viewer = requireUser(state, req);
      const post = readablePost(state, param(req, 'ulid'), viewer);
      if (!postPermissions(state, post, viewer).canReact) throw forbidden();
      // `react` is true only for a newly added reaction. After a removal the next one counts as
      // new again, so `notifyOnce` is used to keep the author from being told twice.
      if (react(state, post.ulid, viewer, add)) {
        notifyOnce(state, {
          recipientUlid: post.authorUlid,
          type: 'post.reaction',
          actorUlid: viewer.ulid,
          targetType: 'post',
          targetUlid: post.ulid,
        });
      }
      // Whether or not something changed, the viewer's reaction now matches `add`, so it can be
      // sent back without another lookup.
      return ok(reply, { reaction_count: state.reactionCount(post.ulid), viewer_has_reacted: add });
    });
    app.post(`/comments/:ulid${suffix}`, async (req, reply) => {
      const { state } = ctx;
      const viewer = requireUser(state, req);
      const comment = readableComment(state, param(req, 'ulid'), viewer);
      // Asks for the comment's own permission, not the post's.
      if (!commentPermissions(state, comment, viewer).canReact) throw forbidden();
      if (react(state, comment.ulid, viewer, add)) {
        // The app opens posts, not single comments, so the notice leads to the post.
        notifyOnce(state, {
          recipientUlid: comment.authorUlid,
          type: 'comment.reaction',
          actorUlid: viewer.ulid,
          targetType: 'post',
          targetUlid: comment.postUlid,
        });
      }
      return ok(reply, {
        reaction_count: state.reactionCount(comment.ulid),
        viewer_has_reacted: add,
      });
    });
  }

  app.post('/posts/:ulid/report', { schema: reportBody }, async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const post = readablePost(state, param(req, 'ulid'), viewer);
    if (!postPermissions(state, post, viewer).canReport)
      throw forbidden('You cannot report this post.');
    const report = checkedReport(req.body as Record<string, unknown>);
    // `report` contributes the category and the details; the kind and the ulid together say what
    // was reported.
    state.reports.push({
      targetKind: 'post',
      targetUlid: post.ulid,
      reporterUlid: viewer.ulid,
      ...report,
      createdAt: state.now(),
    });
    return ok(reply, {}, 'Thank you. Our moderators will review this post.');
  });

  app.post(
    '/posts/:ulid/stat',
    { schema: { body: { type: 'object', properties: { kind: text } } } },
    async (req, reply) => {
      const { state } = ctx;
      const viewer = requireUser(state, req);
      const post = readablePost(state, param(req, 'ulid'), viewer);
      const kind = (req.body as Record<string, unknown>).kind;
      // `throwIfFailed` ends the request here because a problem has just been added. Below this
      // block the kind is either `view` or `expand`, which is why a plain `else` is enough for the
      // second counter.
      if (kind !== 'view' && kind !== 'expand') {
        const checks = new Checks();
        checks.add('kind', 'The selected kind is invalid.');
        checks.throwIfFailed();
      }
      // Authors looking at their own posts are not counted.
      if (viewer.ulid !== post.authorUlid) {
        if (kind === 'view') post.viewCount += 1;
        else post.expandCount += 1;
      }
      // Sends the view count for both kinds; the number of expansions is not part of this answer.
      return ok(reply, { view_count: post.viewCount });
    },
  );

  app.post('/posts/:ulid/comments', { schema: contentBody }, async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const post = readablePost(state, param(req, 'ulid'), viewer);
    if (!postPermissions(state, post, viewer).canComment) {
      throw forbidden('Comments are closed for this post.');
    }
    // The length is checked before trimming, so surrounding spaces count towards the limit
    // although they are not stored.
    const content = checkedContent(req.body as Record<string, unknown>, MAX_COMMENT_LENGTH).trim();
    const comment: Comment = {
      ulid: state.newUlid(),
      postUlid: post.ulid,
      authorUlid: viewer.ulid,
      content,
      createdAt: state.now(),
      editedAt: null,
      deleted: false,
    };
    state.comments.set(comment.ulid, comment);
    // Uses `notify` rather than `notifyOnce`, since every comment is news of its own, even a
    // second one by the same person on the same post.
    notify(state, {
      recipientUlid: post.authorUlid,
      type: 'post.comment',
      actorUlid: viewer.ulid,
      targetType: 'post',
      targetUlid: post.ulid,
    });
    return ok(reply, { comment: presentComment(state, comment, viewer) }, 'Comment added.');
  });

  app.post('/comments/:ulid', { schema: contentBody }, async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const comment = readableComment(state, param(req, 'ulid'), viewer);
    if (!commentPermissions(state, comment, viewer).canEdit)
      throw forbidden('You cannot edit this comment.');
    const content = checkedContent(req.body as Record<string, unknown>, MAX_COMMENT_LENGTH);
    // As with posts, an unchanged text keeps its earlier `editedAt`.
    if (content !== comment.content) {
      comment.content = content;
      comment.editedAt = state.now();
    }
    return ok(reply, { comment: presentComment(state, comment, viewer) }, 'Comment updated.');
  });

  app.post('/comments/:ulid/delete', async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const comment = readableComment(state, param(req, 'ulid'), viewer);
    if (!commentPermissions(state, comment, viewer).canDelete) {
      throw forbidden('You cannot delete this comment.');
    }
    // The comment stays in the map and the flag hides it, which `readableComment` tests. Its
    // reactions, in contrast, are removed for good, so clearing the flag later would not bring
    // them back.
    comment.deleted = true;
    state.reactions = state.reactions.filter((r) => r.targetUlid !== comment.ulid);
    return ok(reply, {}, 'Comment deleted.');
  });

  app.post('/comments/:ulid/report', { schema: reportBody }, async (req, reply) => {
    const { state } = ctx;
    const viewer = requireUser(state, req);
    const comment = readableComment(state, param(req, 'ulid'), viewer);
    // The permission is checked before the body, so someone who may not report the comment is not
    // first asked to correct a category.
    if (!commentPermissions(state, comment, viewer).canReport) {
      throw forbidden('You cannot report this comment.');
    }
    const report = checkedReport(req.body as Record<string, unknown>);
    state.reports.push({
      targetKind: 'comment',
      targetUlid: comment.ulid,
      reporterUlid: viewer.ulid,
      ...report,
      createdAt: state.now(),
    });
    return ok(reply, {}, 'Thank you. Our moderators will review this comment.');
  });
}
