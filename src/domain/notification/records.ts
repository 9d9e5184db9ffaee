// One notification as the service sends it, and what follows from it on the client.

import { type JsonObject } from '@/core/json';
import { defineRecord, nameOr, optionalText, requiredUlid, text } from '@/core/records';

export interface AppNotification {
  /** Addresses the notification when it is marked read. */
  readonly ulid: string;
  /** Dotted event type, e.g. "post.reaction"; "" when not sent. */
  readonly type: string;
  /** The kind of object it is about; "post" and "event" lead somewhere. */
  readonly targetType: string | undefined;
  readonly targetUlid: string | undefined;
  /** Undefined while unread. */
  readonly readAt: string | undefined;
  readonly createdAt: string;
  readonly actorUsername: string | undefined;
  readonly actorDisplayName: string | undefined;
  readonly actorAvatarPath: string | undefined;
}

export const AppNotification = defineRecord((map: JsonObject): AppNotification => ({
  ulid: requiredUlid(map.ulid),
  type: text(map.type),
  targetType: optionalText(map.target_type),
  targetUlid: optionalText(map.target_ulid),
  readAt: optionalText(map.read_at),
  createdAt: text(map.created_at),
  actorUsername: optionalText(map.actor_username),
  actorDisplayName: optionalText(map.actor_display_name),
  actorAvatarPath: optionalText(map.actor_avatar_path),
}));

export function isUnread(notification: AppNotification): boolean {
  return notification.readAt === undefined;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The copy that replaces a notification once it was opened: `readAt` holds the local time
 * as ISO-8601 text without a zone. Only its presence is ever looked at.
 */
export function markedRead(notification: AppNotification, now: Date = new Date()): AppNotification {
  const date = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  const time = `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}:${twoDigits(now.getSeconds())}`;
  return { ...notification, readAt: `${date}T${time}` };
}

/** The actor's display name, trimmed, else the username, else "". */
export function actorName(notification: AppNotification): string {
  return nameOr(notification.actorDisplayName, notification.actorUsername ?? '');
}

/** Where opening a notification leads. */
export type NotificationTarget =
  | { readonly kind: 'post'; readonly ulid: string }
  | { readonly kind: 'event'; readonly ulid: string }
  | { readonly kind: 'profile'; readonly username: string };

function leadsToProfile(type: string): boolean {
  return (
    type === 'follower.new' || type.startsWith('follow_request.') || type.startsWith('family.')
  );
}

/**
 * The post or event it is about, else the actor's profile for follow and family news;
 * undefined when it leads nowhere. An empty ULID or username leads nowhere: the page it
 * would open could only say "Not found".
 */
export function notificationTarget(notification: AppNotification): NotificationTarget | undefined {
  const { targetType, targetUlid, actorUsername, type } = notification;
  if (targetUlid !== undefined && targetUlid !== '') {
    if (targetType === 'post') return { kind: 'post', ulid: targetUlid };
    if (targetType === 'event') return { kind: 'event', ulid: targetUlid };
  }
  if (actorUsername !== undefined && actorUsername !== '' && leadsToProfile(type)) {
    return { kind: 'profile', username: actorUsername };
  }
  return undefined;
}
