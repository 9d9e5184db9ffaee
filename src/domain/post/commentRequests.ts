// The requests of the post page's comments.
import type { ApiClient } from '@/core/apiClient';
import { apiPath } from '@/core/apiPath';
import { type Page, pageQuery, readPage } from '@/core/page';
import { dataOf } from '@/core/records';
import { Comment } from '@/domain/post/records';
import { type Reply, replyOf } from '@/domain/reply';

/** One page of a post's comments. */
export async function commentsPage(
  api: ApiClient,
  postUlid: string,
  cursor?: string,
): Promise<Page<Comment>> {
  const query = pageQuery(cursor);
  const payload = await api.send('GET', apiPath`/api/posts/${postUlid}/comments`, { query });
  return readPage(dataOf(payload), { items: Comment.listOf });
}

/** The comment as the service stored it; undefined when the answer holds none. */
export async function sendComment(
  api: ApiClient,
  postUlid: string,
  content: string,
): Promise<Comment | undefined> {
  const payload = await api.send('POST', apiPath`/posts/${postUlid}/comments`, {
    body: { content },
  });
  return Comment.fromJsonOrNull(dataOf(payload).comment);
}

export async function setCommentReaction(
  api: ApiClient,
  ulid: string,
  reacted: boolean,
): Promise<void> {
  const path = reacted
    ? apiPath`/comments/${ulid}/reactions`
    : apiPath`/comments/${ulid}/reactions/remove`;
  await api.send('POST', path, { body: {} });
}

export async function editComment(api: ApiClient, ulid: string, content: string): Promise<void> {
  await api.send('POST', apiPath`/comments/${ulid}`, { body: { content } });
}

export async function deleteComment(api: ApiClient, ulid: string): Promise<Reply> {
  return replyOf(await api.send('POST', apiPath`/comments/${ulid}/delete`, { body: {} }));
}

export async function reportComment(
  api: ApiClient,
  ulid: string,
  category: string,
  details: string,
): Promise<Reply> {
  return replyOf(
    await api.send('POST', apiPath`/comments/${ulid}/report`, { body: { category, details } }),
  );
}
