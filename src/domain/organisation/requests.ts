// The organisation area's requests: the public page and its posts, following and the user's
// own membership, publishing in the organisation's name, the directory, creation, the
// settings with the cover, logo, verification and closing, and the members. Organisations are addressed by
// handle; every value goes into its path as one segment.

import { type ApiClient } from '@/core/apiClient';
import { apiPath } from '@/core/apiPath';
import { type JsonObject } from '@/core/json';
import { type Page, pageQuery, readPage } from '@/core/page';
import { dataOf, flag, nonEmptyText, optionalText, texts } from '@/core/records';
import { HomeLocation, type Place } from '@/domain/place/records';
import { Post } from '@/domain/post/records';

import { LocalEvent } from './events';
import { organisationLocationKeys, type OrgProfileValues } from './profile';
import { Organisation, OrgMember, PendingMember, VerificationInfo } from './records';

// ---------------------------------------------------------------------------
// The organisation page

/** The `data` of the organisation page, read field by field. */
export interface OrganisationPage {
  /** Undefined when the answer holds no organisation object. */
  readonly organisation: Organisation | undefined;
  /** Undefined when the answer has no badge (a first load then shows "self_reported"). */
  readonly badge: string | undefined;
  readonly following: boolean;
  readonly manages: boolean;
  readonly canPublish: boolean;
  readonly membershipStatus: string | undefined;
  readonly membershipRequestedBy: string | undefined;
  readonly events: readonly LocalEvent[];
}

export function readOrganisationPage(data: JsonObject): OrganisationPage {
  return {
    organisation: Organisation.fromJsonOrNull(data.organisation),
    badge: optionalText(data.badge),
    following: flag(data.is_following),
    manages: flag(data.manages),
    canPublish: flag(data.can_publish),
    membershipStatus: optionalText(data.membership_status),
    membershipRequestedBy: optionalText(data.membership_requested_by),
    events: LocalEvent.listOf(data.events),
  };
}

/**
 * The page after an action: everything from the fresh answer, except that the organisation
 * and the badge stay as they were when the answer holds none.
 */
export function refreshedPage(before: OrganisationPage, fresh: OrganisationPage): OrganisationPage {
  return {
    ...fresh,
    organisation: fresh.organisation ?? before.organisation,
    badge: fresh.badge ?? before.badge,
  };
}

export async function fetchOrganisationPage(
  api: ApiClient,
  handle: string,
): Promise<OrganisationPage> {
  const payload = await api.send('GET', apiPath`/api/organisations/${handle}`);
  return readOrganisationPage(dataOf(payload));
}

/** One page of the organisation's posts. */
export async function organisationPosts(
  api: ApiClient,
  handle: string,
  cursor?: string,
): Promise<Page<Post>> {
  const payload = await api.send('GET', apiPath`/api/organisations/${handle}/posts`, {
    query: pageQuery(cursor),
  });
  return readPage(dataOf(payload), { items: Post.listOf });
}

export async function followOrganisation(api: ApiClient, handle: string): Promise<void> {
  await api.send('POST', apiPath`/o/${handle}/follow`, { body: {} });
}

export async function unfollowOrganisation(api: ApiClient, handle: string): Promise<void> {
  await api.send('POST', apiPath`/o/${handle}/unfollow`, { body: {} });
}

export async function askToJoin(api: ApiClient, handle: string): Promise<void> {
  await api.send('POST', apiPath`/o/${handle}/join`, { body: {} });
}

export async function withdrawJoinRequest(api: ApiClient, handle: string): Promise<void> {
  await api.send('POST', apiPath`/o/${handle}/request/withdraw`, { body: {} });
}

export async function acceptInvitation(api: ApiClient, handle: string): Promise<void> {
  await api.send('POST', apiPath`/o/${handle}/invite/accept`, { body: {} });
}

export async function declineInvitation(api: ApiClient, handle: string): Promise<void> {
  await api.send('POST', apiPath`/o/${handle}/invite/decline`, { body: {} });
}

export async function leaveOrganisation(api: ApiClient, handle: string): Promise<void> {
  await api.send('POST', apiPath`/o/${handle}/leave`, { body: {} });
}

/** The content goes as typed: the service decides what it accepts. */
export async function publishAsOrganisation(
  api: ApiClient,
  handle: string,
  content: string,
): Promise<void> {
  await api.send('POST', apiPath`/o/${handle}/posts`, { body: { content } });
}

// ---------------------------------------------------------------------------
// The directory

export interface DirectoryQuery {
  /** Trimmed by the caller; the empty text browses the whole directory. */
  readonly q: string;
  /** An organisation type, or "" for all types. */
  readonly type: string;
}

/** One page of the organisation directory (or of a text search's matches). */
export async function searchOrganisations(
  api: ApiClient,
  search: DirectoryQuery,
  cursor?: string,
): Promise<Page<Organisation>> {
  const query = pageQuery(
    cursor,
    search.type === '' ? { q: search.q } : { q: search.q, type: search.type },
  );
  const payload = await api.send('GET', '/api/local/search', { query });
  return readPage(dataOf(payload), { items: Organisation.listOf });
}

// ---------------------------------------------------------------------------
// Creation

/** The ten keys, always present, texts trimmed; no type and no country go as "". */
export function orgProfileBody(profile: OrgProfileValues, place: Place): JsonObject {
  const keys = organisationLocationKeys;
  return {
    name: profile.name.trim(),
    handle: profile.handle.trim(),
    description: profile.description.trim(),
    website: profile.website.trim(),
    registration_number: profile.registrationNumber.trim(),
    vat_number: profile.vatNumber.trim(),
    type: profile.type ?? '',
    [keys.country]: place.countryCode ?? '',
    [keys.region]: place.region.trim(),
    [keys.city]: place.city.trim(),
  };
}

/** The new organisation's handle, or undefined when the answer names none. */
export async function createOrganisation(
  api: ApiClient,
  profile: OrgProfileValues,
  place: Place,
): Promise<string | undefined> {
  const payload = await api.send('POST', '/local/organisations', {
    body: orgProfileBody(profile, place),
  });
  return nonEmptyText(dataOf(payload).handle);
}

// ---------------------------------------------------------------------------
// Management

export interface OrgSettings {
  readonly organisation: Organisation | undefined;
  readonly location: HomeLocation | undefined;
  readonly types: readonly string[];
  readonly countries: readonly string[];
  /** The user's role; "member" when not sent. */
  readonly role: string;
  readonly canClose: boolean;
  readonly badge: string;
  readonly verification: VerificationInfo | undefined;
  readonly verificationMethods: readonly string[];
}

export function readOrgSettings(data: JsonObject): OrgSettings {
  return {
    organisation: Organisation.fromJsonOrNull(data.organisation),
    location: HomeLocation.fromJsonOrNull(data.location),
    types: texts(data.types),
    countries: texts(data.countries),
    role: optionalText(data.role) ?? 'member',
    canClose: flag(data.can_close),
    badge: optionalText(data.badge) ?? 'self_reported',
    verification: VerificationInfo.fromJsonOrNull(data.verification),
    verificationMethods: texts(data.verification_methods),
  };
}

export async function fetchOrgSettings(api: ApiClient, handle: string): Promise<OrgSettings> {
  const payload = await api.send('GET', apiPath`/api/organisations/${handle}/settings`);
  return readOrgSettings(dataOf(payload));
}

/** The organisation's handle after saving, or undefined when the answer names none. */
export async function saveOrgSettings(
  api: ApiClient,
  handle: string,
  profile: OrgProfileValues,
  place: Place,
): Promise<string | undefined> {
  const payload = await api.send('POST', apiPath`/o/${handle}/settings`, {
    body: orgProfileBody(profile, place),
  });
  return nonEmptyText(dataOf(payload).handle);
}

export interface PictureFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly filename: string;
}

export async function uploadOrgCover(
  api: ApiClient,
  handle: string,
  file: PictureFile,
): Promise<void> {
  await api.sendMultipart(apiPath`/o/${handle}/cover`, file);
}

export async function removeOrgCover(api: ApiClient, handle: string): Promise<void> {
  await api.send('POST', apiPath`/o/${handle}/cover/delete`, { body: {} });
}

export async function removeOrgLogo(api: ApiClient, handle: string): Promise<void> {
  await api.send('POST', apiPath`/o/${handle}/logo/delete`, { body: {} });
}

/** `method` is the chosen method, or "" when none is offered. */
export async function requestVerification(
  api: ApiClient,
  handle: string,
  method: string,
): Promise<void> {
  await api.send('POST', apiPath`/o/${handle}/verification/request`, { body: { method } });
}

export async function closeOrganisation(api: ApiClient, handle: string): Promise<void> {
  await api.send('POST', apiPath`/o/${handle}/close`, { body: {} });
}

// ---------------------------------------------------------------------------
// Members

/** What the members list's first page carries beside its members. */
export interface MembersHeader {
  readonly pending: readonly PendingMember[];
  readonly manages: boolean;
  /** The user's own role; "member" when not sent. */
  readonly role: string;
}

export function readMembersHeader(data: JsonObject): MembersHeader {
  return {
    pending: PendingMember.listOf(data.pending),
    manages: flag(data.manages),
    role: optionalText(data.role) ?? 'member',
  };
}

/** One page of members; a first page also tells what the user may do (`MembersHeader`). */
export async function organisationMembers(
  api: ApiClient,
  handle: string,
  cursor?: string,
): Promise<Page<OrgMember, MembersHeader>> {
  const payload = await api.send('GET', apiPath`/api/organisations/${handle}/members`, {
    query: pageQuery(cursor),
  });
  return readPage(dataOf(payload), {
    items: OrgMember.listOf,
    itemsKey: 'members',
    extra: readMembersHeader,
  });
}

export async function acceptMemberRequest(api: ApiClient, handle: string, userUlid: string) {
  await api.send('POST', apiPath`/o/${handle}/members/${userUlid}/accept`, { body: {} });
}

export async function declineMemberRequest(api: ApiClient, handle: string, userUlid: string) {
  await api.send('POST', apiPath`/o/${handle}/members/${userUlid}/decline`, { body: {} });
}

export async function withdrawInvitation(api: ApiClient, handle: string, userUlid: string) {
  await api.send('POST', apiPath`/o/${handle}/members/${userUlid}/withdraw`, { body: {} });
}

export async function setMemberRole(
  api: ApiClient,
  handle: string,
  userUlid: string,
  role: 'admin' | 'member',
) {
  await api.send('POST', apiPath`/o/${handle}/members/${userUlid}/role`, { body: { role } });
}

export async function removeMember(api: ApiClient, handle: string, userUlid: string) {
  await api.send('POST', apiPath`/o/${handle}/members/${userUlid}/remove`, { body: {} });
}

export async function transferOwnership(api: ApiClient, handle: string, userUlid: string) {
  await api.send('POST', apiPath`/o/${handle}/members/${userUlid}/transfer`, { body: {} });
}

/** The username goes trimmed; a typed "@" stays (the service says whether it knows it). */
export async function inviteMember(api: ApiClient, handle: string, username: string) {
  await api.send('POST', apiPath`/o/${handle}/members/invite`, {
    body: { username: username.trim() },
  });
}
