// The requests of the post page's comments.
import type { ApiClient } from '@/core/apiClient';
import { apiPath } from '@/core/apiPath';
import { type JsonObject } from '@/core/json';

/** One page of a post's comments; "cursor" only for a further page. */
export async function commentsPage(
  api: ApiClient,
  postUlid: string,
  cursor?: string,
): Promise<JsonObject> {
  const query: Record<string, string> = cursor === undefined ? {} : { cursor };
  const payload = await api.send('GET', apiPath`/api/posts/${postUlid}/comments`, { query });
  return payload.data ?? {};
}

export function sendComment(api: ApiClient, postUlid: string, content: string) {
  return api.send('POST', apiPath`/posts/${postUlid}/comments`, { body: { content } });
}

export function setCommentReaction(api: ApiClient, ulid: string, reacted: boolean) {
  const path = reacted
    ? apiPath`/comments/${ulid}/reactions`
    : apiPath`/comments/${ulid}/reactions/remove`;
  return api.send('POST', path, { body: {} });
}

export function editComment(api: ApiClient, ulid: string, content: string) {
  return api.send('POST', apiPath`/comments/${ulid}`, { body: { content } });
}

export function deleteComment(api: ApiClient, ulid: string) {
  return api.send('POST', apiPath`/comments/${ulid}/delete`, { body: {} });
}

export function reportComment(api: ApiClient, ulid: string, category: string, details: string) {
  return api.send('POST', apiPath`/comments/${ulid}/report`, { body: { category, details } });
}
