// The one line a notification reads as, built from its type and its actor.

import { type MessageKey, wireTable } from '@/domain/wireTable';
import { type AppLocalizations } from '@/l10n/appLocalizations';

import { actorName, type AppNotification } from './records';

/** Types told without their actor, with the glyph their row shows in place of a person. */
const withoutActor = wireTable<{ key: MessageKey; icon: string }>({
  'moderation.decision': { key: 'notifModeration', icon: 'shield-outline' },
  'moderation.appeal_result': { key: 'notifModeration', icon: 'shield-outline' },
  'organisation.verification_result': { key: 'notifVerificationResult', icon: 'check-decagram' },
  'event.cancelled': { key: 'notifEventCancelled', icon: 'calendar-remove' },
});

/** Types told as the actor's name followed by a phrase. */
const afterActor = wireTable<MessageKey>({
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
});

function capitalised(phrase: string, locale: string): string {
  return phrase.charAt(0).toLocaleUpperCase(locale) + phrase.slice(1);
}

/**
 * The glyph of a notification told without its actor (a moderation shield, an event's
 * cancelled calendar), shown in place of the avatar; undefined for one an actor did.
 */
export function notificationIcon(notification: AppNotification): string | undefined {
  return withoutActor.get(notification.type)?.icon;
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
  const fixed = withoutActor.get(type);
  // The catalogue's phrase is written to follow a name; alone, it opens the sentence.
  if (fixed !== undefined) return capitalised(l10n[fixed.key], l10n.localeName);
  const phrase = afterActor.get(type);
  return `${actorName(notification)} ${phrase !== undefined ? l10n[phrase] : type}`;
}
