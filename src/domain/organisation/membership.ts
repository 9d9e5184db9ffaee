// The membership rules that decide which controls show: the user's own membership control,
// and what a manager is offered on one member's row. The service enforces the same rules;
// these only keep people from being offered what it would refuse.

import { type OrgMember, type OrgMembership } from './records';

export type MemberMenuEntry = 'make_member' | 'make_admin' | 'remove' | 'transfer';

/**
 * The entries, in menu order, for `member` as seen by a user with `viewerRole` who does or
 * does not manage the organisation. The owner's row, and a row without a user ULID (nothing
 * could address it), get none.
 */
export function memberMenuEntries(
  viewer: { readonly manages: boolean; readonly role: string },
  member: Pick<OrgMember, 'role' | 'userUlid'>,
): MemberMenuEntry[] {
  if (!viewer.manages || member.role === 'owner' || member.userUlid === '') return [];
  const owner = viewer.role === 'owner';
  const admin = member.role === 'admin';
  const entries: MemberMenuEntry[] = [];
  if (owner && admin) entries.push('make_member');
  if (owner && !admin) entries.push('make_admin');
  if (owner || !admin) entries.push('remove');
  if (owner) entries.push('transfer');
  return entries;
}

/** Owners and admins run the organisation; the service still decides each action. */
export function managesOrganisation(membership: Pick<OrgMembership, 'role'>): boolean {
  return membership.role === 'owner' || membership.role === 'admin';
}

/** What the signed-in user can do about their membership of an organisation. */
export type MembershipControl =
  /** Ask to join. */
  | 'join'
  /** Accept or decline the organisation's invitation. */
  | 'answerInvitation'
  /** Withdraw the user's own open request. */
  | 'withdrawRequest'
  /** Leave; managers are offered nothing instead. */
  | 'leave'
  | 'none';

/**
 * The control for the page response's "membership_status" and "membership_requested_by"
 * (each a text or undefined) and whether the user manages the organisation.
 */
export function membershipControl(
  status: string | undefined,
  requestedBy: string | undefined,
  manages: boolean,
): MembershipControl {
  switch (status) {
    case undefined:
    case '':
    case 'removed':
      return 'join';
    case 'pending':
      return requestedBy === 'organisation' ? 'answerInvitation' : 'withdrawRequest';
    case 'active':
      return manages ? 'none' : 'leave';
    default:
      return 'none';
  }
}
