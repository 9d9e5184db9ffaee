// The requests of the feed, a hashtag's posts and a post card.
import type { ApiClient } from '@/core/apiClient';
import { apiPath } from '@/core/apiPath';
import { type JsonObject } from '@/core/json';
import { type Page, pageQuery, readPage } from '@/core/page';
import { count, dataOf, isJsonObject, text } from '@/core/records';
import { isOrganisationPost, Post, type Visibility } from '@/domain/post/records';
import { type Reply, replyOf } from '@/domain/reply';

interface FeedExtra {
  /** The user follows someone; an empty feed then says so. */
  readonly hasSources: boolean;
}

export type FeedPage = Page<Post, FeedExtra>;

export function readFeedPage(data: JsonObject): FeedPage {
  return readPage(data, {
    items: Post.listOf,
    extra: (d) => ({ hasSources: d.has_sources !== false }),
  });
}

/**
 * The data of one feed page, unread: the request sent at sign-in keeps it until the feed
 * takes it (`readFeedPage`). `beforeSession`: asked before the session is known, so an
 * expired session only fails the request (see `SendOptions`).
 */
export async function feedData(
  api: ApiClient,
  cursor?: string,
  { beforeSession = false }: { beforeSession?: boolean } = {},
): Promise<JsonObject> {
  return dataOf(await api.send('GET', '/api/feed', { query: pageQuery(cursor), beforeSession }));
}

/** The post as the service has it now; undefined when the answer holds none. */
export async function fetchPost(api: ApiClient, ulid: string): Promise<Post | undefined> {
  const payload = await api.send('GET', apiPath`/api/posts/${ulid}`);
  return Post.fromJsonOrNull(dataOf(payload).post);
}

export type PostStat = 'view' | 'expand';

export async function recordPostStat(api: ApiClient, ulid: string, kind: PostStat): Promise<void> {
  await api.send('POST', apiPath`/posts/${ulid}/stat`, { body: { kind } });
}

export async function setPostReaction(
  api: ApiClient,
  ulid: string,
  reacted: boolean,
): Promise<void> {
  const path = reacted
    ? apiPath`/posts/${ulid}/reactions`
    : apiPath`/posts/${ulid}/reactions/remove`;
  await api.send('POST', path, { body: {} });
}

export async function editPost(api: ApiClient, ulid: string, content: string): Promise<void> {
  await api.send('POST', apiPath`/posts/${ulid}`, { body: { content } });
}

export async function setPostVisibility(
  api: ApiClient,
  ulid: string,
  visibility: Visibility,
): Promise<void> {
  await api.send('POST', apiPath`/posts/${ulid}/visibility`, { body: { visibility } });
}

/** An organisation's post is deleted through its organisation. */
export async function deletePost(api: ApiClient, post: Post): Promise<Reply> {
  const path = isOrganisationPost(post)
    ? apiPath`/o/${post.organisationHandle ?? ''}/posts/${post.ulid}/delete`
    : apiPath`/posts/${post.ulid}/delete`;
  return replyOf(await api.send('POST', path, { body: {} }));
}

export async function reportPost(
  api: ApiClient,
  ulid: string,
  category: string,
  details: string,
): Promise<Reply> {
  return replyOf(
    await api.send('POST', apiPath`/posts/${ulid}/report`, { body: { category, details } }),
  );
}

export async function publishPost(
  api: ApiClient,
  content: string,
  visibility: Visibility,
): Promise<void> {
  await api.send('POST', '/posts', { body: { content, visibility, link_url: '' } });
}

export interface TagExtra {
  /** Why the list may be empty ("none", "no_posts", ...), as the service names it. */
  readonly emptyState: string;
  /** The tag's post count; undefined when the answer has no tag object. */
  readonly postsCount: number | undefined;
}

/** One page of a hashtag's posts; "local" asks for those near the home location only. */
export async function tagPosts(
  api: ApiClient,
  tag: string,
  local: boolean,
  cursor?: string,
): Promise<Page<Post, TagExtra>> {
  const query = { ...pageQuery(cursor), ...(local ? { local: '1' } : {}) };
  const data = dataOf(await api.send('GET', apiPath`/api/tags/${tag}`, { query }));
  return readPage(data, {
    items: Post.listOf,
    extra: (d) => ({
      emptyState: text(d.empty_state, 'none'),
      postsCount: isJsonObject(d.tag) ? count(d.tag.posts_count) : undefined,
    }),
  });
}
