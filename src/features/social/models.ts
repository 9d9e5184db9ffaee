// Posts, their comments and link previews as the service sends them. Records are
// immutable; a screen replaces a whole record after fetching it again.

import { isJsonObject, isTrue, type JsonObject } from '@/core/json';

/** A record that cannot be built: its "ulid" is not text, or a field has the wrong JSON type. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

export type Visibility = 'public' | 'followers' | 'private';

export interface LinkPreview {
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly imageUrl: string | undefined;
}

export interface Comment {
  readonly ulid: string;
  readonly content: string;
  readonly createdAt: string;
  readonly editedAt: string | undefined;
  readonly reactionCount: number;
  readonly authorUsername: string;
  /** The name to show for the author, ready-made by the service. */
  readonly authorLabel: string;
  readonly authorAvatarPath: string | undefined;
  readonly viewerHasReacted: boolean;
  readonly viewerCanReact: boolean;
  readonly viewerCanEdit: boolean;
  readonly viewerCanDelete: boolean;
  readonly viewerCanReport: boolean;
}

export interface Post {
  readonly ulid: string;
  readonly authorUsername: string;
  readonly authorDisplayName: string;
  readonly authorAvatarPath: string | undefined;
  readonly content: string;
  readonly createdAt: string;
  readonly editedAt: string | undefined;
  /** "public", "followers" or "private"; an unknown value is kept as sent. */
  readonly visibility: string;
  readonly commentCount: number;
  readonly reactionCount: number;
  readonly viewerHasReacted: boolean;
  readonly viewerIsAuthor: boolean;
  readonly viewerCanReact: boolean;
  readonly viewerCanComment: boolean;
  readonly viewerCanEdit: boolean;
  readonly viewerCanDelete: boolean;
  readonly viewerCanReport: boolean;
  readonly hasMoreComments: boolean;
  readonly linkUrl: string | undefined;
  readonly linkPreview: LinkPreview | undefined;
  readonly viewCount: number;
  /** The service found the text long; lists that clamp show it shortened first. */
  readonly clamped: boolean;
  /** Media paths, relative or absolute, in the order sent. */
  readonly media: readonly string[];
  /** The comments the service chose to embed. */
  readonly comments: readonly Comment[];
  /** Any value, even the empty text, marks a post published in an organisation's name. */
  readonly organisationUlid: string | undefined;
  readonly organisationName: string | undefined;
  readonly organisationHandle: string | undefined;
  readonly organisationLogoPath: string | undefined;
}

// --- field readers: absent or null gives the default, another JSON type is a format error

function optionalText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordFormatError(`"${key}" is not text`);
  return value;
}

function text(map: JsonObject, key: string, fallback = ''): string {
  return optionalText(map, key) ?? fallback;
}

/** Any JSON number, its fraction dropped toward zero. */
function integer(map: JsonObject, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordFormatError(`"${key}" is not a number`);
  }
  return Math.trunc(value);
}

function requiredUlid(map: JsonObject): string {
  const value = map.ulid;
  if (typeof value !== 'string') throw new RecordFormatError('"ulid" is not text');
  return value;
}

/** The elements of an array that a reader accepts; skipped elements leave no gap. */
function readEach<T>(value: unknown, read: (map: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const result: T[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    try {
      result.push(read(element));
    } catch (error) {
      if (!(error instanceof RecordFormatError)) throw error;
    }
  }
  return result;
}

function orNull<T>(value: unknown, read: (map: JsonObject) => T): T | undefined {
  if (!isJsonObject(value)) return undefined;
  try {
    return read(value);
  } catch (error) {
    if (error instanceof RecordFormatError) return undefined;
    throw error;
  }
}

/** Media: a text is the path itself, an object gives its text "path"; anything else nothing. */
function paths(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const result: string[] = [];
  for (const element of value) {
    if (typeof element === 'string') result.push(element);
    else if (isJsonObject(element) && typeof element.path === 'string') result.push(element.path);
  }
  return result;
}

// --- records

function linkPreviewFromJson(map: JsonObject): LinkPreview {
  return {
    title: optionalText(map, 'title'),
    description: optionalText(map, 'description'),
    imageUrl: optionalText(map, 'image_url'),
  };
}

export const LinkPreview = {
  /** A preview when the value is a well-formed JSON object, otherwise undefined. */
  fromJsonOrNull(value: unknown): LinkPreview | undefined {
    return orNull(value, linkPreviewFromJson);
  },
};

function commentFromJson(map: JsonObject): Comment {
  return {
    ulid: requiredUlid(map),
    content: text(map, 'content'),
    createdAt: text(map, 'created_at'),
    editedAt: optionalText(map, 'edited_at'),
    reactionCount: integer(map, 'reaction_count'),
    authorUsername: text(map, 'author_username'),
    authorLabel: text(map, 'author_label'),
    authorAvatarPath: optionalText(map, 'author_avatar_path'),
    viewerHasReacted: isTrue(map.viewer_has_reacted),
    viewerCanReact: isTrue(map.viewer_can_react),
    viewerCanEdit: isTrue(map.viewer_can_edit),
    viewerCanDelete: isTrue(map.viewer_can_delete),
    viewerCanReport: isTrue(map.viewer_can_report),
  };
}

export const Comment = {
  /** Throws `RecordFormatError` when the object is not a valid comment. */
  fromJson: commentFromJson,
  /** One comment per well-formed object of an array; anything else is skipped. */
  listOf(value: unknown): Comment[] {
    return readEach(value, commentFromJson);
  },
  fromJsonOrNull(value: unknown): Comment | undefined {
    return orNull(value, commentFromJson);
  },
};

function postFromJson(map: JsonObject): Post {
  return {
    ulid: requiredUlid(map),
    authorUsername: text(map, 'author_username'),
    authorDisplayName: text(map, 'author_display_name'),
    authorAvatarPath: optionalText(map, 'author_avatar_path'),
    content: text(map, 'content'),
    createdAt: text(map, 'created_at'),
    editedAt: optionalText(map, 'edited_at'),
    visibility: text(map, 'visibility', 'public'),
    commentCount: integer(map, 'comment_count'),
    reactionCount: integer(map, 'reaction_count'),
    viewerHasReacted: isTrue(map.viewer_has_reacted),
    viewerIsAuthor: isTrue(map.viewer_is_author),
    viewerCanReact: isTrue(map.viewer_can_react),
    viewerCanComment: isTrue(map.viewer_can_comment),
    viewerCanEdit: isTrue(map.viewer_can_edit),
    viewerCanDelete: isTrue(map.viewer_can_delete),
    viewerCanReport: isTrue(map.viewer_can_report),
    hasMoreComments: isTrue(map.has_more_comments),
    linkUrl: optionalText(map, 'link_url'),
    linkPreview: LinkPreview.fromJsonOrNull(map.link_preview),
    viewCount: integer(map, 'view_count'),
    clamped: isTrue(map.clamped),
    media: paths(map.media),
    comments: Comment.listOf(map.comments),
    organisationUlid: optionalText(map, 'organisation_ulid'),
    organisationName: optionalText(map, 'organisation_name'),
    organisationHandle: optionalText(map, 'organisation_handle'),
    organisationLogoPath: optionalText(map, 'organisation_logo_path'),
  };
}

export const Post = {
  /** Throws `RecordFormatError` when the object is not a valid post. */
  fromJson: postFromJson,
  /** One post per well-formed object of an array, in order; anything else is skipped. */
  listOf(value: unknown): Post[] {
    return readEach(value, postFromJson);
  },
  /** A post when the value is a well-formed JSON object (a response's "post"), else undefined. */
  fromJsonOrNull(value: unknown): Post | undefined {
    return orNull(value, postFromJson);
  },
};

export function isOrganisationPost(post: Post): boolean {
  return post.organisationUlid !== undefined;
}

/** The organisation's name, else its handle, trimmed; may be empty. */
export function organisationLabel(post: Post): string {
  const name = (post.organisationName ?? '').trim();
  return name !== '' ? name : (post.organisationHandle ?? '').trim();
}
