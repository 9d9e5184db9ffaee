// The stand-in's whole state: plain typed records in memory, rebuilt from the seed
// at every start and on a test reset. Areas share these records; an area that needs
// records nobody else reads keeps them in a slot (see `State.slot`).

import { createHash, randomBytes } from 'node:crypto';

/** Deterministic PRNG (mulberry32): the same seed gives the same demo data. */
export class Rng {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(minInclusive: number, maxInclusive: number): number {
    return minInclusive + Math.floor(this.next() * (maxInclusive - minInclusive + 1));
  }
  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

const CROCKFORD = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** ULID from a time and a PRNG: sortable by time, deterministic for the seed. */
export function makeUlid(timeMs: number, rng: Rng): string {
  let time = '';
  let t = Math.max(0, Math.floor(timeMs));
  for (let i = 0; i < 10; i++) {
    time = CROCKFORD[t % 32] + time;
    t = Math.floor(t / 32);
  }
  let rand = '';
  for (let i = 0; i < 16; i++) rand += CROCKFORD[Math.floor(rng.next() * 32)];
  return time + rand;
}

/** Random secret for cookies, CSRF tokens, device credentials and reset tokens. */
export function secret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Secrets are kept only as digests, so a state dump never shows one. */
export function digest(value: string): string {
  return createHash('sha256').update(value).digest('base64url');
}

export type Visibility = 'public' | 'followers' | 'private';
export const VISIBILITIES: readonly Visibility[] = ['public', 'followers', 'private'];

/** A home or publishing place: country code plus region and city names. */
export interface Place {
  countryCode: string;
  region: string | null;
  city: string | null;
}

export interface User {
  ulid: string;
  username: string;
  displayName: string;
  email: string;
  /** "scrypt$<salt>$<hash>", see password.ts */
  passwordHash: string;
  locale: string;
  avatarPath: string | null;
  coverPath: string | null;
  bio: string;
  /** "pending" until the e-mail address is verified; pending accounts cannot sign in. */
  status: 'active' | 'pending';
  createdAt: string;
  homeLocation: Place | null;
  /** Followers must be approved (follow requests). */
  privateAccount: boolean;
  /** Moderators may change the visibility of and delete any user's post. */
  moderator: boolean;
}

export interface Session {
  id: string;
  userUlid: string | null;
  csrfToken: string;
  createdAt: number;
  expiresAt: number;
}

export interface DeviceCredential {
  digest: string;
  userUlid: string;
  createdAt: number;
  revoked: boolean;
}

export interface PasswordReset {
  digest: string;
  userUlid: string;
  expiresAt: number;
  used: boolean;
}

/** What the stand-in would have e-mailed; readable only through the test controls. */
export interface Mail {
  to: string;
  kind: 'verification' | 'password_reset';
  token: string;
  at: string;
}

export interface PushDevice {
  userUlid: string;
  token: string;
  platform: string;
  registeredAt: string;
}

export interface Follow {
  followerUlid: string;
  followeeUlid: string;
  status: 'accepted' | 'pending';
  createdAt: string;
}

export type SilenceList = 'blocks' | 'mutes';

export interface Silence {
  /** Who blocks or mutes. */
  actorUlid: string;
  /** Who is blocked or muted. */
  targetUlid: string;
  createdAt: string;
}

export type OrgType = 'business' | 'foundation' | 'news' | 'public_organisation';
export type OrgRole = 'owner' | 'admin' | 'member';

export interface Organisation {
  ulid: string;
  handle: string;
  name: string;
  type: OrgType;
  description: string | null;
  website: string | null;
  logoPath: string | null;
  coverPath: string | null;
  place: Place;
  registrationNumber: string | null;
  vatNumber: string | null;
  status: 'active' | 'closed';
  createdAt: string;
}

export interface OrgMembership {
  orgUlid: string;
  userUlid: string;
  role: OrgRole;
  status: 'active' | 'pending' | 'removed';
  /** For pending memberships: who asked. */
  requestedBy: 'user' | 'organisation';
  createdAt: string;
}

export interface OrgFollow {
  orgUlid: string;
  userUlid: string;
  createdAt: string;
}

export interface LinkPreviewRecord {
  title: string | null;
  description: string | null;
  imageUrl: string | null;
}

export interface Post {
  ulid: string;
  authorUlid: string;
  /** Set for posts published in an organisation's name. */
  orgUlid: string | null;
  content: string;
  visibility: Visibility;
  createdAt: string;
  editedAt: string | null;
  linkUrl: string | null;
  linkPreview: LinkPreviewRecord | null;
  media: string[];
  /** Where it was published; local lists and "near you" tag scopes read it. */
  place: Place | null;
  commentsLocked: boolean;
  viewCount: number;
  expandCount: number;
  deleted: boolean;
}

export interface Comment {
  ulid: string;
  postUlid: string;
  authorUlid: string;
  content: string;
  createdAt: string;
  editedAt: string | null;
  deleted: boolean;
}

export interface Reaction {
  /** Post or comment ULID. */
  targetUlid: string;
  userUlid: string;
  createdAt: string;
}

export const REPORT_CATEGORIES = [
  'spam',
  'harassment',
  'hate_speech',
  'violence',
  'nudity',
  'privacy',
  'impersonation',
  'illegal',
  'other',
] as const;

export interface Report {
  targetKind: 'post' | 'comment' | 'user' | 'organisation';
  targetUlid: string;
  reporterUlid: string;
  category: string;
  details: string;
  createdAt: string;
}

export class State {
  /** The instant the seed's relative times count back from. */
  readonly anchor: number;
  readonly rng: Rng;

  users = new Map<string, User>();
  sessions = new Map<string, Session>();
  deviceCredentials = new Map<string, DeviceCredential>();
  passwordResets = new Map<string, PasswordReset>();
  mailbox: Mail[] = [];
  pushDevices: PushDevice[] = [];
  /** Failed sign-in attempts by "email|ip", as time stamps in ms. */
  failedLogins = new Map<string, number[]>();

  follows: Follow[] = [];
  blocks: Silence[] = [];
  mutes: Silence[] = [];

  organisations = new Map<string, Organisation>();
  orgMemberships: OrgMembership[] = [];
  orgFollows: OrgFollow[] = [];

  posts = new Map<string, Post>();
  comments = new Map<string, Comment>();
  reactions: Reaction[] = [];
  reports: Report[] = [];

  /** Pictures uploaded at run time, by media path ("covers/…"). */
  uploads = new Map<string, { contentType: string; bytes: Buffer }>();

  /** New accounts must verify their e-mail before they can sign in. */
  signupNeedsVerification = true;

  private slots = new Map<string, unknown>();

  constructor(seed: number, anchor: number) {
    this.rng = new Rng(seed);
    this.anchor = anchor;
  }

  /** Area-private state: created on first use, dropped with the state at a reset. */
  slot<T>(key: string, create: () => T): T {
    if (!this.slots.has(key)) this.slots.set(key, create());
    return this.slots.get(key) as T;
  }

  /** A ULID for a record created now (at run time). */
  newUlid(): string {
    return makeUlid(Date.now(), this.rng);
  }

  /** ISO time stamp `minutesAgo` before the anchor, for seed records. */
  ago(minutesAgo: number): string {
    return new Date(this.anchor - minutesAgo * 60_000).toISOString();
  }

  now(): string {
    return new Date().toISOString();
  }

  // ---- lookups shared by the areas ----

  userByUsername(username: string): User | undefined {
    const wanted = username.toLowerCase();
    for (const user of this.users.values()) if (user.username === wanted) return user;
    return undefined;
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  orgByHandle(handle: string): Organisation | undefined {
    const wanted = handle.toLowerCase();
    for (const org of this.organisations.values()) if (org.handle === wanted) return org;
    return undefined;
  }

  isFollowing(followerUlid: string, followeeUlid: string): boolean {
    return this.follows.some(
      (f) =>
        f.followerUlid === followerUlid &&
        f.followeeUlid === followeeUlid &&
        f.status === 'accepted',
    );
  }

  followsOrg(userUlid: string, orgUlid: string): boolean {
    return this.orgFollows.some((f) => f.userUlid === userUlid && f.orgUlid === orgUlid);
  }

  /** Either of the two blocks the other. */
  blockedBetween(a: string, b: string): boolean {
    return this.blocks.some(
      (s) => (s.actorUlid === a && s.targetUlid === b) || (s.actorUlid === b && s.targetUlid === a),
    );
  }

  hasMuted(actorUlid: string, targetUlid: string): boolean {
    return this.silences(actorUlid, targetUlid, 'mutes');
  }

  /** `actorUlid` blocks or mutes `targetUlid`. */
  silences(actorUlid: string, targetUlid: string, kind: SilenceList): boolean {
    return this[kind].some((s) => s.actorUlid === actorUlid && s.targetUlid === targetUlid);
  }

  /** Blocks or mutes; a second time changes nothing. */
  silence(actorUlid: string, targetUlid: string, kind: SilenceList): void {
    if (this.silences(actorUlid, targetUlid, kind)) return;
    this[kind].push({ actorUlid, targetUlid, createdAt: this.now() });
  }

  unsilence(actorUlid: string, targetUlid: string, kind: SilenceList): void {
    this[kind] = this[kind].filter(
      (s) => !(s.actorUlid === actorUlid && s.targetUlid === targetUlid),
    );
  }

  orgRole(orgUlid: string, userUlid: string): OrgRole | undefined {
    return this.orgMemberships.find(
      (m) => m.orgUlid === orgUlid && m.userUlid === userUlid && m.status === 'active',
    )?.role;
  }

  hasReacted(targetUlid: string, userUlid: string): boolean {
    return this.reactions.some((r) => r.targetUlid === targetUlid && r.userUlid === userUlid);
  }

  reactionCount(targetUlid: string): number {
    return this.reactions.filter((r) => r.targetUlid === targetUlid).length;
  }
}
