/*
 * Pins how posts, comments and link previews are read from the service's JSON. The rule throughout
 * is tolerance by level: a field of the wrong type falls back to its default, an unreadable list
 * entry is dropped, and only a missing or non-text "ulid" makes a whole record unreadable. The
 * cases feed raw values to the readers and compare the resulting records, so they also fix the
 * JSON key behind each field they check.
 */
import { ResponseFormatError } from '@/core/apiErrors';
import { type JsonObject } from '@/core/json';

import { Comment, isOrganisationPost, LinkPreview, organisationLabel, Post } from './records';

/**
 * Supplies the one required field. The extra keys are spread last, so a case could also replace
 * "ulid".
 */
const post = (extra: JsonObject = {}) => Post.fromJson({ ulid: 'P1', ...extra });

describe('Post.fromJson', () => {
  it('reads an object with only "ulid" as an empty public post', () => {
    const p = post();
    // toEqual ignores the object's class and treats an undefined property like an absent one, so a
    // plain literal can stand against the record; the undefined entries list the optional fields.
    expect(p).toEqual({
      ulid: 'P1',
      authorUsername: '',
      authorDisplayName: '',
      authorAvatarPath: undefined,
      content: '',
      createdAt: '',
      editedAt: undefined,
      visibility: 'public',
      commentCount: 0,
      reactionCount: 0,
      viewerHasReacted: false,
      viewerIsAuthor: false,
      viewerCanReact: false,
      viewerCanComment: false,
      viewerCanEdit: false,
      viewerCanDelete: false,
      viewerCanReport: false,
      hasMoreComments: false,
      linkUrl: undefined,
      linkPreview: undefined,
      viewCount: 0,
      clamped: false,
      media: [],
      comments: [],
      organisationUlid: undefined,
      organisationName: undefined,
      organisationHandle: undefined,
      organisationLogoPath: undefined,
    });
    expect(isOrganisationPost(p)).toBe(false);
    expect(organisationLabel(p)).toBe('');
  });

  it('reads every field under its key', () => {
    const p = post({
      author_username: 'ana',
      author_display_name: 'Ana',
      author_avatar_path: '/uploads/a.png',
      content: 'Hi',
      created_at: '2025-01-21T10:00:00Z',
      edited_at: '2025-01-21T11:00:00Z',
      visibility: 'followers',
      comment_count: 2,
      reaction_count: 5,
      viewer_has_reacted: true,
      viewer_is_author: true,
      viewer_can_react: true,
      viewer_can_comment: true,
      viewer_can_edit: true,
      viewer_can_delete: true,
      viewer_can_report: true,
      has_more_comments: true,
      link_url: 'https://example.org',
      link_preview: { title: 'T', description: 'D', image_url: 'https://example.org/i.png' },
      view_count: 9,
      clamped: true,
      media: ['m.jpg'],
      comments: [{ ulid: 'C1', author_label: 'Bo' }],
      organisation_ulid: 'O1',
      organisation_name: 'Acme',
      organisation_handle: 'acme',
      organisation_logo_path: '/uploads/l.png',
    });
    // toMatchObject compares only the keys listed, so a new field is checked here only once it is
    // added to this list as well as to the input.
    expect(p).toMatchObject({
      authorUsername: 'ana',
      authorDisplayName: 'Ana',
      authorAvatarPath: '/uploads/a.png',
      editedAt: '2025-01-21T11:00:00Z',
      visibility: 'followers',
      commentCount: 2,
      reactionCount: 5,
      viewerHasReacted: true,
      viewerIsAuthor: true,
      viewerCanReport: true,
      hasMoreComments: true,
      linkPreview: { title: 'T', description: 'D', imageUrl: 'https://example.org/i.png' },
      viewCount: 9,
      clamped: true,
      media: ['m.jpg'],
      organisationHandle: 'acme',
      organisationLogoPath: '/uploads/l.png',
    });
    expect(p.comments.map((c) => c.authorLabel)).toEqual(['Bo']);
    // Name and handle differ only in case here, so the capital shows that the name is preferred.
    expect(organisationLabel(p)).toBe('Acme');
  });

  // The text "true" and the number 1 are truthy in JavaScript, so a plain truthiness test would
  // grant the viewer a right; the reader has to look for the boolean itself.
  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['null', null],
    ['false', false],
  ])('reads a flag sent as %s as false', (_, value) => {
    expect(post({ viewer_can_react: value }).viewerCanReact).toBe(false);
  });

  // Fractions are cut towards zero: 2.9 gives 2, where rounding would give 3, and -2.9 gives -2,
  // where flooring would give -3. A negative count is not raised to 0.
  it.each([
    [3.7, 3],
    [2.9, 2],
    [-2.9, -2],
    [null, 0],
  ])('reads the count %p as %p', (value, expected) => {
    expect(post({ comment_count: value }).commentCount).toBe(expected);
  });

  it('keeps the text and object media paths in order and drops the rest', () => {
    const p = post({ media: ['a.jpg', { path: 'b.jpg' }, { url: 'c.jpg' }, null, 4] });
    expect(p.media).toEqual(['a.jpg', 'b.jpg']);
  });

  // Both values would be accepted as entries of the array, but neither stands in for the array
  // itself.
  it.each([
    ['a text', 'a.jpg'],
    ['an object', { path: 'a.jpg' }],
  ])('reads media given as %s (not an array) as no media', (_, media) => {
    expect(post({ media }).media).toEqual([]);
  });

  // An empty ULID still counts as present, so the test for an organisation must not rely on
  // truthiness. The blank name is passed over and the handle is trimmed, from " acme " to "acme".
  it('makes an organisation post of an empty organisation ULID and labels it by its handle', () => {
    const p = post({
      organisation_ulid: '',
      organisation_name: '   ',
      organisation_handle: ' acme ',
    });
    expect(isOrganisationPost(p)).toBe(true);
    expect(organisationLabel(p)).toBe('acme');
  });

  // An array is an object to typeof, so it has to be ruled out separately.
  it('gives no preview for an array under "link_preview"', () => {
    expect(post({ link_preview: [{ title: 'T' }] }).linkPreview).toBeUndefined();
  });

  it('skips an embedded comment that cannot be read and keeps the post', () => {
    const p = post({ comments: [{ ulid: 7 }, 'x', { ulid: 'C2' }] });
    expect(p.comments.map((c) => c.ulid)).toEqual(['C2']);
  });

  // Texts are not converted to numbers: "12" becomes 0, not 12. The fault stays within its own
  // field.
  it.each([
    ['a number under "content"', { content: 5 }, { content: '' }],
    ['a text under "view_count"', { view_count: '12' }, { viewCount: 0 }],
    ['a text under "reaction_count"', { reaction_count: '3' }, { reactionCount: 0 }],
    ['an object under "edited_at"', { edited_at: {} }, { editedAt: undefined }],
    ['a number under "visibility"', { visibility: 2 }, { visibility: 'public' }],
    ['a text under "comments"', { comments: 'C1' }, { comments: [] }],
    [
      'a number under "organisation_ulid"',
      { organisation_ulid: 7 },
      { organisationUlid: undefined },
    ],
  ])('reads %s as the default and keeps the post', (_, extra, expected) => {
    expect(post(extra as JsonObject)).toMatchObject(expected);
  });

  it.each([
    ['a missing "ulid"', { content: 'x' }],
    ['a numeric "ulid"', { ulid: 5 }],
    ['a null "ulid"', { ulid: null }],
  ])('refuses %s as a server fault', (_, map) => {
    expect(() => Post.fromJson(map)).toThrow(ResponseFormatError);
    // Despite its name, the lenient reader answers undefined rather than null.
    expect(Post.fromJsonOrNull(map)).toBeUndefined();
  });
});

describe('Post.listOf', () => {
  it('gives an empty list for anything but an array', () => {
    expect(Post.listOf({ ulid: 'P1' })).toEqual([]);
    expect(Post.listOf(null)).toEqual([]);
    expect(Post.listOf(undefined)).toEqual([]);
  });

  // B stays although its content has the wrong type, because only the ULID decides whether an
  // entry is dropped.
  it('skips non-objects and posts without a text ULID, keeping the others in order', () => {
    const list = Post.listOf([
      3,
      { ulid: 'A' },
      { ulid: 1 },
      { ulid: 'B', content: false },
      { content: 'no ulid' },
      { ulid: 'C' },
    ]);
    expect(list.map((p) => p.ulid)).toEqual(['A', 'B', 'C']);
  });

  // Guards against a single changed field emptying a whole page: the count falls to 0 while ULID
  // and content survive.
  it('keeps a page whose posts all send a count as text', () => {
    const page = ['A', 'B', 'C'].map((ulid) => ({ ulid, content: 'hi', view_count: '12' }));
    expect(Post.listOf(page).map((p) => [p.ulid, p.content, p.viewCount])).toEqual([
      ['A', 'hi', 0],
      ['B', 'hi', 0],
      ['C', 'hi', 0],
    ]);
  });
});

describe('Comment', () => {
  it('reads a comment with defaults', () => {
    expect(Comment.fromJson({ ulid: 'C1', author_label: 'Bo', reaction_count: 1.5 })).toEqual({
      ulid: 'C1',
      content: '',
      createdAt: '',
      editedAt: undefined,
      reactionCount: 1,
      authorUsername: '',
      authorLabel: 'Bo',
      authorAvatarPath: undefined,
      viewerHasReacted: false,
      viewerCanReact: false,
      viewerCanEdit: false,
      viewerCanDelete: false,
      viewerCanReport: false,
    });
  });

  // The same split as for posts: the entry without a ULID goes, while B stays with its numeric
  // content read as "".
  it('lists only the comments it can read', () => {
    const list = Comment.listOf([{ ulid: 'A' }, { content: 'x' }, null, { ulid: 'B', content: 3 }]);
    expect(list.map((c) => [c.ulid, c.content])).toEqual([
      ['A', ''],
      ['B', ''],
    ]);
    expect(Comment.listOf('A')).toEqual([]);
  });
});

describe('LinkPreview.fromJsonOrNull', () => {
  // The outer brackets of each entry are the argument list, so [[]] passes one empty array to the
  // test.
  it.each([[null], ['x'], [[]]])('gives no preview for %p', (value) => {
    expect(LinkPreview.fromJsonOrNull(value)).toBeUndefined();
  });

  it('reads a title of the wrong type as none and keeps the preview', () => {
    expect(LinkPreview.fromJsonOrNull({ title: 3, description: 'D' })).toEqual({
      title: undefined,
      description: 'D',
      imageUrl: undefined,
    });
  });

  it('reads the three texts', () => {
    // An explicit null and a missing key read alike: both image and description come out
    // undefined.
    expect(LinkPreview.fromJsonOrNull({ title: 'T', image_url: null })).toEqual({
      title: 'T',
      description: undefined,
      imageUrl: undefined,
    });
  });
});
