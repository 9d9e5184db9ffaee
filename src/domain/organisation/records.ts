// Organisations, their members and the user's memberships as the service sends them.
// Organisations are addressed by handle, so their "ulid" is not kept.

import { type JsonObject } from '@/core/json';
import { count, defineRecord, nameOr, optionalText, text } from '@/core/records';

export interface Organisation {
  readonly name: string;
  /** Unique; addresses the organisation in every path and is shown after "@". */
  readonly handle: string;
  /** "business", "foundation", "news", "public_organisation" or a type the service adds. */
  readonly type: string;
  readonly description: string | undefined;
  readonly logoPath: string | undefined;
  readonly coverPath: string | undefined;
  /** Shown as text, never opened. */
  readonly website: string | undefined;
  readonly followersCount: number;
  readonly membersCount: number;
  readonly postsCount: number;
  readonly registrationNumber: string | undefined;
  readonly vatNumber: string | undefined;
}

export const Organisation = defineRecord((map: JsonObject): Organisation => ({
  name: text(map.name),
  handle: text(map.handle),
  type: text(map.type),
  description: optionalText(map.description),
  logoPath: optionalText(map.logo_path),
  coverPath: optionalText(map.cover_path),
  website: optionalText(map.website),
  followersCount: count(map.followers_count),
  membersCount: count(map.members_count),
  postsCount: count(map.posts_count),
  registrationNumber: optionalText(map.registration_number),
  vatNumber: optionalText(map.vat_number),
}));

/** The name, trimmed, else the handle, trimmed. */
export function orgLabel(organisation: Pick<Organisation, 'name' | 'handle'>): string {
  return nameOr(organisation.name, organisation.handle.trim());
}

export interface OrgMember {
  readonly userUlid: string;
  readonly username: string;
  readonly displayName: string | undefined;
  readonly avatarPath: string | undefined;
  /** "owner", "admin" or "member". */
  readonly role: string;
  readonly joinedAt: string | undefined;
}

export const OrgMember = defineRecord((map: JsonObject): OrgMember => ({
  userUlid: text(map.user_ulid),
  username: text(map.username),
  displayName: optionalText(map.display_name),
  avatarPath: optionalText(map.avatar_path),
  role: text(map.role, 'member'),
  joinedAt: optionalText(map.joined_at),
}));

export interface PendingMember {
  readonly userUlid: string;
  readonly username: string;
  readonly displayName: string | undefined;
  readonly avatarPath: string | undefined;
  /** "user" when the account asked to join, "organisation" when it was invited. */
  readonly requestedBy: string;
  readonly requestedAt: string | undefined;
}

export const PendingMember = defineRecord((map: JsonObject): PendingMember => ({
  userUlid: text(map.user_ulid),
  username: text(map.username),
  displayName: optionalText(map.display_name),
  avatarPath: optionalText(map.avatar_path),
  requestedBy: text(map.requested_by, 'user'),
  requestedAt: optionalText(map.requested_at),
}));

/** The display name, trimmed, else the username as received. */
export function memberLabel(member: Pick<OrgMember, 'displayName' | 'username'>): string {
  return nameOr(member.displayName, member.username);
}

/** The organisation invited the account, rather than the account asking to join. */
export function isInvitation(pending: PendingMember): boolean {
  return pending.requestedBy === 'organisation';
}

export interface OrgMembership {
  readonly name: string;
  readonly handle: string;
  readonly type: string;
  readonly logoPath: string | undefined;
  /** The signed-in user's role: "owner", "admin" or "member"; "" when not sent. */
  readonly role: string;
}

export const OrgMembership = defineRecord((map: JsonObject): OrgMembership => ({
  name: text(map.name),
  handle: text(map.handle),
  type: text(map.type),
  logoPath: optionalText(map.logo_path),
  role: text(map.role),
}));

export interface VerificationInfo {
  /** "queued", "pending_review", "verified", "expired", "rejected" or "revoked". */
  readonly status: string;
  /** "vies", "register:kvk", "register:sirene" or another method the service offers. */
  readonly method: string;
  /** Masked by the service; shown exactly as received. */
  readonly referenceMasked: string | undefined;
  readonly expiresAt: string | undefined;
  readonly requestedAt: string | undefined;
}

export const VerificationInfo = defineRecord((map: JsonObject): VerificationInfo => ({
  status: text(map.status),
  method: text(map.method),
  referenceMasked: optionalText(map.reference_masked),
  expiresAt: optionalText(map.expires_at),
  requestedAt: optionalText(map.requested_at),
}));
