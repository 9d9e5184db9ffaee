// The requests of the account settings: privacy, the blocked and muted lists, the profile
// form with its pictures, and push preferences. The privacy and profile forms share one GET.

import { type ApiClient } from '@/core/apiClient';
import { ResponseFormatError } from '@/core/apiErrors';
import { apiPath } from '@/core/apiPath';
import { type JsonObject } from '@/core/json';
import { type Page, pageQuery, readPage } from '@/core/page';
import { dataOf } from '@/core/records';

import { SilencedAccount, type SilenceKind } from './records';
import {
  type Presence,
  type PrivacySettings,
  profileBody,
  type ProfileForm,
  type ProfileTextField,
  type PushSettings,
  readPrivacy,
  readProfileForm,
  readPushSettings,
} from './settings';

/**
 * The settings answer's data. An answer without it is a fault, not empty settings: forms
 * built from it would send defaults over the account's real values.
 */
async function fetchSettings(api: ApiClient): Promise<JsonObject> {
  const payload = await api.send('GET', '/api/settings');
  if (payload.data === undefined) throw new ResponseFormatError('settings: no data');
  return payload.data;
}

export async function fetchPrivacy(api: ApiClient): Promise<PrivacySettings> {
  return readPrivacy(await fetchSettings(api));
}

export async function fetchProfileForm(api: ApiClient): Promise<ProfileForm> {
  return readProfileForm(await fetchSettings(api));
}

export async function setVisibility(api: ApiClient, visibility: string): Promise<void> {
  await api.send('POST', '/settings/privacy/visibility', { body: { visibility } });
}

/** Always all three switches, so the service never guesses one. */
export async function setPresence(api: ApiClient, presence: Presence): Promise<void> {
  await api.send('POST', '/privacy-center/settings', {
    body: {
      discoverable: presence.discoverable,
      show_connections: presence.showConnections,
      search_engine_indexing: presence.searchEngineIndexing,
    },
  });
}

/** One page of the blocked or muted accounts. */
export async function silencedPage(
  api: ApiClient,
  kind: SilenceKind,
  cursor?: string,
): Promise<Page<SilencedAccount>> {
  const query = pageQuery(cursor);
  const payload =
    kind === 'blocked'
      ? await api.send('GET', '/api/settings/blocks', { query })
      : await api.send('GET', '/api/settings/mutes', { query });
  return readPage(dataOf(payload), { items: SilencedAccount.listOf });
}

export async function saveProfile(
  api: ApiClient,
  values: Readonly<Record<ProfileTextField, string>>,
  locale: string,
): Promise<void> {
  await api.send('POST', '/profile/update', { body: profileBody(values, locale) });
}

export async function removeAvatar(api: ApiClient): Promise<void> {
  await api.send('POST', '/profile/avatar/remove', { body: {} });
}

export async function removeCover(api: ApiClient): Promise<void> {
  await api.send('POST', '/profile/cover/remove', { body: {} });
}

export async function uploadCover(
  api: ApiClient,
  file: { readonly bytes: Uint8Array; readonly contentType: string; readonly filename: string },
): Promise<void> {
  await api.sendMultipart('/profile/cover', file);
}

export async function fetchPushSettings(api: ApiClient): Promise<PushSettings> {
  const payload = await api.send('GET', '/api/push/settings');
  const data = dataOf(payload);
  // Without its list the answer would pass for a person who follows nobody.
  if (!Array.isArray(data.sources)) throw new ResponseFormatError('push settings: no sources');
  return readPushSettings(data);
}

/** The load reads this as "push_enabled"; the update names it "enabled". */
export async function setPushMaster(api: ApiClient, enabled: boolean): Promise<void> {
  await api.send('POST', '/api/push/settings', { body: { enabled } });
}

export async function setPushSource(api: ApiClient, ulid: string, enabled: boolean): Promise<void> {
  await api.send('POST', apiPath`/api/push/sources/${ulid}`, { body: { enabled } });
}
