// Notifications: what happened to whom. Every area records events through `notify`;
// the notifications area lists them.

import type { State, User } from './state';

export const NOTIFICATION_TYPES = [
  'follower.new',
  'follow_request.received',
  'follow_request.approved',
  'post.reaction',
  'comment.reaction',
  'post.comment',
  'family.invite_received',
  'family.invite_accepted',
  'family.invite_declined',
  'family.link_removed',
  'organisation.member_request',
  'organisation.member_accepted',
  'organisation.verification_result',
  'event.cancelled',
  'moderation.decision',
  'moderation.appeal_result',
] as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export interface NotificationRecord {
  ulid: string;
  recipientUlid: string;
  type: NotificationType;
  actorUlid: string | null;
  targetType: 'post' | 'comment' | 'event' | 'organisation' | 'user' | null;
  targetUlid: string | null;
  createdAt: string;
  readAt: string | null;
}

export function notificationsOf(state: State): NotificationRecord[] {
  return state.slot<NotificationRecord[]>('notifications', () => []);
}

export interface NotifyInput {
  recipientUlid: string;
  type: NotificationType;
  actorUlid?: string | null;
  targetType?: NotificationRecord['targetType'];
  targetUlid?: string | null;
  /** Seed records pass their own time; run-time ones happen now. */
  createdAt?: string;
  readAt?: string | null;
  ulid?: string;
}

/**
 * Records a notification. Nobody is told about their own doings, and nothing reaches a
 * recipient from an account on either side of a block.
 */
export function notify(state: State, input: NotifyInput): NotificationRecord | null {
  const actor = input.actorUlid ?? null;
  if (
    actor !== null &&
    (actor === input.recipientUlid || state.blockedBetween(actor, input.recipientUlid))
  ) {
    return null;
  }
  const record: NotificationRecord = {
    ulid: input.ulid ?? state.newUlid(),
    recipientUlid: input.recipientUlid,
    type: input.type,
    actorUlid: actor,
    targetType: input.targetType ?? null,
    targetUlid: input.targetUlid ?? null,
    createdAt: input.createdAt ?? state.now(),
    readAt: input.readAt ?? null,
  };
  notificationsOf(state).push(record);
  return record;
}

/** Like `notify`, but a recipient hears of the same actor doing the same thing to the same target once. */
export function notifyOnce(state: State, input: NotifyInput): NotificationRecord | null {
  const known = notificationsOf(state).some(
    (n) =>
      n.recipientUlid === input.recipientUlid &&
      n.type === input.type &&
      n.actorUlid === (input.actorUlid ?? null) &&
      n.targetUlid === (input.targetUlid ?? null),
  );
  return known ? null : notify(state, input);
}

/** The user's notifications, newest first, without those from accounts behind a block. */
export function inboxOf(state: State, user: User): NotificationRecord[] {
  return notificationsOf(state)
    .filter(
      (n) =>
        n.recipientUlid === user.ulid &&
        (n.actorUlid === null || !state.blockedBetween(n.actorUlid, user.ulid)),
    )
    .sort((a, b) =>
      a.createdAt === b.createdAt ? cmp(b.ulid, a.ulid) : cmp(b.createdAt, a.createdAt),
    );
}

function cmp(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A notification as the client reads it, with its actor's name and picture. */
export function presentNotification(state: State, n: NotificationRecord) {
  const actor = n.actorUlid ? state.users.get(n.actorUlid) : undefined;
  return {
    ulid: n.ulid,
    type: n.type,
    target_type: n.targetType,
    target_ulid: n.targetUlid,
    read_at: n.readAt,
    created_at: n.createdAt,
    actor_username: actor?.username ?? null,
    actor_display_name: actor ? actor.displayName || null : null,
    actor_avatar_path: actor?.avatarPath ?? null,
  };
}
