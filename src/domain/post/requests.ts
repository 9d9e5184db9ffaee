// The requests of the feed and of a post card.
import type { ApiClient } from '@/core/apiClient';
import { apiPath } from '@/core/apiPath';
import { type JsonObject } from '@/core/json';
import { isOrganisationPost, Post, type Visibility } from '@/domain/post/records';

/** The query of a page: "cursor" only for a further page. */
function pageQuery(cursor: string | undefined): Record<string, string> {
  return cursor === undefined ? {} : { cursor };
}

/**
 * One page of the feed ("items", "next", "has_sources"). `beforeSession`: asked before the
 * session is known, so an expired session only fails the request (see `SendOptions`).
 */
export async function feedPage(
  api: ApiClient,
  cursor?: string,
  { beforeSession = false }: { beforeSession?: boolean } = {},
): Promise<JsonObject> {
  const payload = await api.send('GET', '/api/feed', { query: pageQuery(cursor), beforeSession });
  return payload.data ?? {};
}

/** The post as the service has it now; undefined when the answer holds none. */
export async function fetchPost(api: ApiClient, ulid: string): Promise<Post | undefined> {
  const payload = await api.send('GET', apiPath`/api/posts/${ulid}`);
  return Post.fromJsonOrNull(payload.data?.post);
}

export type PostStat = 'view' | 'expand';

export function recordPostStat(api: ApiClient, ulid: string, kind: PostStat) {
  return api.send('POST', apiPath`/posts/${ulid}/stat`, { body: { kind } });
}

export function setPostReaction(api: ApiClient, ulid: string, reacted: boolean) {
  const path = reacted
    ? apiPath`/posts/${ulid}/reactions`
    : apiPath`/posts/${ulid}/reactions/remove`;
  return api.send('POST', path, { body: {} });
}

export function editPost(api: ApiClient, ulid: string, content: string) {
  return api.send('POST', apiPath`/posts/${ulid}`, { body: { content } });
}

export function setPostVisibility(api: ApiClient, ulid: string, visibility: Visibility) {
  return api.send('POST', apiPath`/posts/${ulid}/visibility`, { body: { visibility } });
}

/** An organisation's post is deleted through its organisation. */
export function deletePost(api: ApiClient, post: Post) {
  const path = isOrganisationPost(post)
    ? apiPath`/o/${post.organisationHandle ?? ''}/posts/${post.ulid}/delete`
    : apiPath`/posts/${post.ulid}/delete`;
  return api.send('POST', path, { body: {} });
}

export function reportPost(api: ApiClient, ulid: string, category: string, details: string) {
  return api.send('POST', apiPath`/posts/${ulid}/report`, { body: { category, details } });
}

export function publishPost(api: ApiClient, content: string, visibility: Visibility) {
  return api.send('POST', '/posts', { body: { content, visibility, link_url: '' } });
}

/** One page of a hashtag's posts; "local" asks for those near the home location only. */
export async function tagPosts(
  api: ApiClient,
  tag: string,
  local: boolean,
  cursor?: string,
): Promise<JsonObject> {
  const query = pageQuery(cursor);
  if (local) query.local = '1';
  const payload = await api.send('GET', apiPath`/api/tags/${tag}`, { query });
  return payload.data ?? {};
}
