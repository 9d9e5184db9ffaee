// Messages for the organisation wire values. Type, method and status show an unknown value
// as sent, so a value the service adds later is still visible; badge and role fall back to
// their weakest meaning instead of showing a raw value.

import { messageFor, type MessageKey, wireTable } from '@/domain/wireTable';
import { type AppLocalizations } from '@/l10n/appLocalizations';

const orgTypes = wireTable<MessageKey>({
  business: 'orgTypeBusiness',
  foundation: 'orgTypeFoundation',
  news: 'orgTypeNews',
  public_organisation: 'orgTypePublicOrganisation',
});

export function orgTypeLabel(l10n: AppLocalizations, type: string): string {
  return messageFor(orgTypes, l10n, type) ?? type;
}

const badges = wireTable<MessageKey>({
  verified: 'badgeVerified',
  pending: 'badgePending',
  expired: 'badgeExpired',
});

/** A missing or unknown badge reads as self-reported. */
export function verificationBadgeLabel(l10n: AppLocalizations, badge: string | undefined): string {
  return messageFor(badges, l10n, badge ?? '') ?? l10n.badgeSelfReported;
}

const methods = wireTable<MessageKey>({
  vies: 'verificationMethodVies',
  'register:kvk': 'verificationMethodKvk',
  'register:sirene': 'verificationMethodSirene',
});

export function verificationMethodLabel(l10n: AppLocalizations, method: string): string {
  return messageFor(methods, l10n, method) ?? method;
}

const statuses = wireTable<MessageKey>({
  verified: 'badgeVerified',
  queued: 'badgePending',
  pending_review: 'badgePending',
  expired: 'badgeExpired',
  rejected: 'verificationRejected',
  revoked: 'verificationRevoked',
});

export function verificationStatusLabel(l10n: AppLocalizations, status: string): string {
  return messageFor(statuses, l10n, status) ?? status;
}

const roles = wireTable<MessageKey>({
  owner: 'roleOwner',
  admin: 'roleAdmin',
});

/** Anything but "owner" and "admin", the empty text included, is a member. */
export function orgRoleLabel(l10n: AppLocalizations, role: string): string {
  return messageFor(roles, l10n, role) ?? l10n.roleMember;
}
