/*
 * Pins how account JSON from the service becomes records, and what happens when that JSON is
 * incomplete or mistyped. Raw objects go through `fromJson` or `listOf`, and the results are
 * compared as plain field values. A profile or person needs a text `ulid` and is refused without
 * one, while a silenced account needs none; other bad fields fall back to defaults. The last two
 * groups cover what is displayed: the name chosen from a record, and the English texts of the
 * blocked and muted lists.
 */
import { ResponseFormatError } from '@/core/apiErrors';
import { en } from '@/l10n/en';

import {
  LinkedCompany,
  Person,
  Profile,
  shownName,
  SilencedAccount,
  silenceKindDetails,
} from './records';

/**
 * What a profile holds when nothing but its ULID is usable; two tests share it. `toEqual` treats
 * an undefined property like a missing one, so those entries fail only if a value turns up.
 */
const profileDefaults = {
  username: '',
  displayName: undefined,
  avatarPath: undefined,
  coverPath: undefined,
  isSelf: false,
  canViewFull: false,
  followState: 'unavailable',
  viewerHasMuted: false,
  viewerHasBlocked: false,
  viewerCanReport: false,
  bio: undefined,
  joinedAt: undefined,
  postsCount: undefined,
  followersCount: undefined,
  followingCount: undefined,
  organisations: [],
};

describe('Profile', () => {
  it('reads every field under its key', () => {
    // The count 12.9 must come out as 12, cut rather than rounded to 13, and a count of 0 stays 0
    // instead of turning into no value. The ULID, the organisation's handle and the last four keys
    // are absent from the expected object, so keeping any of them would fail the comparison.
    expect(
      Profile.fromJson({
        ulid: '01U',
        username: 'ana',
        display_name: 'Ana',
        avatar_path: '/uploads/a.png',
        cover_path: '/uploads/c.png',
        is_self: true,
        can_view_full: true,
        follow_state: 'following',
        viewer_has_muted: true,
        viewer_has_blocked: true,
        viewer_can_report: true,
        bio: 'Hi',
        joined_at: '2024-05-01T08:00:00Z',
        posts_count: 3,
        followers_count: 12.9,
        following_count: 0,
        organisations: [{ ulid: '01O', name: 'Acme', handle: 'acme' }],
        visibility: 'public',
        location: 'Lyon',
        website: 'ana.example',
        follows_viewer: true,
      }),
    ).toEqual({
      username: 'ana',
      displayName: 'Ana',
      avatarPath: '/uploads/a.png',
      coverPath: '/uploads/c.png',
      isSelf: true,
      canViewFull: true,
      followState: 'following',
      viewerHasMuted: true,
      viewerHasBlocked: true,
      viewerCanReport: true,
      bio: 'Hi',
      joinedAt: '2024-05-01T08:00:00Z',
      postsCount: 3,
      followersCount: 12,
      followingCount: 0,
      organisations: [{ name: 'Acme' }],
    });
  });

  it('reads an object with only "ulid" with every default, counts as no value', () => {
    expect(Profile.fromJson({ ulid: '01U' })).toEqual(profileDefaults);
  });

  it('reads values of the wrong JSON type as the defaults and keeps the profile', () => {
    // Nothing is coerced: 'true' and 1 do not set a flag, '3' is not parsed as a count, and a lone
    // organisation object does not become a list of one.
    expect(
      Profile.fromJson({
        ulid: '01U',
        username: 1,
        display_name: 2,
        avatar_path: {},
        cover_path: [],
        is_self: 'true',
        can_view_full: 1,
        follow_state: true,
        viewer_has_muted: 'yes',
        viewer_has_blocked: 1,
        viewer_can_report: 1,
        bio: 3,
        joined_at: 4,
        posts_count: '3',
        followers_count: true,
        following_count: {},
        organisations: { name: 'Acme' },
        location: 5,
        website: 6,
      }),
    ).toEqual(profileDefaults);
  });

  it.each([
    ['without "ulid"', { username: 'ana' }],
    ['with "ulid": 42', { ulid: 42, username: 'ana' }],
    ['with "ulid": null', { ulid: null }],
  ])('refuses a profile %s as a server fault', (_, map) => {
    // The call is wrapped in a function so that `toThrow` can catch the error and check its class.
    expect(() => Profile.fromJson(map)).toThrow(ResponseFormatError);
  });

  it('keeps the linked organisations that are objects, in order', () => {
    const profile = Profile.fromJson({
      ulid: '01U',
      organisations: ['Acme', { name: 'Acme' }, 3, { handle: 'b' }],
    });
    // The text and the number are dropped, but the object without a name stays, with an empty one.
    expect(profile.organisations).toEqual([{ name: 'Acme' }, { name: '' }]);
  });
});

describe('LinkedCompany.listOf', () => {
  it.each([[null], [{ name: 'Acme' }], ['Acme']])('lists nothing for %p', (value) => {
    expect(LinkedCompany.listOf(value)).toEqual([]);
  });
});

describe('Person', () => {
  it('reads a search hit, keeping no ULID', () => {
    expect(
      Person.fromJson({
        ulid: '01U',
        username: 'bo',
        display_name: 'Bo',
        bio: 7,
        visibility: 'public',
      }),
    ).toEqual({ username: 'bo', displayName: 'Bo', avatarPath: undefined, bio: undefined });
  });

  it('skips the hits without a text ULID', () => {
    // Only the first of the four entries passes: the second has no ULID, the third has a number,
    // and the last is no object. One bad hit therefore costs only itself, whereas `fromJson`
    // throws when given such a hit directly.
    const list = Person.listOf([{ ulid: 'A', username: 'a' }, { username: 'b' }, { ulid: 4 }, 'c']);
    expect(list.map((p) => p.username)).toEqual(['a']);
    expect(() => Person.fromJson({ username: 'b' })).toThrow(ResponseFormatError);
  });
});

describe('SilencedAccount', () => {
  it('reads an entry, which needs no ULID', () => {
    expect(
      SilencedAccount.fromJson({
        username: 'cy',
        display_name: 'Cy',
        avatar_path: '/uploads/c.png',
        created_at: '2025-02-01T00:00:00Z',
      }),
    ).toEqual({
      username: 'cy',
      displayName: 'Cy',
      avatarPath: '/uploads/c.png',
      createdAt: '2025-02-01T00:00:00Z',
    });
  });

  it('lists every object, wrong types read as defaults', () => {
    // An empty object still makes an entry, so two of the three inputs remain.
    expect(SilencedAccount.listOf([{}, 'x', { username: 3, created_at: 5 }])).toEqual([
      { username: '', displayName: undefined, avatarPath: undefined, createdAt: undefined },
      { username: '', displayName: undefined, avatarPath: undefined, createdAt: undefined },
    ]);
  });
});

describe('shownName', () => {
  it.each([
    [{ display_name: 'Ana', username: 'ana' }, 'Ana'],
    [{ display_name: '  Ana ', username: 'ana' }, 'Ana'],
    [{ display_name: '   ', username: 'ana' }, 'ana'],
    [{ display_name: '', username: 'ana' }, 'ana'],
    [{ username: 'ana' }, 'ana'],
    [{}, ''],
  ])('of %p is %p for a profile, a person and a silenced account', (map, expected) => {
    // The ULID is added here because profiles and people are refused without it. Surrounding
    // spaces are trimmed, so a blank display name gives way to the username, and with neither the
    // result is empty text.
    expect(shownName(Profile.fromJson({ ulid: 'U', ...map }))).toBe(expected);
    expect(shownName(Person.fromJson({ ulid: 'U', ...map }))).toBe(expected);
    expect(shownName(SilencedAccount.fromJson(map))).toBe(expected);
  });
});

describe('SilenceKind', () => {
  // `as const` keeps the kinds as literal types, so they can index `silenceKindDetails` below.
  it.each([
    ['blocked', 'Blocked accounts', 'You have not blocked anyone.', 'Unblock'],
    ['muted', 'Muted accounts', 'You have not muted anyone.', 'Unmute'],
  ] as const)('%s lists show their own texts', (kind, title, empty, undo) => {
    const details = silenceKindDetails[kind];
    expect([en[details.titleKey], en[details.emptyKey], en[details.undoLabelKey]]).toEqual([
      title,
      empty,
      undo,
    ]);
  });
});
