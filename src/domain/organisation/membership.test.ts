/*
 * Tables of the membership rules: the menu a viewer gets on a member's row, the user's own
 * membership control, and which roles manage an organisation. The functions are pure, so each row
 * is one call and its result. The manages flag and the role are passed separately, which lets the
 * cases cover combinations where they disagree.
 */
import { managesOrganisation, memberMenuEntries, membershipControl } from './membership';
import { OrgMembership } from './records';

/**
 * Any non-empty text would do, as the rules just compare the ULID with ''.
 */
const ULID = '01JUSER0000000000000000001';

// toEqual compares arrays in order, so the menu's order is fixed here too. An owner who does not
// manage gets nothing, since manages is checked before the role.
describe('memberMenuEntries', () => {
  it.each([
    // viewer role, manages, member role, entries
    ['owner', true, 'admin', ['make_member', 'remove', 'transfer']],
    ['owner', true, 'member', ['make_admin', 'remove', 'transfer']],
    ['owner', true, 'owner', []],
    // A role the menu does not know counts as a plain member.
    ['owner', true, 'guest', ['make_admin', 'remove', 'transfer']],
    ['admin', true, 'member', ['remove']],
    ['admin', true, 'admin', []],
    ['admin', true, 'owner', []],
    // Managing without a role the menu knows: only plain members can be removed.
    ['member', true, 'member', ['remove']],
    ['owner', false, 'member', []],
    ['admin', false, 'member', []],
  ])('a %s (manages: %s) on a row of a %s gets %j', (role, manages, memberRole, expected) => {
    expect(memberMenuEntries({ role, manages }, { role: memberRole, userUlid: ULID })).toEqual(
      expected,
    );
  });

  it('offers nothing on a row without a user ULID', () => {
    expect(
      memberMenuEntries({ role: 'owner', manages: true }, { role: 'member', userUlid: '' }),
    ).toEqual([]);
  });
});

// A pending membership counts as an invitation just when 'organisation' requested it; an undefined
// requester is treated as the user's own request. Unknown statuses, 'Active' included, offer
// nothing.
describe('membershipControl', () => {
  it.each([
    [undefined, undefined, false, 'join'],
    ['', undefined, true, 'join'],
    ['removed', 'user', false, 'join'],
    ['pending', 'organisation', false, 'answerInvitation'],
    ['pending', 'user', true, 'withdrawRequest'],
    ['pending', undefined, false, 'withdrawRequest'],
    ['active', undefined, false, 'leave'],
    ['active', undefined, true, 'none'],
    ['banned', undefined, false, 'none'],
    ['Active', undefined, false, 'none'],
  ] as const)('status %p requested by %p, manages %p: %p', (status, by, manages, expected) => {
    expect(membershipControl(status, by, manages)).toBe(expected);
  });
});

describe('managesOrganisation', () => {
  it.each([
    ['owner', true],
    ['admin', true],
    ['member', false],
    ['', false],
    ['Owner', false],
  ])('a membership with role %p manages: %p', (role, expected) => {
    expect(managesOrganisation(OrgMembership.fromJson({ role }))).toBe(expected);
  });
});
