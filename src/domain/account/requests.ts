// The requests of a profile page. Every one addresses the account by the username the page
// was opened with, encoded as one path segment.

import { type ApiClient } from '@/core/apiClient';
import { ResponseFormatError } from '@/core/apiErrors';
import { apiPath } from '@/core/apiPath';
import { type Page, pageQuery, readPage } from '@/core/page';
import { dataOf } from '@/core/records';
import { Post } from '@/domain/post/records';
import { type Reply, replyOf } from '@/domain/reply';

import { Profile } from './records';

/** The profile; an answer without one is a `ResponseFormatError`. */
export async function fetchProfile(api: ApiClient, username: string): Promise<Profile> {
  const payload = await api.send('GET', apiPath`/api/profiles/${username}`);
  const profile = dataOf(payload).profile;
  // A success without the profile is the service's fault, not a person who does not exist.
  if (profile === undefined || profile === null) throw new ResponseFormatError('profile missing');
  return Profile.fromJson(profile);
}

/** One page of the account's posts. */
export async function profilePosts(
  api: ApiClient,
  username: string,
  cursor?: string,
): Promise<Page<Post>> {
  const query = pageQuery(cursor);
  const payload = await api.send('GET', apiPath`/api/profiles/${username}/posts`, { query });
  return readPage(dataOf(payload), { items: Post.listOf });
}

export async function followAccount(api: ApiClient, username: string): Promise<void> {
  await api.send('POST', apiPath`/u/${username}/follow`, { body: {} });
}

export async function unfollowAccount(api: ApiClient, username: string): Promise<void> {
  await api.send('POST', apiPath`/u/${username}/unfollow`, { body: {} });
}

export async function cancelFollowRequest(api: ApiClient, username: string): Promise<void> {
  await api.send('POST', apiPath`/u/${username}/follow-request/cancel`, { body: {} });
}

export async function muteAccount(api: ApiClient, username: string): Promise<void> {
  await api.send('POST', apiPath`/u/${username}/mute`, { body: {} });
}

export async function unmuteAccount(api: ApiClient, username: string): Promise<void> {
  await api.send('POST', apiPath`/u/${username}/unmute`, { body: {} });
}

export async function blockAccount(api: ApiClient, username: string): Promise<void> {
  await api.send('POST', apiPath`/u/${username}/block`, { body: {} });
}

export async function unblockAccount(api: ApiClient, username: string): Promise<void> {
  await api.send('POST', apiPath`/u/${username}/unblock`, { body: {} });
}

/** The service's thank-you message, when it sent one. */
export async function reportAccount(
  api: ApiClient,
  username: string,
  report: { readonly category: string; readonly details: string },
): Promise<Reply> {
  const payload = await api.send('POST', apiPath`/u/${username}/report`, {
    body: { category: report.category, details: report.details },
  });
  return replyOf(payload);
}
