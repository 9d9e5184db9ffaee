// The one line a notification reads as, built from its type and its actor.

import { type AppLocalizations } from '@/l10n/appLocalizations';

import { actorName, type AppNotification } from './records';

type MessageKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** Types told without their actor. */
const withoutActor: Readonly<Record<string, MessageKey>> = {
  'moderation.decision': 'notifModeration',
  'moderation.appeal_result': 'notifModeration',
  'organisation.verification_result': 'notifVerificationResult',
  'event.cancelled': 'notifEventCancelled',
};

/** Types told as the actor's name followed by a phrase. */
const afterActor: Readonly<Record<string, MessageKey>> = {
  'follower.new': 'notifFollowerNew',
  'follow_request.received': 'notifFollowRequest',
  'follow_request.approved': 'notifFollowApproved',
  'post.reaction': 'notifPostReaction',
  'comment.reaction': 'notifCommentReaction',
  'post.comment': 'notifPostComment',
  'family.invite_received': 'notifFamilyInviteReceived',
  'family.invite_accepted': 'notifFamilyInviteAccepted',
  'family.invite_declined': 'notifFamilyInviteDeclined',
  'family.link_removed': 'notifFamilyLinkRemoved',
  'organisation.member_request': 'notifOrgMemberRequest',
  'organisation.member_accepted': 'notifOrgMemberAccepted',
};

function own<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The sentence of a notification. A type the app does not know shows the type itself after
 * the actor, so a new kind of notification still says something.
 */
export function notificationSentence(
  l10n: AppLocalizations,
  notification: AppNotification,
): string {
  const { type } = notification;
  const fixed = own(withoutActor, type);
  if (fixed !== undefined) return l10n[fixed];
  const phrase = own(afterActor, type);
  return `${actorName(notification)} ${phrase !== undefined ? l10n[phrase] : type}`;
}
