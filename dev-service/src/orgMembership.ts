// Membership of an organisation: asking to join, invitations, leaving, and what managers
// do to members (answer requests, change roles, remove, hand over the ownership). Each
// change returns the confirmation the service sends; a refusal is thrown.

import { notify } from './notifications';
import { activeMembers, membershipOf, requireOwner, roleOf } from './organisations';
import type { Organisation, OrgMembership, OrgRole, State, User } from './state';
import { forbidden, notFound, refuse } from './wire';

type MembershipChange = Pick<OrgMembership, 'status'> & Partial<OrgMembership>;

/** Changes (or starts) the user's membership; its time stamp tells when the new state began. */
function setMembership(
  state: State,
  org: Organisation,
  user: User,
  change: MembershipChange,
): OrgMembership {
  let m = membershipOf(state, org, user);
  if (!m) {
    m = {
      orgUlid: org.ulid,
      userUlid: user.ulid,
      role: 'member',
      status: change.status,
      requestedBy: 'user',
      createdAt: state.now(),
    };
    state.orgMemberships.push(m);
  }
  Object.assign(m, change);
  // The time stamp tells when the current state began (joined, asked or invited).
  if (change.createdAt === undefined) m.createdAt = state.now();
  return m;
}

// ---- the signed-in user's own membership ----

/** Asks to join; asking an organisation that invited you accepts the invitation. */
export function askToJoin(state: State, org: Organisation, user: User): string {
  const m = membershipOf(state, org, user);
  if (m?.status === 'active') throw refuse('_form', 'You are already a member.');
  if (m?.status === 'pending' && m.requestedBy === 'organisation') {
    setMembership(state, org, user, { status: 'active', role: 'member' });
    return `Welcome to ${org.name}.`;
  }
  if (m?.status !== 'pending') {
    setMembership(state, org, user, { status: 'pending', requestedBy: 'user', role: 'member' });
    for (const manager of activeMembers(state, org)) {
      if (manager.role === 'member') continue;
      notify(state, {
        recipientUlid: manager.userUlid,
        type: 'organisation.member_request',
        actorUlid: user.ulid,
        targetType: 'organisation',
        targetUlid: org.ulid,
      });
    }
  }
  return 'Your request has been sent to the organisation.';
}

export function withdrawRequest(state: State, org: Organisation, user: User): string {
  const m = membershipOf(state, org, user);
  if (m?.status !== 'pending' || m.requestedBy !== 'user') {
    throw refuse('_form', 'There is no request to withdraw.');
  }
  setMembership(state, org, user, { status: 'removed' });
  return 'Request withdrawn.';
}

export function answerInvitation(
  state: State,
  org: Organisation,
  user: User,
  accept: boolean,
): string {
  const m = membershipOf(state, org, user);
  if (m?.status !== 'pending' || m.requestedBy !== 'organisation') {
    throw refuse('_form', 'There is no invitation to answer.');
  }
  setMembership(
    state,
    org,
    user,
    accept ? { status: 'active', role: 'member' } : { status: 'removed' },
  );
  return accept ? `Welcome to ${org.name}.` : 'Invitation declined.';
}

/** Leaves; the owner must hand the ownership over first. */
export function leave(state: State, org: Organisation, user: User): string {
  const role = roleOf(state, org, user);
  if (role === undefined) throw refuse('_form', 'You are not a member.');
  if (role === 'owner') throw refuse('_form', 'Transfer the ownership before you leave.');
  setMembership(state, org, user, { status: 'removed', role: 'member' });
  return `You left ${org.name}.`;
}

// ---- what managers do to members ----

/** One member action: the manager, the account it is about and that account's membership. */
export interface MemberAction {
  state: State;
  org: Organisation;
  viewer: User;
  subject: User;
  m: OrgMembership;
}

/** The account a member action is about, with its membership (404 when it has none). */
export function memberOf(
  state: State,
  org: Organisation,
  userUlid: string,
): { subject: User; m: OrgMembership } {
  const subject = state.users.get(userUlid.toUpperCase());
  const m = subject ? membershipOf(state, org, subject) : undefined;
  if (!subject || !m) throw notFound('That account is not connected to this organisation.');
  return { subject, m };
}

export function acceptRequest({ state, org, viewer, subject, m }: MemberAction): string {
  if (m.status !== 'pending' || m.requestedBy !== 'user')
    throw notFound('There is no such request.');
  setMembership(state, org, subject, { status: 'active', role: 'member' });
  notify(state, {
    recipientUlid: subject.ulid,
    type: 'organisation.member_accepted',
    actorUlid: viewer.ulid,
    targetType: 'organisation',
    targetUlid: org.ulid,
  });
  return `@${subject.username} is now a member.`;
}

export function declineRequest({ state, org, subject, m }: MemberAction): string {
  if (m.status !== 'pending' || m.requestedBy !== 'user')
    throw notFound('There is no such request.');
  setMembership(state, org, subject, { status: 'removed' });
  return 'Request declined.';
}

export function withdrawInvitation({ state, org, subject, m }: MemberAction): string {
  if (m.status !== 'pending' || m.requestedBy !== 'organisation') {
    throw notFound('There is no such invitation.');
  }
  setMembership(state, org, subject, { status: 'removed' });
  return 'Invitation withdrawn.';
}

/** Only the owner changes roles; the owner's own role changes only by a transfer. */
export function changeRole(
  { state, org, viewer, subject, m }: MemberAction,
  role: Exclude<OrgRole, 'owner'>,
): string {
  requireOwner(state, org, viewer);
  if (m.status !== 'active') throw notFound('That account is not a member.');
  if (m.role === 'owner') {
    throw refuse('role', 'The owner’s role changes only by transferring the ownership.');
  }
  m.role = role;
  return `@${subject.username} is now ${m.role === 'admin' ? 'an admin' : 'a member'}.`;
}

/** Admins remove plain members; only the owner removes admins; nobody removes the owner. */
export function removeMember({ state, org, viewer, subject, m }: MemberAction): string {
  if (m.status !== 'active') throw notFound('That account is not a member.');
  if (subject.ulid === viewer.ulid) throw refuse('_form', 'Use “Leave” to leave the organisation.');
  if (m.role === 'owner') throw forbidden('The owner cannot be removed.');
  if (m.role === 'admin') requireOwner(state, org, viewer);
  setMembership(state, org, subject, { status: 'removed', role: 'member' });
  return `@${subject.username} has been removed.`;
}

/** The owner hands the ownership to a member and becomes an admin. */
export function transferOwnership({ state, org, viewer, subject, m }: MemberAction): string {
  requireOwner(state, org, viewer);
  if (m.status !== 'active') throw notFound('That account is not a member.');
  if (subject.ulid === viewer.ulid) throw refuse('_form', 'You already own this organisation.');
  m.role = 'owner';
  const own = membershipOf(state, org, viewer)!;
  own.role = 'admin';
  return `@${subject.username} now owns ${org.name}.`;
}

/** Invites an account by username (a leading "@" is ignored); inviting one who asked accepts. */
export function invite(state: State, org: Organisation, viewer: User, username: string): string {
  const typed = username.trim().replace(/^@/, '');
  if (typed === '') throw refuse('username', 'Enter a username.');
  const subject = state.userByUsername(typed);
  if (!subject || subject.status !== 'active' || state.blockedBetween(viewer.ulid, subject.ulid)) {
    throw refuse('username', 'No account with that username.');
  }
  const m = membershipOf(state, org, subject);
  if (m?.status === 'active') throw refuse('username', 'That account is already a member.');
  if (m?.status === 'pending' && m.requestedBy === 'organisation') {
    throw refuse('username', 'That account has already been invited.');
  }
  if (m?.status === 'pending') {
    setMembership(state, org, subject, { status: 'active', role: 'member' });
    return `@${subject.username} is now a member.`;
  }
  setMembership(state, org, subject, {
    status: 'pending',
    requestedBy: 'organisation',
    role: 'member',
  });
  return `Invitation sent to @${subject.username}.`;
}

// ---- on the wire ----

function presentPerson(state: State, userUlid: string) {
  const user = state.users.get(userUlid);
  return {
    user_ulid: userUlid,
    username: user?.username ?? '',
    display_name: user ? user.displayName || null : null,
    avatar_path: user?.avatarPath ?? null,
  };
}

export function presentMember(state: State, m: OrgMembership) {
  return { ...presentPerson(state, m.userUlid), role: m.role, joined_at: m.createdAt };
}

/** Open requests and invitations, newest first. */
export function presentPending(state: State, org: Organisation) {
  return state.orgMemberships
    .filter((m) => m.orgUlid === org.ulid && m.status === 'pending')
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
    .map((m) => ({
      ...presentPerson(state, m.userUlid),
      requested_by: m.requestedBy,
      requested_at: m.createdAt,
    }));
}
