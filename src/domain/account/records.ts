// People as the service sends them: a full profile, a search hit and an entry of the
// blocked or muted list.

import { type JsonObject } from '@/core/json';
import {
  defineRecord,
  flag,
  nameOr,
  optionalCount,
  optionalText,
  requiredUlid,
  text,
} from '@/core/records';

/** An organisation named in a profile header; shown by name only. */
export interface LinkedCompany {
  readonly name: string;
}

export const LinkedCompany = defineRecord((map: JsonObject): LinkedCompany => ({
  name: text(map.name),
}));

export interface Profile {
  /** Shown after "@"; addresses the account in every path. */
  readonly username: string;
  readonly displayName: string | undefined;
  readonly avatarPath: string | undefined;
  readonly coverPath: string | undefined;
  readonly isSelf: boolean;
  /** When false the profile is shown restricted: no counts, bio, organisations or posts. */
  readonly canViewFull: boolean;
  /** "following", "requested", "blocked", "follow", "request" or "unavailable" (no action). */
  readonly followState: string;
  readonly viewerHasMuted: boolean;
  readonly viewerHasBlocked: boolean;
  readonly viewerCanReport: boolean;
  readonly bio: string | undefined;
  readonly joinedAt: string | undefined;
  /** Undefined when the service hides the figure. */
  readonly postsCount: number | undefined;
  readonly followersCount: number | undefined;
  readonly followingCount: number | undefined;
  readonly organisations: readonly LinkedCompany[];
}

export const Profile = defineRecord((map: JsonObject): Profile => {
  // Not kept, but a profile without its ULID is not one the service meant to send.
  requiredUlid(map.ulid);
  return {
    username: text(map.username),
    displayName: optionalText(map.display_name),
    avatarPath: optionalText(map.avatar_path),
    coverPath: optionalText(map.cover_path),
    isSelf: flag(map.is_self),
    canViewFull: flag(map.can_view_full),
    followState: text(map.follow_state, 'unavailable'),
    viewerHasMuted: flag(map.viewer_has_muted),
    viewerHasBlocked: flag(map.viewer_has_blocked),
    viewerCanReport: flag(map.viewer_can_report),
    bio: optionalText(map.bio),
    joinedAt: optionalText(map.joined_at),
    postsCount: optionalCount(map.posts_count),
    followersCount: optionalCount(map.followers_count),
    followingCount: optionalCount(map.following_count),
    organisations: LinkedCompany.listOf(map.organisations),
  };
});

export interface Person {
  readonly username: string;
  readonly displayName: string | undefined;
  readonly avatarPath: string | undefined;
  readonly bio: string | undefined;
}

export const Person = defineRecord((map: JsonObject): Person => {
  requiredUlid(map.ulid);
  return {
    username: text(map.username),
    displayName: optionalText(map.display_name),
    avatarPath: optionalText(map.avatar_path),
    bio: optionalText(map.bio),
  };
});

/** An entry of the blocked or muted list; it has no ULID, the username addresses it. */
export interface SilencedAccount {
  readonly username: string;
  readonly displayName: string | undefined;
  readonly avatarPath: string | undefined;
  /** When the account was blocked or muted. */
  readonly createdAt: string | undefined;
}

export const SilencedAccount = defineRecord((map: JsonObject): SilencedAccount => ({
  username: text(map.username),
  displayName: optionalText(map.display_name),
  avatarPath: optionalText(map.avatar_path),
  createdAt: optionalText(map.created_at),
}));

/**
 * The name to show for a person: the display name, trimmed, else the username. A blank
 * display name counts as none, so a header or row is never left without a name.
 */
export function shownName(person: {
  readonly displayName: string | undefined;
  readonly username: string;
}): string {
  return nameOr(person.displayName, person.username);
}

/** The two lists of silenced accounts. */
export type SilenceKind = 'blocked' | 'muted';

/** How each list is shown; its paths belong to the request module. */
export interface SilenceKindDetails {
  readonly titleKey: 'blockedAccounts' | 'mutedAccounts';
  readonly emptyKey: 'emptyBlocks' | 'emptyMutes';
  /** Label of an entry's undo button. */
  readonly undoLabelKey: 'unblock' | 'unmute';
  /** MaterialCommunityIcons glyph of the empty list. */
  readonly icon: 'block-helper' | 'volume-off';
}

export const silenceKindDetails: Readonly<Record<SilenceKind, SilenceKindDetails>> = {
  blocked: {
    titleKey: 'blockedAccounts',
    emptyKey: 'emptyBlocks',
    undoLabelKey: 'unblock',
    icon: 'block-helper',
  },
  muted: {
    titleKey: 'mutedAccounts',
    emptyKey: 'emptyMutes',
    undoLabelKey: 'unmute',
    icon: 'volume-off',
  },
};
