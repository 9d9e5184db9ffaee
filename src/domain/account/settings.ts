// What the account settings read from the service: the privacy block and the profile form
// (both from one settings answer), and the push preferences.

import { ResponseFormatError } from '@/core/apiErrors';
import { type JsonObject } from '@/core/json';
import {
  count,
  defineRecord,
  flag,
  onUnlessFalse,
  optionalObject,
  optionalText,
  requiredUlid,
  text,
  texts,
} from '@/core/records';

const defaultVisibilities = ['public', 'followers', 'private'] as const;

export interface Presence {
  readonly discoverable: boolean;
  readonly showConnections: boolean;
  readonly searchEngineIndexing: boolean;
}

export interface PrivacySettings extends Presence {
  readonly visibility: string;
  /** The values offered, in order; never empty unless the service listed only non-texts. */
  readonly visibilityOptions: readonly string[];
  readonly blockedCount: number;
  readonly mutedCount: number;
}

/** The privacy block; without it there is nothing the switches could be built from. */
export function readPrivacy(data: JsonObject): PrivacySettings {
  const privacy = optionalObject(data.privacy);
  if (privacy === undefined) throw new ResponseFormatError('settings: no privacy object');
  const options = data.visibility_options;
  return {
    visibility: text(data.visibility, 'public'),
    // A non-empty list is the service's choice, even when none of its entries is text.
    visibilityOptions:
      Array.isArray(options) && options.length > 0 ? texts(options) : defaultVisibilities,
    discoverable: onUnlessFalse(privacy.discoverable),
    showConnections: onUnlessFalse(privacy.show_connections),
    searchEngineIndexing: flag(privacy.search_engine_indexing),
    blockedCount: count(data.blocked_count),
    mutedCount: count(data.muted_count),
  };
}

export type ProfileTextField = 'username' | 'display_name' | 'bio' | 'location' | 'website';
export type ProfileFieldKey = ProfileTextField | 'locale';

export interface ProfileForm {
  readonly texts: Readonly<Record<ProfileTextField, string>>;
  readonly avatarPath: string | undefined;
  readonly coverPath: string | undefined;
  /** The account's language as the service holds it; "en" only when it sent none. */
  readonly locale: string;
}

/** The profile form; without the profile object the form would send blanks over it. */
export function readProfileForm(data: JsonObject): ProfileForm {
  const profile = optionalObject(data.profile);
  if (profile === undefined) throw new ResponseFormatError('settings: no profile object');
  const picture = (value: unknown) => {
    const path = optionalText(value);
    return path === '' ? undefined : path;
  };
  const locale = optionalText(profile.locale)?.trim();
  return {
    texts: {
      username: text(profile.username),
      display_name: text(profile.display_name),
      bio: text(profile.bio),
      location: text(profile.location),
      website: text(profile.website),
    },
    avatarPath: picture(profile.avatar_path),
    coverPath: picture(profile.cover_path),
    locale: locale === undefined || locale === '' ? 'en' : locale,
  };
}

/** The save body: every text trimmed, in the service's order, and the language as held. */
export function profileBody(
  values: Readonly<Record<ProfileTextField, string>>,
  locale: string,
): JsonObject {
  return {
    username: values.username.trim(),
    display_name: values.display_name.trim(),
    bio: values.bio.trim(),
    location: values.location.trim(),
    website: values.website.trim(),
    locale,
  };
}

/** One followed person or organisation whose pushes can be switched. */
interface PushSource {
  readonly ulid: string;
  readonly name: string;
  readonly handle: string;
  readonly imagePath: string | undefined;
  readonly enabled: boolean;
}

const PushSource = defineRecord((map: JsonObject): PushSource => {
  const ulid = requiredUlid(map.ulid);
  const name = map.name;
  if (ulid === '' || typeof name !== 'string') {
    // Neither addressable nor nameable: the list skips it.
    throw new ResponseFormatError('push source without ulid or name');
  }
  const imagePath = optionalText(map.image_path);
  return {
    ulid,
    name,
    handle: text(map.handle),
    imagePath: imagePath === '' ? undefined : imagePath,
    enabled: onUnlessFalse(map.push_enabled),
  };
});

export interface PushSettings {
  readonly masterEnabled: boolean;
  readonly sources: readonly PushSource[];
}

export function readPushSettings(data: JsonObject): PushSettings {
  return {
    masterEnabled: onUnlessFalse(data.push_enabled),
    sources: PushSource.listOf(data.sources),
  };
}
