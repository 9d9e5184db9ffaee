// Organisations: the public page and its posts, following, membership, publishing in the
// organisation's name, the managers' settings (profile, cover, logo, verification, closing),
// members and roles, creation and the local directory search.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createPost, presentPost, visiblePosts } from '../social';
import { COUNTRY_CODES } from '../seed/locations';
import type { Organisation, OrgMembership, OrgRole, OrgType, State, User } from '../state';
import {
  type AreaContext,
  Checks,
  cursorOf,
  forbidden,
  HttpError,
  notFound,
  ok,
  page,
  requireUser,
} from '../wire';
import { checkPlace, presentEvent, upcomingEvents } from './local';
import { notify } from './notifications';
import { fold, refuse } from './people';
import { storeUpload } from './media';

export const ORG_TYPES: readonly OrgType[] = [
  'business',
  'foundation',
  'news',
  'public_organisation',
];

const POSTS_PAGE_SIZE = 15;
const MEMBERS_PAGE_SIZE = 20;
const DIRECTORY_PAGE_SIZE = 10;
const SEARCH_LIMIT = 20;
const CONTENT_MAX = 5000;

// ---- verification ----

export type VerificationMethod = 'vies' | 'register:kvk' | 'register:sirene';
export type VerificationStatus =
  'queued' | 'pending_review' | 'verified' | 'expired' | 'rejected' | 'revoked';

export interface Verification {
  orgUlid: string;
  method: VerificationMethod;
  status: VerificationStatus;
  /** The VAT or register number checked, as it was when requested. */
  reference: string;
  requestedAt: string;
  expiresAt: string | null;
}

/** VIES checks EU VAT numbers only, so Iceland, Liechtenstein and Norway have none. */
const NON_EU = ['IS', 'LI', 'NO'];

export function verificationMethods(org: Organisation): VerificationMethod[] {
  const methods: VerificationMethod[] = [];
  if (!NON_EU.includes(org.place.countryCode)) methods.push('vies');
  if (org.place.countryCode === 'NL') methods.push('register:kvk');
  if (org.place.countryCode === 'FR') methods.push('register:sirene');
  return methods;
}

export function verificationsOf(state: State): Verification[] {
  return state.slot<Verification[]>('organisations.verifications', () => []);
}

export function latestVerification(state: State, org: Organisation): Verification | undefined {
  const all = verificationsOf(state).filter((v) => v.orgUlid === org.ulid);
  return all.sort((a, b) => (a.requestedAt < b.requestedAt ? 1 : -1))[0];
}

export type Badge = 'verified' | 'pending' | 'expired' | 'self_reported';

export function badgeOf(state: State, org: Organisation): Badge {
  const v = latestVerification(state, org);
  if (!v) return 'self_reported';
  switch (v.status) {
    case 'verified':
      return v.expiresAt !== null && v.expiresAt < state.now() ? 'expired' : 'verified';
    case 'expired':
      return 'expired';
    case 'queued':
    case 'pending_review':
      return 'pending';
    default:
      return 'self_reported';
  }
}

/** Keeps the first two and the last two characters: enough to recognise, not to copy. */
export function maskReference(reference: string): string {
  if (reference.length <= 4) return '•'.repeat(reference.length);
  return reference.slice(0, 2) + '•'.repeat(reference.length - 4) + reference.slice(-2);
}

function presentVerification(state: State, org: Organisation) {
  const v = latestVerification(state, org);
  if (!v) return null;
  const lapsed = v.status === 'verified' && v.expiresAt !== null && v.expiresAt < state.now();
  return {
    status: lapsed ? 'expired' : v.status,
    method: v.method,
    reference_masked: v.reference === '' ? null : maskReference(v.reference),
    expires_at: v.expiresAt,
    requested_at: v.requestedAt,
  };
}

// ---- membership ----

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
export function canPublish(state: State, org: Organisation, user: User): boolean {
  return org.status === 'active' && roleOf(state, org, user) !== undefined;
}

function activeMembers(state: State, org: Organisation): OrgMembership[] {
  const rank: Record<OrgRole, number> = { owner: 0, admin: 1, member: 2 };
  return state.orgMemberships
    .filter((m) => m.orgUlid === org.ulid && m.status === 'active' && state.users.has(m.userUlid))
    .sort((a, b) => rank[a.role] - rank[b.role] || (a.createdAt < b.createdAt ? -1 : 1));
}

function setMembership(
  state: State,
  org: Organisation,
  user: User,
  change: Pick<OrgMembership, 'status'> & Partial<OrgMembership>,
): OrgMembership {
  let m = membershipOf(state, org, user);
  if (!m) {
    m = {
      orgUlid: org.ulid,
      userUlid: user.ulid,
      role: 'member',
      status: change.status,
      requestedBy: 'user',
      createdAt: state.now(),
    };
    state.orgMemberships.push(m);
  }
  Object.assign(m, change);
  // The time stamp tells when the current state began (joined, asked or invited).
  if (change.createdAt === undefined) m.createdAt = state.now();
  return m;
}

/** The organisations in which the user has a role, for the local home. */
export function presentMembership(state: State, user: User) {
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

// ---- presentation ----

function orgPosts(state: State, org: Organisation, viewer: User) {
  return visiblePosts(state, viewer, (p) => p.orgUlid === org.ulid);
}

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

function presentPerson(state: State, userUlid: string) {
  const user = state.users.get(userUlid);
  return {
    user_ulid: userUlid,
    username: user?.username ?? '',
    display_name: user ? user.displayName || null : null,
    avatar_path: user?.avatarPath ?? null,
  };
}

// ---- the profile form shared by create and settings ----

const HANDLE = /^[a-z0-9-]{3,30}$/;
const VAT = /^[A-Z]{2}[0-9A-Z+*.]{2,12}$/;

export function validWebsite(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.includes('.');
  } catch {
    return false;
  }
}

interface OrgForm {
  name: string;
  handle: string;
  description: string | null;
  website: string | null;
  registrationNumber: string | null;
  vatNumber: string | null;
  type: OrgType;
  place: Organisation['place'];
}

const FORM_KEYS = [
  'name',
  'handle',
  'description',
  'website',
  'registration_number',
  'vat_number',
  'type',
  'location_country',
  'location_region',
  'location_city',
] as const;

const formSchema = {
  body: {
    type: 'object',
    properties: Object.fromEntries(FORM_KEYS.map((key) => [key, { type: 'string' }])),
  },
};

function readOrgForm(state: State, body: Record<string, unknown>, current?: Organisation): OrgForm {
  const str = (key: (typeof FORM_KEYS)[number]) => {
    const value = body[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  const checks = new Checks();
  const name = str('name');
  if (name === '') checks.add('name', 'Give the organisation a name.');
  else if (name.length > 100) checks.add('name', 'The name may not be longer than 100 characters.');

  const handle = str('handle');
  if (handle === '') checks.add('handle', 'Choose a handle.');
  else if (!HANDLE.test(handle) || handle.startsWith('-') || handle.endsWith('-')) {
    checks.add('handle', 'Use 3–30 lowercase letters, numbers or hyphens.');
  } else {
    const taken = state.orgByHandle(handle);
    if (taken && taken.ulid !== current?.ulid) checks.add('handle', 'That handle is taken.');
  }

  const type = str('type');
  if (type === '') checks.add('type', 'Choose a type.');
  else if (!(ORG_TYPES as readonly string[]).includes(type))
    checks.add('type', 'The selected type is invalid.');

  const description = str('description');
  if (description.length > 2000) {
    checks.add('description', 'The description may not be longer than 2000 characters.');
  }
  const website = str('website');
  if (website !== '' && (website.length > 255 || !validWebsite(website))) {
    checks.add('website', 'Enter a web address starting with http:// or https://.');
  }
  const registrationNumber = str('registration_number').replace(/\s+/g, ' ');
  if (registrationNumber.length > 40 || !/^[A-Za-z0-9 .\-/]*$/.test(registrationNumber)) {
    checks.add('registration_number', 'Enter the number as it appears in the register.');
  }
  const vatNumber = str('vat_number')
    .replace(/[\s.-]/g, '')
    .toUpperCase();
  if (vatNumber !== '' && !VAT.test(vatNumber)) {
    checks.add('vat_number', 'Enter the VAT number with its country prefix, e.g. DE123456789.');
  }
  const place = checkPlace(
    checks,
    { country: body.location_country, region: body.location_region, city: body.location_city },
    { country: 'location_country', region: 'location_region', city: 'location_city' },
  );
  checks.throwIfFailed();
  return {
    name,
    handle,
    description: description === '' ? null : description,
    website: website === '' ? null : website,
    registrationNumber: registrationNumber === '' ? null : registrationNumber,
    vatNumber: vatNumber === '' ? null : vatNumber,
    type: type as OrgType,
    place: place!,
  };
}

// ---- verification requests ----

/** The VAT prefix VIES expects: Greece files as EL. */
function vatPrefix(country: string): string {
  return country === 'GR' ? 'EL' : country;
}

function referenceFor(org: Organisation, method: VerificationMethod): string {
  switch (method) {
    case 'vies': {
      const vat = org.vatNumber ?? '';
      if (vat === '') throw refuse('vat_number', 'Add the VAT number to the profile first.');
      if (!vat.startsWith(vatPrefix(org.place.countryCode))) {
        throw refuse(
          'vat_number',
          `The VAT number must start with ${vatPrefix(org.place.countryCode)}.`,
        );
      }
      return vat;
    }
    case 'register:kvk': {
      const number = (org.registrationNumber ?? '').replace(/\s/g, '');
      if (!/^\d{8}$/.test(number)) {
        throw refuse('registration_number', 'A KVK number has 8 digits.');
      }
      return number;
    }
    case 'register:sirene': {
      const number = (org.registrationNumber ?? '').replace(/\s/g, '');
      if (!/^(\d{9}|\d{14})$/.test(number)) {
        throw refuse('registration_number', 'Enter the 9-digit SIREN or the 14-digit SIRET.');
      }
      return number;
    }
  }
}

// ---- routes ----

type HandleParams = { Params: { handle: string } };
type MemberParams = { Params: { handle: string; userUlid: string } };

export function register(app: FastifyInstance, ctx: AreaContext): void {
  /** The organisation named in the path; closed ones are gone for everyone. */
  const orgOf = (state: State, handle: string): Organisation => {
    const org = state.orgByHandle(handle);
    if (!org || org.status !== 'active') throw notFound('That organisation does not exist.');
    return org;
  };
  const requireManager = (state: State, org: Organisation, user: User) => {
    if (!manages(state, org, user))
      throw forbidden('Only the organisation’s owner and admins can do that.');
  };
  const requireOwner = (state: State, org: Organisation, user: User) => {
    if (roleOf(state, org, user) !== 'owner') throw forbidden('Only the owner can do that.');
  };

  app.get<HandleParams>('/api/organisations/:handle', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = orgOf(state, req.params.handle);
    const m = membershipOf(state, org, user);
    return ok(reply, {
      organisation: presentOrganisation(state, user, org),
      badge: badgeOf(state, org),
      is_following: state.followsOrg(user.ulid, org.ulid),
      manages: manages(state, org, user),
      can_publish: canPublish(state, org, user),
      membership_status: m?.status ?? null,
      membership_requested_by: m?.status === 'pending' ? m.requestedBy : null,
      events: upcomingEvents(state, (e) => e.orgUlid === org.ulid).map((e) =>
        presentEvent(state, e),
      ),
    });
  });

  app.get<HandleParams>('/api/organisations/:handle/posts', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = orgOf(state, req.params.handle);
    const result = page(orgPosts(state, org, user), cursorOf(req), POSTS_PAGE_SIZE, (p) => p.ulid);
    return ok(reply, {
      items: result.items.map((p) => presentPost(state, p, user)),
      next: result.next,
    });
  });

  app.post<HandleParams>('/o/:handle/follow', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = orgOf(state, req.params.handle);
    if (!state.followsOrg(user.ulid, org.ulid)) {
      state.orgFollows.push({ orgUlid: org.ulid, userUlid: user.ulid, createdAt: state.now() });
    }
    return ok(reply, {}, `You follow ${org.name}.`);
  });

  app.post<HandleParams>('/o/:handle/unfollow', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = orgOf(state, req.params.handle);
    state.orgFollows = state.orgFollows.filter(
      (f) => !(f.orgUlid === org.ulid && f.userUlid === user.ulid),
    );
    return ok(reply, {}, `You no longer follow ${org.name}.`);
  });

  app.post<HandleParams>('/o/:handle/join', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = orgOf(state, req.params.handle);
    const m = membershipOf(state, org, user);
    if (m?.status === 'active') throw refuse('_form', 'You are already a member.');
    if (m?.status === 'pending' && m.requestedBy === 'organisation') {
      // Asking to join an organisation that invited you is accepting the invitation.
      setMembership(state, org, user, { status: 'active', role: 'member' });
      return ok(reply, {}, `Welcome to ${org.name}.`);
    }
    if (m?.status !== 'pending') {
      setMembership(state, org, user, { status: 'pending', requestedBy: 'user', role: 'member' });
      for (const manager of activeMembers(state, org)) {
        if (manager.role === 'member') continue;
        notify(state, {
          recipientUlid: manager.userUlid,
          type: 'organisation.member_request',
          actorUlid: user.ulid,
          targetType: 'organisation',
          targetUlid: org.ulid,
        });
      }
    }
    return ok(reply, {}, 'Your request has been sent to the organisation.');
  });

  app.post<HandleParams>('/o/:handle/request/withdraw', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = orgOf(state, req.params.handle);
    const m = membershipOf(state, org, user);
    if (m?.status !== 'pending' || m.requestedBy !== 'user') {
      throw refuse('_form', 'There is no request to withdraw.');
    }
    setMembership(state, org, user, { status: 'removed' });
    return ok(reply, {}, 'Request withdrawn.');
  });

  for (const [suffix, accept] of [
    ['accept', true],
    ['decline', false],
  ] as const) {
    app.post<HandleParams>(`/o/:handle/invite/${suffix}`, async (req, reply) => {
      const { state } = ctx;
      const user = requireUser(state, req);
      const org = orgOf(state, req.params.handle);
      const m = membershipOf(state, org, user);
      if (m?.status !== 'pending' || m.requestedBy !== 'organisation') {
        throw refuse('_form', 'There is no invitation to answer.');
      }
      setMembership(
        state,
        org,
        user,
        accept ? { status: 'active', role: 'member' } : { status: 'removed' },
      );
      return ok(reply, {}, accept ? `Welcome to ${org.name}.` : 'Invitation declined.');
    });
  }

  app.post<HandleParams>('/o/:handle/leave', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = orgOf(state, req.params.handle);
    const role = roleOf(state, org, user);
    if (role === undefined) throw refuse('_form', 'You are not a member.');
    if (role === 'owner') throw refuse('_form', 'Transfer the ownership before you leave.');
    setMembership(state, org, user, { status: 'removed', role: 'member' });
    return ok(reply, {}, `You left ${org.name}.`);
  });

  app.post<HandleParams>(
    '/o/:handle/posts',
    { schema: { body: { type: 'object', properties: { content: { type: 'string' } } } } },
    async (req, reply) => {
      const { state } = ctx;
      const user = requireUser(state, req);
      const org = orgOf(state, req.params.handle);
      if (!canPublish(state, org, user))
        throw forbidden('Only members can publish for this organisation.');
      const content = ((req.body as { content?: string }).content ?? '').trim();
      if (content === '') throw refuse('content', 'Write something before publishing.');
      if (content.length > CONTENT_MAX) {
        throw refuse('content', `A post may not be longer than ${CONTENT_MAX} characters.`);
      }
      const post = createPost(state, {
        author: user,
        content,
        visibility: 'public',
        orgUlid: org.ulid,
        place: org.place,
      });
      return ok(reply, { post: presentPost(state, post, user) }, 'Published.');
    },
  );

  // ---- settings ----

  app.get<HandleParams>('/api/organisations/:handle/settings', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = orgOf(state, req.params.handle);
    requireManager(state, org, user);
    const role = roleOf(state, org, user)!;
    return ok(reply, {
      organisation: presentOrganisation(state, user, org),
      location: {
        country_code: org.place.countryCode,
        region: org.place.region,
        city: org.place.city,
      },
      types: [...ORG_TYPES],
      countries: [...COUNTRY_CODES],
      role,
      can_close: role === 'owner',
      badge: badgeOf(state, org),
      verification: presentVerification(state, org),
      verification_methods: verificationMethods(org),
    });
  });

  app.post<HandleParams>('/o/:handle/settings', { schema: formSchema }, async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = orgOf(state, req.params.handle);
    requireManager(state, org, user);
    const form = readOrgForm(state, req.body as Record<string, unknown>, org);
    Object.assign(org, form);
    return ok(reply, { handle: org.handle }, 'Changes saved.');
  });

  app.post<HandleParams>('/o/:handle/cover', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = orgOf(state, req.params.handle);
    requireManager(state, org, user);
    org.coverPath = await readCover(state, req);
    return ok(reply, { cover_path: org.coverPath }, 'Cover updated.');
  });

  app.post<HandleParams>('/o/:handle/cover/delete', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = orgOf(state, req.params.handle);
    requireManager(state, org, user);
    org.coverPath = null;
    return ok(reply, {}, 'Cover removed.');
  });

  app.post<HandleParams>('/o/:handle/logo/delete', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = orgOf(state, req.params.handle);
    requireManager(state, org, user);
    org.logoPath = null;
    return ok(reply, {}, 'Logo removed.');
  });

  app.post<HandleParams>(
    '/o/:handle/verification/request',
    { schema: { body: { type: 'object', properties: { method: { type: 'string' } } } } },
    async (req, reply) => {
      const { state } = ctx;
      const user = requireUser(state, req);
      const org = orgOf(state, req.params.handle);
      requireManager(state, org, user);
      const method = (req.body as { method?: string }).method ?? '';
      const methods = verificationMethods(org);
      if (method === '') throw refuse('method', 'Choose a verification method.');
      if (!(methods as string[]).includes(method)) {
        throw refuse('method', 'That method is not available for this organisation.');
      }
      const current = latestVerification(state, org);
      if (current && (current.status === 'queued' || current.status === 'pending_review')) {
        throw refuse('_form', 'A verification is already in progress.');
      }
      verificationsOf(state).push({
        orgUlid: org.ulid,
        method: method as VerificationMethod,
        status: 'queued',
        reference: referenceFor(org, method as VerificationMethod),
        requestedAt: state.now(),
        expiresAt: null,
      });
      return ok(reply, { badge: badgeOf(state, org) }, 'Verification requested.');
    },
  );

  app.post<HandleParams>('/o/:handle/close', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = orgOf(state, req.params.handle);
    requireOwner(state, org, user);
    org.status = 'closed';
    return ok(reply, {}, `${org.name} has been closed.`);
  });

  // ---- members ----

  app.get<HandleParams>('/api/organisations/:handle/members', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = orgOf(state, req.params.handle);
    const runs = manages(state, org, user);
    const result = page(
      activeMembers(state, org),
      cursorOf(req),
      MEMBERS_PAGE_SIZE,
      (m) => m.userUlid,
    );
    const pending = runs
      ? state.orgMemberships
          .filter((m) => m.orgUlid === org.ulid && m.status === 'pending')
          .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
          .map((m) => ({
            ...presentPerson(state, m.userUlid),
            requested_by: m.requestedBy,
            requested_at: m.createdAt,
          }))
      : [];
    return ok(reply, {
      members: result.items.map((m) => ({
        ...presentPerson(state, m.userUlid),
        role: m.role,
        joined_at: m.createdAt,
      })),
      next: result.next,
      pending,
      manages: runs,
      role: roleOf(state, org, user) ?? null,
    });
  });

  /** The account a member action is about, with its membership. */
  const subjectOf = (state: State, org: Organisation, userUlid: string) => {
    const subject = state.users.get(userUlid.toUpperCase());
    const m = subject ? membershipOf(state, org, subject) : undefined;
    if (!subject || !m) throw notFound('That account is not connected to this organisation.');
    return { subject, m };
  };

  const memberAction = (
    suffix: string,
    act: (
      state: State,
      org: Organisation,
      viewer: User,
      subject: User,
      m: OrgMembership,
      body: Record<string, unknown>,
    ) => string,
    schema?: object,
  ) =>
    app.post<MemberParams>(
      `/o/:handle/members/:userUlid/${suffix}`,
      schema ? { schema } : {},
      async (req, reply) => {
        const { state } = ctx;
        const viewer = requireUser(state, req);
        const org = orgOf(state, req.params.handle);
        requireManager(state, org, viewer);
        const { subject, m } = subjectOf(state, org, req.params.userUlid);
        const message = act(
          state,
          org,
          viewer,
          subject,
          m,
          (req.body ?? {}) as Record<string, unknown>,
        );
        return ok(reply, {}, message);
      },
    );

  memberAction('accept', (state, org, viewer, subject, m) => {
    if (m.status !== 'pending' || m.requestedBy !== 'user')
      throw notFound('There is no such request.');
    setMembership(state, org, subject, { status: 'active', role: 'member' });
    notify(state, {
      recipientUlid: subject.ulid,
      type: 'organisation.member_accepted',
      actorUlid: viewer.ulid,
      targetType: 'organisation',
      targetUlid: org.ulid,
    });
    return `@${subject.username} is now a member.`;
  });

  memberAction('decline', (state, org, _viewer, subject, m) => {
    if (m.status !== 'pending' || m.requestedBy !== 'user')
      throw notFound('There is no such request.');
    setMembership(state, org, subject, { status: 'removed' });
    return 'Request declined.';
  });

  memberAction('withdraw', (state, org, _viewer, subject, m) => {
    if (m.status !== 'pending' || m.requestedBy !== 'organisation') {
      throw notFound('There is no such invitation.');
    }
    setMembership(state, org, subject, { status: 'removed' });
    return 'Invitation withdrawn.';
  });

  memberAction(
    'role',
    (state, org, viewer, subject, m, body) => {
      requireOwner(state, org, viewer);
      if (m.status !== 'active') throw notFound('That account is not a member.');
      if (m.role === 'owner') {
        throw refuse('role', 'The owner’s role changes only by transferring the ownership.');
      }
      m.role = body.role as OrgRole;
      return `@${subject.username} is now ${m.role === 'admin' ? 'an admin' : 'a member'}.`;
    },
    {
      body: {
        type: 'object',
        properties: { role: { type: 'string', enum: ['admin', 'member'] } },
        required: ['role'],
      },
    },
  );

  memberAction('remove', (state, org, viewer, subject, m) => {
    if (m.status !== 'active') throw notFound('That account is not a member.');
    if (subject.ulid === viewer.ulid)
      throw refuse('_form', 'Use “Leave” to leave the organisation.');
    if (m.role === 'owner') throw forbidden('The owner cannot be removed.');
    if (m.role === 'admin') requireOwner(state, org, viewer);
    setMembership(state, org, subject, { status: 'removed', role: 'member' });
    return `@${subject.username} has been removed.`;
  });

  memberAction('transfer', (state, org, viewer, subject, m) => {
    requireOwner(state, org, viewer);
    if (m.status !== 'active') throw notFound('That account is not a member.');
    if (subject.ulid === viewer.ulid) throw refuse('_form', 'You already own this organisation.');
    m.role = 'owner';
    const own = membershipOf(state, org, viewer)!;
    own.role = 'admin';
    return `@${subject.username} now owns ${org.name}.`;
  });

  app.post<HandleParams>(
    '/o/:handle/members/invite',
    { schema: { body: { type: 'object', properties: { username: { type: 'string' } } } } },
    async (req, reply) => {
      const { state } = ctx;
      const viewer = requireUser(state, req);
      const org = orgOf(state, req.params.handle);
      requireManager(state, org, viewer);
      const typed = ((req.body as { username?: string }).username ?? '').trim().replace(/^@/, '');
      if (typed === '') throw refuse('username', 'Enter a username.');
      const subject = state.userByUsername(typed);
      if (
        !subject ||
        subject.status !== 'active' ||
        state.blockedBetween(viewer.ulid, subject.ulid)
      ) {
        throw refuse('username', 'No account with that username.');
      }
      const m = membershipOf(state, org, subject);
      if (m?.status === 'active') throw refuse('username', 'That account is already a member.');
      if (m?.status === 'pending' && m.requestedBy === 'organisation') {
        throw refuse('username', 'That account has already been invited.');
      }
      if (m?.status === 'pending') {
        // They asked already: inviting them answers the request.
        setMembership(state, org, subject, { status: 'active', role: 'member' });
        return ok(reply, {}, `@${subject.username} is now a member.`);
      }
      setMembership(state, org, subject, {
        status: 'pending',
        requestedBy: 'organisation',
        role: 'member',
      });
      return ok(reply, {}, `Invitation sent to @${subject.username}.`);
    },
  );

  // ---- creation and the directory ----

  app.post('/local/organisations', { schema: formSchema }, async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const form = readOrgForm(state, req.body as Record<string, unknown>);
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
      userUlid: user.ulid,
      role: 'owner',
      status: 'active',
      requestedBy: 'user',
      createdAt: org.createdAt,
    });
    state.orgFollows.push({ orgUlid: org.ulid, userUlid: user.ulid, createdAt: org.createdAt });
    return ok(reply, { handle: org.handle, ulid: org.ulid }, 'Organisation created.');
  });

  app.get('/api/local/search', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const query = req.query as Record<string, unknown>;
    const q = typeof query.q === 'string' ? query.q.trim() : '';
    const type = typeof query.type === 'string' ? query.type : '';
    const checks = new Checks();
    if (q !== '' && [...q].length < 2) checks.add('q', 'Type at least 2 characters.');
    if (q.length > 100) checks.add('q', 'The search may not be longer than 100 characters.');
    if (type !== '' && !(ORG_TYPES as readonly string[]).includes(type)) {
      checks.add('type', 'The selected type is invalid.');
    }
    checks.throwIfFailed();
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
    if (q === '') {
      const result = page(all, cursorOf(req), DIRECTORY_PAGE_SIZE, (o) => o.ulid);
      return ok(reply, {
        items: result.items.map((o) => presentOrganisation(state, user, o)),
        next: result.next,
      });
    }
    const needle = fold(q.replace(/^@/, ''));
    const hits = all.filter((o) =>
      [o.name, o.handle, o.description ?? '', o.place.city ?? ''].some((t) =>
        fold(t).includes(needle),
      ),
    );
    return ok(reply, {
      items: hits.slice(0, SEARCH_LIMIT).map((o) => presentOrganisation(state, user, o)),
      next: null,
    });
  });
}

/** Reads the one "cover" file part of a multipart upload into the picture store. */
export async function readCover(state: State, req: FastifyRequest): Promise<string> {
  if (!req.isMultipart()) throw refuse('cover', 'Choose an image to upload.');
  const file = await req.file();
  if (!file || file.fieldname !== 'cover') throw refuse('cover', 'Choose an image to upload.');
  const bytes = await file.toBuffer();
  if (file.file.truncated) throw new HttpError(413, 'The image is too large.');
  const mediaPath = storeUpload(state, 'covers', bytes, file.mimetype);
  if (!mediaPath) throw refuse('cover', 'The cover must be a PNG, JPEG, WebP or GIF image.');
  return mediaPath;
}
