// Which actions a manager is offered on one member's row. The service enforces the same
// rules; the menu only keeps people from being offered what it would refuse.

import { type OrgMember } from '@/domain/organisation/records';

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
