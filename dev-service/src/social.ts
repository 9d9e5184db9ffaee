// Who may see and do what with posts and comments, and how they go on the wire.
// Every area that lists posts (feed, tags, profiles, organisations, local) uses these,
// so the "viewer_can_…" flags and counts agree wherever a post shows up.

import { prefsOf } from './accountPrefs';
import type { Comment, LinkPreviewRecord, Place, Post, State, User, Visibility } from './state';

/** Texts longer than this, or with more lines, are shown shortened first. */
const CLAMP_CHARS = 420;
const CLAMP_LINES = 7;
const EMBEDDED_COMMENTS = 2;

const HASHTAG = /#([\p{L}\p{N}_]+)/gu;
const LETTER = /\p{L}/u;

/** The hashtags of a text, lower-cased, each once. */
export function hashtagsOf(content: string): string[] {
  const tags = new Set<string>();
  for (const match of content.matchAll(HASHTAG)) {
    const tag = match[1]!;
    if (LETTER.test(tag)) tags.add(tag.toLowerCase());
  }
  return [...tags];
}

export function normaliseTag(tag: string): string {
  return tag.replace(/^#/, '').normalize('NFC').toLowerCase();
}

const RESTRICTION: Record<Visibility, number> = { public: 0, followers: 1, private: 2 };

/**
 * Who may read a post: the stricter of its own visibility and its author's account
 * visibility, so a followers-only or private account's public posts stay with its audience.
 * Organisation posts speak for the organisation and keep their own.
 */
function effectiveVisibility(state: State, post: Post): Visibility {
  if (post.orgUlid) return post.visibility;
  const author = state.users.get(post.authorUlid);
  const account = author ? prefsOf(state, author).visibility : 'public';
  return RESTRICTION[account] > RESTRICTION[post.visibility] ? account : post.visibility;
}

/** Whether `viewer` may read `post` at all. */
export function canSeePost(state: State, post: Post, viewer: User | null): boolean {
  if (post.deleted) return false;
  const org = post.orgUlid ? state.organisations.get(post.orgUlid) : undefined;
  if (post.orgUlid && (!org || org.status !== 'active')) return false;
  const visibility = effectiveVisibility(state, post);
  if (!viewer) return visibility === 'public';
  if (viewer.ulid === post.authorUlid) return true;
  if (state.blockedBetween(viewer.ulid, post.authorUlid)) return false;
  switch (visibility) {
    case 'public':
      return true;
    case 'private':
      return false;
    case 'followers':
      if (post.orgUlid) {
        return (
          state.followsOrg(viewer.ulid, post.orgUlid) ||
          state.orgRole(post.orgUlid, viewer.ulid) !== undefined
        );
      }
      return state.isFollowing(viewer.ulid, post.authorUlid);
  }
}

/** Why a post the viewer cannot read is refused: followers-only posts say so, others are not found. */
export function refusalFor(state: State, post: Post, viewer: User | null): 403 | 404 {
  if (post.deleted || !viewer || effectiveVisibility(state, post) !== 'followers') return 404;
  return state.blockedBetween(viewer.ulid, post.authorUlid) ? 404 : 403;
}

function managesOrg(state: State, orgUlid: string, viewer: User): boolean {
  const role = state.orgRole(orgUlid, viewer.ulid);
  return role === 'owner' || role === 'admin';
}

export interface PostPermissions {
  isAuthor: boolean;
  canReact: boolean;
  canComment: boolean;
  canEdit: boolean;
  canDelete: boolean;
  canReport: boolean;
}

export function postPermissions(state: State, post: Post, viewer: User | null): PostPermissions {
  if (!viewer || !canSeePost(state, post, viewer)) {
    return {
      isAuthor: false,
      canReact: false,
      canComment: false,
      canEdit: false,
      canDelete: false,
      canReport: false,
    };
  }
  const isAuthor = viewer.ulid === post.authorUlid;
  const manages = post.orgUlid ? managesOrg(state, post.orgUlid, viewer) : viewer.moderator;
  const member = post.orgUlid ? state.orgRole(post.orgUlid, viewer.ulid) !== undefined : false;
  return {
    isAuthor,
    canReact: true,
    canComment: !post.commentsLocked,
    canEdit: isAuthor || manages,
    canDelete: isAuthor || manages,
    canReport: !isAuthor && !member,
  };
}

export function visibleComments(state: State, post: Post, viewer: User | null): Comment[] {
  const list: Comment[] = [];
  for (const comment of state.comments.values()) {
    if (comment.postUlid !== post.ulid || comment.deleted) continue;
    if (viewer && state.blockedBetween(viewer.ulid, comment.authorUlid)) continue;
    list.push(comment);
  }
  return list.sort((a, b) => (a.ulid < b.ulid ? -1 : a.ulid > b.ulid ? 1 : 0));
}

export function commentPermissions(state: State, comment: Comment, viewer: User | null) {
  const post = state.posts.get(comment.postUlid);
  if (!viewer || !post || !canSeePost(state, post, viewer)) {
    return { canReact: false, canEdit: false, canDelete: false, canReport: false };
  }
  const isAuthor = comment.authorUlid === viewer.ulid;
  const ownsPost = post.orgUlid
    ? managesOrg(state, post.orgUlid, viewer)
    : post.authorUlid === viewer.ulid || viewer.moderator;
  return {
    canReact: true,
    canEdit: isAuthor,
    canDelete: isAuthor || ownsPost,
    canReport: !isAuthor,
  };
}

export function presentComment(state: State, comment: Comment, viewer: User | null) {
  const author = state.users.get(comment.authorUlid);
  const can = commentPermissions(state, comment, viewer);
  return {
    ulid: comment.ulid,
    content: comment.content,
    created_at: comment.createdAt,
    edited_at: comment.editedAt,
    reaction_count: state.reactionCount(comment.ulid),
    author_username: author?.username ?? '',
    author_label: author ? author.displayName || author.username : '',
    author_avatar_path: author?.avatarPath ?? null,
    viewer_has_reacted: viewer ? state.hasReacted(comment.ulid, viewer.ulid) : false,
    viewer_can_react: can.canReact,
    viewer_can_edit: can.canEdit,
    viewer_can_delete: can.canDelete,
    viewer_can_report: can.canReport,
  };
}

function isClamped(content: string): boolean {
  return content.length > CLAMP_CHARS || content.split('\n').length > CLAMP_LINES;
}

/** A post as the client reads it, with the viewer's flags and the counts it may see. */
export function presentPost(state: State, post: Post, viewer: User | null) {
  const author = state.users.get(post.authorUlid);
  const org = post.orgUlid ? state.organisations.get(post.orgUlid) : undefined;
  const can = postPermissions(state, post, viewer);
  const comments = visibleComments(state, post, viewer);
  return {
    ulid: post.ulid,
    author_username: author?.username ?? '',
    author_display_name: author?.displayName ?? '',
    author_avatar_path: author?.avatarPath ?? null,
    content: post.content,
    created_at: post.createdAt,
    edited_at: post.editedAt,
    visibility: post.visibility,
    comment_count: comments.length,
    reaction_count: state.reactionCount(post.ulid),
    viewer_has_reacted: viewer ? state.hasReacted(post.ulid, viewer.ulid) : false,
    viewer_is_author: can.isAuthor,
    viewer_can_react: can.canReact,
    viewer_can_comment: can.canComment,
    viewer_can_edit: can.canEdit,
    viewer_can_delete: can.canDelete,
    viewer_can_report: can.canReport,
    has_more_comments: comments.length > EMBEDDED_COMMENTS,
    link_url: post.linkUrl,
    link_preview: post.linkPreview
      ? {
          title: post.linkPreview.title,
          description: post.linkPreview.description,
          image_url: post.linkPreview.imageUrl,
        }
      : null,
    view_count: post.viewCount,
    clamped: isClamped(post.content),
    media: post.media,
    comments: comments
      .slice(0, EMBEDDED_COMMENTS)
      .map((comment) => presentComment(state, comment, viewer)),
    organisation_ulid: org?.ulid ?? null,
    organisation_name: org?.name ?? null,
    organisation_handle: org?.handle ?? null,
    organisation_logo_path: org?.logoPath ?? null,
  };
}

/** Posts the viewer may read, newest first, optionally narrowed by `filter`. */
export function visiblePosts(
  state: State,
  viewer: User | null,
  filter: (post: Post) => boolean = () => true,
): Post[] {
  const list: Post[] = [];
  for (const post of state.posts.values()) {
    if (filter(post) && canSeePost(state, post, viewer)) list.push(post);
  }
  return list.sort((a, b) => (a.ulid < b.ulid ? 1 : a.ulid > b.ulid ? -1 : 0));
}

/** A post is at a place when it matches the place's country and, where given, region and city. */
export function atPlace(post: Post, place: Place): boolean {
  if (!post.place || post.place.countryCode !== place.countryCode) return false;
  if (place.region && post.place.region !== place.region) return false;
  if (place.city && post.place.city !== place.city) return false;
  return true;
}

/** Link previews the stand-in "finds" for links in new posts. */
const KNOWN_LINKS: Record<string, LinkPreviewRecord> = {
  'www.europeana.eu': {
    title: 'Europeana: discover Europe’s digital cultural heritage',
    description: 'Artworks, books, films and music from European museums, galleries and archives.',
    imageUrl: null,
  },
  'en.wikipedia.org': {
    title: 'Wikipedia, the free encyclopedia',
    description: null,
    imageUrl: null,
  },
};

function previewFor(linkUrl: string | null): LinkPreviewRecord | null {
  if (!linkUrl) return null;
  try {
    return KNOWN_LINKS[new URL(linkUrl).host] ?? null;
  } catch {
    return null;
  }
}

export interface NewPost {
  author: User;
  content: string;
  visibility: Visibility;
  linkUrl?: string | null;
  orgUlid?: string | null;
  media?: string[];
  place?: Place | null;
}

/** Publishes a post now (users' posts here, organisation posts from the organisation area). */
export function createPost(state: State, input: NewPost): Post {
  const linkUrl = input.linkUrl || firstUrl(input.content);
  const post: Post = {
    ulid: state.newUlid(),
    authorUlid: input.author.ulid,
    orgUlid: input.orgUlid ?? null,
    content: input.content,
    visibility: input.visibility,
    createdAt: state.now(),
    editedAt: null,
    linkUrl,
    linkPreview: previewFor(linkUrl),
    media: input.media ?? [],
    place: input.place === undefined ? input.author.homeLocation : input.place,
    commentsLocked: false,
    viewCount: 0,
    expandCount: 0,
    deleted: false,
  };
  state.posts.set(post.ulid, post);
  return post;
}

function firstUrl(content: string): string | null {
  const match = /https?:\/\/[^\s<>"]+/u.exec(content);
  return match ? match[0].replace(/[.,;:!?)]+$/u, '') : null;
}
