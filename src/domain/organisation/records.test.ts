/*
 * Checks how the organisation readers turn JSON from the service into records, and how labels and
 * the invitation flag are derived from those records. One table drives the first suite: each row
 * pairs a reader with inputs and expected results, and the same tests run for every row, so a
 * further record kind needs a row rather than new tests. The later suites read a small JSON object
 * first and pass the record on, so they cover the path from received keys to the final text or
 * flag. The tests share only constant data and can run in any order.
 */
import {
  isInvitation,
  memberLabel,
  Organisation,
  orgLabel,
  OrgMember,
  OrgMembership,
  PendingMember,
  VerificationInfo,
} from './records';

// Each record read three ways: a full object, an empty one (every default) and one whose
// every key holds the wrong JSON type (the same defaults: one odd value never sinks it).
const records = [
  {
    name: 'Organisation',
    kind: Organisation,
    full: {
      ulid: '01ORG',
      name: 'Acme',
      handle: 'acme',
      type: 'business',
      description: 'Shop',
      logo_path: '/uploads/l.png',
      cover_path: '/uploads/c.png',
      website: 'acme.example',
      followers_count: 12.9,
      members_count: 3,
      posts_count: 40,
      registration_number: '123',
      vat_number: 'FR123',
      status: 'active',
      city: 'Lyon',
      country_code: 'FR',
    },
    read: {
      name: 'Acme',
      handle: 'acme',
      type: 'business',
      description: 'Shop',
      logoPath: '/uploads/l.png',
      coverPath: '/uploads/c.png',
      website: 'acme.example',
      followersCount: 12,
      membersCount: 3,
      postsCount: 40,
      registrationNumber: '123',
      vatNumber: 'FR123',
    },
    wrong: {
      ulid: 1,
      name: 1,
      handle: 2,
      type: [],
      description: {},
      logo_path: 3,
      cover_path: true,
      website: 4,
      followers_count: '12',
      members_count: true,
      posts_count: [1],
      registration_number: 5,
      vat_number: 6,
      status: 7,
    },
    defaults: {
      name: '',
      handle: '',
      type: '',
      description: undefined,
      logoPath: undefined,
      coverPath: undefined,
      website: undefined,
      followersCount: 0,
      membersCount: 0,
      postsCount: 0,
      registrationNumber: undefined,
      vatNumber: undefined,
    },
  },
  {
    name: 'OrgMember',
    kind: OrgMember,
    full: {
      user_ulid: '01U',
      username: 'ana',
      display_name: 'Ana',
      avatar_path: '/uploads/a.png',
      role: 'admin',
      joined_at: '2025-01-21T10:00:00Z',
    },
    read: {
      userUlid: '01U',
      username: 'ana',
      displayName: 'Ana',
      avatarPath: '/uploads/a.png',
      role: 'admin',
      joinedAt: '2025-01-21T10:00:00Z',
    },
    wrong: { user_ulid: 1, username: 2, display_name: 3, avatar_path: 4, role: 5, joined_at: 6 },
    defaults: {
      userUlid: '',
      username: '',
      displayName: undefined,
      avatarPath: undefined,
      role: 'member',
      joinedAt: undefined,
    },
  },
  {
    name: 'PendingMember',
    kind: PendingMember,
    full: {
      user_ulid: '01U',
      username: 'bo',
      display_name: 'Bo',
      avatar_path: '/uploads/b.png',
      requested_by: 'organisation',
      requested_at: '2025-01-21T10:00:00Z',
    },
    read: {
      userUlid: '01U',
      username: 'bo',
      displayName: 'Bo',
      avatarPath: '/uploads/b.png',
      requestedBy: 'organisation',
      requestedAt: '2025-01-21T10:00:00Z',
    },
    wrong: {
      user_ulid: 1,
      username: 2,
      display_name: 3,
      avatar_path: 4,
      requested_by: 5,
      requested_at: 6,
    },
    defaults: {
      userUlid: '',
      username: '',
      displayName: undefined,
      avatarPath: undefined,
      requestedBy: 'user',
      requestedAt: undefined,
    },
  },
  {
    name: 'OrgMembership',
    kind: OrgMembership,
    full: {
      ulid: '01O',
      name: 'Acme',
      handle: 'acme',
      type: 'news',
      logo_path: '/l.png',
      role: 'owner',
    },
    read: { name: 'Acme', handle: 'acme', type: 'news', logoPath: '/l.png', role: 'owner' },
    wrong: { ulid: 1, name: 1, handle: 2, type: 3, logo_path: 4, role: 5 },
    defaults: { name: '', handle: '', type: '', logoPath: undefined, role: '' },
  },
  {
    name: 'VerificationInfo',
    kind: VerificationInfo,
    full: {
      status: 'pending_review',
      method: 'register:kvk',
      reference_masked: 'NL••••1234',
      expires_at: '2026-01-01T00:00:00Z',
      requested_at: '2025-01-01T00:00:00Z',
    },
    read: {
      status: 'pending_review',
      method: 'register:kvk',
      referenceMasked: 'NL••••1234',
      expiresAt: '2026-01-01T00:00:00Z',
      requestedAt: '2025-01-01T00:00:00Z',
    },
    wrong: { status: 1, method: 2, reference_masked: 3, expires_at: 4, requested_at: 5 },
    defaults: {
      status: '',
      method: '',
      referenceMasked: undefined,
      expiresAt: undefined,
      requestedAt: undefined,
    },
  },
] as const;

describe.each(records)('$name', ({ kind, full, read, wrong, defaults }) => {
  it('reads every field under its key', () => {
    // The Organisation row sends 12.9 followers and expects 12, so the fraction is cut, not
    // rounded to 13. It also sends ulid, status, city and country_code, which are missing from the
    // expected record: toEqual fails if the reader starts to pass them on.
    expect(kind.fromJson(full)).toEqual(read);
  });

  it('reads an empty object with every default', () => {
    // The default role differs by record: "member" for OrgMember but "" for OrgMembership. toEqual
    // treats a key holding undefined like a missing key, so this does not tell the two apart.
    expect(kind.fromJson({})).toEqual(defaults);
  });

  it('reads values of the wrong JSON type as the defaults', () => {
    // Nothing is converted: a followers_count of '12' gives 0, not 12, and a members_count of true
    // gives 0, not 1.
    expect(kind.fromJson(wrong)).toEqual(defaults);
  });

  it('lists the objects of an array and skips the other elements', () => {
    // Two of the five elements are objects, so two records come back in their original order. The
    // empty object counts as one and yields a record of defaults, while null is dropped although
    // its typeof is "object".
    expect(kind.listOf([full, 'x', 3, null, {}])).toEqual([read, defaults]);
  });

  // Each value sits in an array of its own because it.each spreads a row into arguments. The lone
  // object shows that a single record is not wrapped into a list of one.
  it.each([[null], [7], [{ username: 'x' }], [undefined]])('lists nothing for %p', (value) => {
    expect(kind.listOf(value)).toEqual([]);
  });
});

describe('VerificationInfo.fromJsonOrNull', () => {
  // The row [[]] passes an empty array, which is an object to typeof but not a record here.
  // Undefined, unlike a record full of defaults, lets readOrgSettings report that there is no
  // verification at all.
  it.each([[null], [undefined], [[]], ['verified']])('gives no record for %p', (value) => {
    expect(VerificationInfo.fromJsonOrNull(value)).toBeUndefined();
  });
});

describe('derived values', () => {
  it.each([
    [{ name: ' Acme ', handle: 'acme' }, 'Acme'],
    [{ name: '', handle: 'acme' }, 'acme'],
    [{ name: '   ', handle: ' acme ' }, 'acme'],
  ])('orgLabel of %p is %p', (map, expected) => {
    // A name of spaces counts as no name: '   ' falls through to the handle, which orgLabel trims
    // itself, so ' acme ' becomes 'acme'.
    expect(orgLabel(Organisation.fromJson(map))).toBe(expected);
  });

  it.each([
    [{ display_name: ' Ana ', username: 'ana' }, 'Ana'],
    [{ display_name: '  ', username: 'ana' }, 'ana'],
    [{ username: ' ana ' }, ' ana '],
  ])('memberLabel of %p is %p', (map, expected) => {
    // The last row keeps the spaces of ' ana ' because memberLabel hands over the username
    // untrimmed, unlike the handle in orgLabel.
    expect(memberLabel(OrgMember.fromJson(map))).toBe(expected);
    // Both records read the same two keys, and memberLabel asks for just those two fields, so one
    // input serves both.
    expect(memberLabel(PendingMember.fromJson(map))).toBe(expected);
  });

  it.each([
    [undefined, false],
    ['user', false],
    ['organisation', true],
  ])('a pending member requested by %p is an invitation: %p', (requestedBy, expected) => {
    // For undefined the reader fills in 'user', so an entry that does not say who asked is treated
    // as a request to join and not as an invitation.
    expect(isInvitation(PendingMember.fromJson({ requested_by: requestedBy }))).toBe(expected);
  });
});
