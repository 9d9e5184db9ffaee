// Posts, their comments and link previews as the service sends them. Records are
// immutable; a screen replaces a whole record after fetching it again.

import { type JsonObject } from '@/core/json';
import {
  count,
  defineRecord,
  flag,
  mediaPaths,
  nameOr,
  optionalText,
  requiredUlid,
  text,
} from '@/core/records';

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

function readLinkPreview(map: JsonObject): LinkPreview {
  return {
    title: optionalText(map.title),
    description: optionalText(map.description),
    imageUrl: optionalText(map.image_url),
  };
}

export const LinkPreview = defineRecord(readLinkPreview);

function readComment(map: JsonObject): Comment {
  return {
    ulid: requiredUlid(map.ulid),
    content: text(map.content),
    createdAt: text(map.created_at),
    editedAt: optionalText(map.edited_at),
    reactionCount: count(map.reaction_count),
    authorUsername: text(map.author_username),
    authorLabel: text(map.author_label),
    authorAvatarPath: optionalText(map.author_avatar_path),
    viewerHasReacted: flag(map.viewer_has_reacted),
    viewerCanReact: flag(map.viewer_can_react),
    viewerCanEdit: flag(map.viewer_can_edit),
    viewerCanDelete: flag(map.viewer_can_delete),
    viewerCanReport: flag(map.viewer_can_report),
  };
}

export const Comment = defineRecord(readComment);

function readPost(map: JsonObject): Post {
  return {
    ulid: requiredUlid(map.ulid),
    authorUsername: text(map.author_username),
    authorDisplayName: text(map.author_display_name),
    authorAvatarPath: optionalText(map.author_avatar_path),
    content: text(map.content),
    createdAt: text(map.created_at),
    editedAt: optionalText(map.edited_at),
    visibility: text(map.visibility, 'public'),
    commentCount: count(map.comment_count),
    reactionCount: count(map.reaction_count),
    viewerHasReacted: flag(map.viewer_has_reacted),
    viewerIsAuthor: flag(map.viewer_is_author),
    viewerCanReact: flag(map.viewer_can_react),
    viewerCanComment: flag(map.viewer_can_comment),
    viewerCanEdit: flag(map.viewer_can_edit),
    viewerCanDelete: flag(map.viewer_can_delete),
    viewerCanReport: flag(map.viewer_can_report),
    hasMoreComments: flag(map.has_more_comments),
    linkUrl: optionalText(map.link_url),
    linkPreview: LinkPreview.fromJsonOrNull(map.link_preview),
    viewCount: count(map.view_count),
    clamped: flag(map.clamped),
    media: mediaPaths(map.media),
    comments: Comment.listOf(map.comments),
    organisationUlid: optionalText(map.organisation_ulid),
    organisationName: optionalText(map.organisation_name),
    organisationHandle: optionalText(map.organisation_handle),
    organisationLogoPath: optionalText(map.organisation_logo_path),
  };
}

export const Post = defineRecord(readPost);

/** What names the organisation a post or an event was published by. */
export interface OrganisationNaming {
  readonly organisationName: string | undefined;
  readonly organisationHandle: string | undefined;
}

export function isOrganisationPost(post: Post): boolean {
  return post.organisationUlid !== undefined;
}

/** The organisation's name, else its handle, trimmed; may be empty. */
export function organisationLabel(record: OrganisationNaming): string {
  return nameOr(record.organisationName, (record.organisationHandle ?? '').trim());
}
