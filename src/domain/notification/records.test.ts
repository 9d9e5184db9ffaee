/*
 * Checks how raw JSON becomes an `AppNotification` and what is derived from the record: unread
 * state, the read copy, the actor's name and the page that opening it leads to. Cases hand over
 * JSON under the service's snake_case keys and parse it with `fromJson` or `listOf`, so the
 * derived functions run on parsed records, not hand-built ones. `defaults` is the expected record
 * wherever fields are absent or mistyped.
 */
import { ResponseFormatError } from '@/core/apiErrors';

import { actorName, AppNotification, isUnread, markedRead, notificationTarget } from './records';

/**
 * `type` and `createdAt` fall back to "" because the parser reads them with `text`; the fields
 * read with `optionalText` fall back to undefined.
 */
const defaults = {
  ulid: 'N1',
  type: '',
  targetType: undefined,
  targetUlid: undefined,
  readAt: undefined,
  createdAt: '',
  actorUsername: undefined,
  actorDisplayName: undefined,
  actorAvatarPath: undefined,
};

/**
 * The ULID is filled in because parsing throws without one. The spread comes last, so a case could
 * still replace it.
 */
const notification = (map: Record<string, unknown> = {}) =>
  AppNotification.fromJson({ ulid: 'N1', ...map });

describe('AppNotification', () => {
  it('reads every field under its key', () => {
    expect(
      notification({
        type: 'post.reaction',
        target_type: 'post',
        target_ulid: 'P1',
        read_at: '2025-01-21T10:00:00',
        created_at: '2025-01-21T09:00:00Z',
        actor_username: 'ana',
        actor_display_name: 'Ana',
        actor_avatar_path: '/uploads/a.png',
      }),
    ).toEqual({
      ulid: 'N1',
      type: 'post.reaction',
      targetType: 'post',
      targetUlid: 'P1',
      readAt: '2025-01-21T10:00:00',
      createdAt: '2025-01-21T09:00:00Z',
      actorUsername: 'ana',
      actorDisplayName: 'Ana',
      actorAvatarPath: '/uploads/a.png',
    });
  });

  it('reads an object with only "ulid" with every default', () => {
    expect(notification()).toEqual(defaults);
  });

  // The ULID stays valid here: it is the one field without a default, so a mistyped one would
  // throw instead.
  it('reads values of the wrong JSON type as the defaults', () => {
    expect(
      notification({
        type: 1,
        target_type: 2,
        target_ulid: 3,
        read_at: true,
        created_at: {},
        actor_username: [],
        actor_display_name: 4,
        actor_avatar_path: 5,
      }),
    ).toEqual(defaults);
  });

  it('lists the readable notifications and skips one without a text ULID', () => {
    // Three entries fail in different ways: no ULID, a number as ULID, and no object at all. The
    // list drops them and keeps the order of the rest, while parsing such an object alone throws.
    const list = AppNotification.listOf([
      { ulid: 'A' },
      { type: 'post.reaction' },
      { ulid: 2 },
      'C',
      { ulid: 'D' },
    ]);
    expect(list.map((n) => n.ulid)).toEqual(['A', 'D']);
    expect(() => AppNotification.fromJson({ type: 'post.reaction' })).toThrow(ResponseFormatError);
  });
});

describe('reading state', () => {
  it('is unread exactly while "read_at" has no value', () => {
    expect(isUnread(notification())).toBe(true);
    expect(isUnread(notification({ read_at: null }))).toBe(true);
    // Empty text still counts as a value: `isUnread` compares with undefined only, and null is
    // read as undefined.
    expect(isUnread(notification({ read_at: '' }))).toBe(false);
  });

  it('marks a copy read with the local time, without a zone, and leaves the rest', () => {
    const original = notification({ type: 'post.comment', actor_username: 'ana' });
    // Built from local fields (the month counts from 0), so it holds in any time zone.
    const read = markedRead(original, new Date(2025, 0, 5, 7, 3, 9, 450));
    // Single digits are padded and the milliseconds dropped: month 0, day 5, 7:03:09.450 becomes
    // "2025-01-05T07:03:09".
    expect(read).toEqual({ ...original, readAt: '2025-01-05T07:03:09' });
    expect(isUnread(read)).toBe(false);
    expect(isUnread(original)).toBe(true);
  });
});

describe('actorName', () => {
  it.each([
    [{ actor_display_name: ' Ana ', actor_username: 'ana' }, 'Ana'],
    [{ actor_display_name: '  ', actor_username: 'ana' }, 'ana'],
    [{ actor_username: 'ana' }, 'ana'],
    [{}, ''],
  ])('of %p is %p', (map, expected) => {
    expect(actorName(notification(map))).toBe(expected);
  });
});

describe('notificationTarget', () => {
  // A post or event with a ULID wins over the actor, as the reaction by "ana" shows. Without a
  // usable ULID the actor's profile is tried, but only for follow and family types, so
  // "follower.new" still opens it and "post.comment" leads nowhere. Types match by exact case.
  it.each([
    [
      { type: 'post.comment', target_type: 'post', target_ulid: 'P1' },
      { kind: 'post', ulid: 'P1' },
    ],
    [
      { type: 'event.cancelled', target_type: 'event', target_ulid: 'E1' },
      { kind: 'event', ulid: 'E1' },
    ],
    [
      { type: 'post.reaction', target_type: 'post', target_ulid: 'P1', actor_username: 'ana' },
      { kind: 'post', ulid: 'P1' },
    ],
    [
      { type: 'follower.new', actor_username: 'ana' },
      { kind: 'profile', username: 'ana' },
    ],
    [
      { type: 'follow_request.approved', actor_username: 'ana' },
      { kind: 'profile', username: 'ana' },
    ],
    [
      { type: 'family.invite_received', actor_username: 'ana' },
      { kind: 'profile', username: 'ana' },
    ],
    [
      { type: 'follower.new', target_type: 'post', actor_username: 'ana' },
      { kind: 'profile', username: 'ana' },
    ],
    [{ type: 'post.comment', target_type: 'post', actor_username: 'ana' }, undefined],
    [{ type: 'post.comment', target_type: 'post', target_ulid: '' }, undefined],
    [{ type: 'follower.new' }, undefined],
    [{ type: 'follower.new', actor_username: '' }, undefined],
    [{ type: 'Follower.new', actor_username: 'ana' }, undefined],
    [
      { type: 'organisation.member_request', target_type: 'organisation', target_ulid: 'O1' },
      undefined,
    ],
  ])('of %p is %p', (map, expected) => {
    expect(notificationTarget(notification(map))).toEqual(expected);
  });
});
