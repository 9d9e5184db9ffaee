// The requests of a profile page. Every one addresses the account by the username the page
// was opened with, encoded as one path segment.

import { type ApiClient } from '@/core/apiClient';
import { ResponseFormatError } from '@/core/apiErrors';
import { apiPath } from '@/core/apiPath';
import { type JsonObject } from '@/core/json';

import { Profile } from './records';

/** The profile; an answer without one is a `ResponseFormatError`. */
export async function fetchProfile(api: ApiClient, username: string): Promise<Profile> {
  const payload = await api.send('GET', apiPath`/api/profiles/${username}`);
  const profile = payload.data?.profile;
  // A success without the profile is the service's fault, not a person who does not exist.
  if (profile === undefined || profile === null) throw new ResponseFormatError('profile missing');
  return Profile.fromJson(profile);
}

/** One page of the account's posts; "cursor" only for a further page. */
export async function profilePosts(
  api: ApiClient,
  username: string,
  cursor?: string,
): Promise<JsonObject> {
  const query = cursor === undefined ? undefined : { cursor };
  const payload = await api.send('GET', apiPath`/api/profiles/${username}/posts`, { query });
  return payload.data ?? {};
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
export function reportAccount(
  api: ApiClient,
  username: string,
  report: { readonly category: string; readonly details: string },
) {
  return api.send('POST', apiPath`/u/${username}/report`, {
    body: { category: report.category, details: report.details },
  });
}
