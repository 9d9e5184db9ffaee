// Organisations: who has which role and what that lets them do, following, publishing in
// an organisation's name, creating one, the directory, and how organisations go on the wire.
// Membership changes live in orgMembership.ts, verification in orgVerification.ts and the
// profile form in orgForm.ts.

import { presentEvent, presentPlace, upcomingEvents } from './local';
import { ORG_TYPES, type OrgForm } from './orgForm';
import { badgeOf, presentVerification, verificationMethods } from './orgVerification';
import { COUNTRY_CODES } from './seed/locations';
import { createPost, visiblePosts } from './social';
import type { Organisation, OrgMembership, OrgRole, Post, State, User } from './state';
import { fold } from './text';
import { Checks, forbidden, notFound, refuse } from './wire';

const CONTENT_MAX = 5000;

/** The organisation a path names; closed ones are gone for everyone. */
export function openOrg(state: State, handle: string): Organisation {
  const org = state.orgByHandle(handle);
  if (!org || org.status !== 'active') throw notFound('That organisation does not exist.');
  return org;
}

// ---- roles ----

export function membershipOf(
  state: State,
  org: Organisation,
  user: User,
): OrgMembership | undefined {
  return state.orgMemberships.find((m) => m.orgUlid === org.ulid && m.userUlid === user.ulid);
}

export function roleOf(state: State, org: Organisation, user: User): OrgRole | undefined {
  return state.orgRole(org.ulid, user.ulid);
}

/** Owners and admins run an organisation. */
export function manages(state: State, org: Organisation, user: User): boolean {
  const role = roleOf(state, org, user);
  return role === 'owner' || role === 'admin';
}

/** Every active member may publish in the organisation's name; managers moderate. */
function canPublish(state: State, org: Organisation, user: User): boolean {
  return org.status === 'active' && roleOf(state, org, user) !== undefined;
}

export function requireManager(state: State, org: Organisation, user: User): void {
  if (!manages(state, org, user))
    throw forbidden('Only the organisation’s owner and admins can do that.');
}

export function requireOwner(state: State, org: Organisation, user: User): void {
  if (roleOf(state, org, user) !== 'owner') throw forbidden('Only the owner can do that.');
}

/** Active members whose accounts exist: the owner first, then admins, then members, oldest first. */
export function activeMembers(state: State, org: Organisation): OrgMembership[] {
  const rank: Record<OrgRole, number> = { owner: 0, admin: 1, member: 2 };
  return state.orgMemberships
    .filter((m) => m.orgUlid === org.ulid && m.status === 'active' && state.users.has(m.userUlid))
    .sort((a, b) => rank[a.role] - rank[b.role] || (a.createdAt < b.createdAt ? -1 : 1));
}

// ---- following and publishing ----

export function follow(state: State, org: Organisation, user: User): void {
  if (!state.followsOrg(user.ulid, org.ulid)) {
    state.orgFollows.push({ orgUlid: org.ulid, userUlid: user.ulid, createdAt: state.now() });
  }
}

export function unfollow(state: State, org: Organisation, user: User): void {
  state.orgFollows = state.orgFollows.filter(
    (f) => !(f.orgUlid === org.ulid && f.userUlid === user.ulid),
  );
}

/** The organisation's posts that `viewer` may read, newest first. */
export function orgPosts(state: State, org: Organisation, viewer: User): Post[] {
  return visiblePosts(state, viewer, (p) => p.orgUlid === org.ulid);
}

/** A public post in the organisation's name, placed where the organisation is. */
export function publishAs(state: State, org: Organisation, user: User, text: string): Post {
  if (!canPublish(state, org, user))
    throw forbidden('Only members can publish for this organisation.');
  const content = text.trim();
  if (content === '') throw refuse('content', 'Write something before publishing.');
  if (content.length > CONTENT_MAX) {
    throw refuse('content', `A post may not be longer than ${CONTENT_MAX} characters.`);
  }
  return createPost(state, {
    author: user,
    content,
    visibility: 'public',
    orgUlid: org.ulid,
    place: org.place,
  });
}

/** A new organisation from a checked form, owned and followed by its creator. */
export function createOrganisation(state: State, owner: User, form: OrgForm): Organisation {
  const org: Organisation = {
    ulid: state.newUlid(),
    ...form,
    logoPath: null,
    coverPath: null,
    status: 'active',
    createdAt: state.now(),
  };
  state.organisations.set(org.ulid, org);
  state.orgMemberships.push({
    orgUlid: org.ulid,
    userUlid: owner.ulid,
    role: 'owner',
    status: 'active',
    requestedBy: 'user',
    createdAt: org.createdAt,
  });
  state.orgFollows.push({ orgUlid: org.ulid, userUlid: owner.ulid, createdAt: org.createdAt });
  return org;
}

// ---- the directory ----

export interface DirectoryQuery {
  q: string;
  type: string;
}

/** The "q" and "type" of a directory search, or a 422 naming the one that is wrong. */
export function readDirectoryQuery(query: Record<string, unknown>): DirectoryQuery {
  const q = typeof query.q === 'string' ? query.q.trim() : '';
  const type = typeof query.type === 'string' ? query.type : '';
  const checks = new Checks();
  if (q !== '' && [...q].length < 2) checks.add('q', 'Type at least 2 characters.');
  if (q.length > 100) checks.add('q', 'The search may not be longer than 100 characters.');
  if (type !== '' && !(ORG_TYPES as readonly string[]).includes(type)) {
    checks.add('type', 'The selected type is invalid.');
  }
  checks.throwIfFailed();
  return { q, type };
}

/**
 * Open organisations of the type (all for ""), those in the user's city first, then those in
 * the user's country, each group by name; narrowed to those whose name, handle, description or
 * city holds `q` (accents and case folded, a leading "@" ignored).
 */
export function directory(state: State, user: User, { q, type }: DirectoryQuery): Organisation[] {
  const home = user.homeLocation;
  const nearness = (org: Organisation) =>
    !home || org.place.countryCode !== home.countryCode
      ? 2
      : home.city && org.place.city === home.city
        ? 0
        : 1;
  const all = [...state.organisations.values()]
    .filter((org) => org.status === 'active' && (type === '' || org.type === type))
    .sort((a, b) => nearness(a) - nearness(b) || a.name.localeCompare(b.name));
  if (q === '') return all;
  const needle = fold(q.replace(/^@/, ''));
  return all.filter((o) =>
    [o.name, o.handle, o.description ?? '', o.place.city ?? ''].some((t) =>
      fold(t).includes(needle),
    ),
  );
}

// ---- on the wire ----

export function presentOrganisation(state: State, viewer: User, org: Organisation) {
  const runs = manages(state, org, viewer);
  return {
    ulid: org.ulid,
    name: org.name,
    handle: org.handle,
    type: org.type,
    description: org.description,
    logo_path: org.logoPath,
    cover_path: org.coverPath,
    website: org.website,
    followers_count: state.orgFollows.filter((f) => f.orgUlid === org.ulid).length,
    members_count: activeMembers(state, org).length,
    posts_count: orgPosts(state, org, viewer).length,
    // Register numbers are the managers' working data.
    registration_number: runs ? org.registrationNumber : null,
    vat_number: runs ? org.vatNumber : null,
    status: org.status,
    city: org.place.city,
    country_code: org.place.countryCode,
  };
}

/** The organisation page: the record, the viewer's standing and the upcoming events. */
export function presentOrgPage(state: State, viewer: User, org: Organisation) {
  const m = membershipOf(state, org, viewer);
  return {
    organisation: presentOrganisation(state, viewer, org),
    badge: badgeOf(state, org),
    is_following: state.followsOrg(viewer.ulid, org.ulid),
    manages: manages(state, org, viewer),
    can_publish: canPublish(state, org, viewer),
    membership_status: m?.status ?? null,
    membership_requested_by: m?.status === 'pending' ? m.requestedBy : null,
    events: upcomingEvents(state, (e) => e.orgUlid === org.ulid).map((e) => presentEvent(state, e)),
  };
}

/** What the management screen edits, with the choices it offers; for managers only. */
export function presentOrgSettings(state: State, manager: User, org: Organisation) {
  const role = roleOf(state, org, manager)!;
  return {
    organisation: presentOrganisation(state, manager, org),
    location: presentPlace(org.place),
    types: [...ORG_TYPES],
    countries: [...COUNTRY_CODES],
    role,
    can_close: role === 'owner',
    badge: badgeOf(state, org),
    verification: presentVerification(state, org),
    verification_methods: verificationMethods(org),
  };
}

/** The organisations in which the user is an active member, by name, for the local home. */
export function presentMemberships(state: State, user: User) {
  return state.orgMemberships
    .filter((m) => m.userUlid === user.ulid && m.status === 'active')
    .map((m) => ({ m, org: state.organisations.get(m.orgUlid) }))
    .filter((x): x is { m: OrgMembership; org: Organisation } => x.org?.status === 'active')
    .sort((a, b) => a.org.name.localeCompare(b.org.name))
    .map(({ m, org }) => ({
      ulid: org.ulid,
      name: org.name,
      handle: org.handle,
      type: org.type,
      logo_path: org.logoPath,
      role: m.role,
    }));
}
