/*
 * Runs the members page of one organisation against scripted HTTP answers. The first group checks
 * which menu entries a viewer gets on which row and what they send; the second covers pending
 * requests, invitations and the invite dialog. What is offered depends on the viewer's `role` and
 * `manages` in the members answer, so tests vary these rather than signing in as someone else. A
 * second members request proves that the list was read again after an action.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type JsonObject } from '@/core/json';
import { en } from '@/l10n/en';
import { openFromRoot, settle } from '@/test/orgTestKit';
import { fail, invalid, ok, type ScriptedHttp } from '@/test/scriptedHttp';

const MEMBERS = 'GET /api/organisations/kiez-kaffee/members';
const OWNER = '01JUSER000000000000000OWNR';
const ADMIN = '01JUSER000000000000000ADMN';
const PLAIN = '01JUSER000000000000000MEMB';
/**
 * Path prefix without the HTTP method; the tests add `POST` in front and the action behind.
 */
const base = (ulid: string) => `/o/kiez-kaffee/members/${ulid}`;

const member = (userUlid: string, username: string, role: string, extra: JsonObject = {}) => ({
  user_ulid: userUlid,
  username,
  role,
  ...extra,
});

/**
 * One row for each role. The last display name is only spaces, so that the fallback to the
 * username can be tested.
 */
const team = [
  member(OWNER, 'demo', 'owner', { display_name: 'Demo' }),
  member(ADMIN, 'carlos', 'admin', { display_name: 'Carlos' }),
  member(PLAIN, 'lukas', 'member', { display_name: '  ' }),
];

/**
 * Seen by an owner who manages, with nothing pending, unless overridden. The spread comes last, so
 * an override replaces the whole key.
 */
function membersJson(extra: JsonObject = {}): JsonObject {
  return { members: team, next: null, pending: [], manages: true, role: 'owner', ...extra };
}

async function openMembers(script: (http: ScriptedHttp) => void) {
  const app = await openFromRoot((navigation) => navigation.openOrgMembers('kiez-kaffee'), script);
  await settle();
  return app;
}

/**
 * Opens the row's menu and returns the entries found, in the fixed order of the list below rather
 * than in screen order. The menu stays open, so a caller can press an entry straight after. Fails
 * if the row has no menu, which is why absence is checked with a query instead.
 */
async function menuOf(ulid: string) {
  await fireEvent.press(await screen.findByTestId(`org.members.${ulid}.menu`));
  await settle();
  return ['make_member', 'make_admin', 'remove', 'transfer'].filter(
    (entry) => screen.queryByTestId(`org.members.${ulid}.menu.${entry}`) !== null,
  );
}

describe('OrgMembersScreen menus', () => {
  it('gives the owner every action on admins and members, and none on the owner row', async () => {
    await openMembers((h) => h.on(MEMBERS, ok(membersJson())));
    expect(await screen.findByTestId(`org.members.${OWNER}.role`)).toHaveTextContent('Owner');
    expect(screen.queryByTestId(`org.members.${OWNER}.menu`)).toBeNull();
    // The row is an admin already, so `make_admin` is missing.
    expect(await menuOf(ADMIN)).toEqual(['make_member', 'remove', 'transfer']);
  });

  it('gives an admin only "Remove member", and only on plain members', async () => {
    // Only the role changes here; `manages` stays true, so the narrower menus come from the role
    // alone.
    await openMembers((h) => h.on(MEMBERS, ok(membersJson({ role: 'admin' }))));
    await screen.findByTestId(`org.members.${PLAIN}`);
    expect(screen.queryByTestId(`org.members.${ADMIN}.menu`)).toBeNull();
    expect(await menuOf(PLAIN)).toEqual(['remove']);
  });

  it('hides invite, requests and menus from those who do not manage', async () => {
    // The role stays owner and a pending row is supplied, so it is `manages` being false that
    // hides everything, not a lesser role or an empty list.
    await openMembers((h) =>
      h.on(
        MEMBERS,
        ok(membersJson({ manages: false, pending: [member(PLAIN, 'marie', 'member')] })),
      ),
    );
    await screen.findByTestId(`org.members.${PLAIN}`);
    expect(screen.queryByTestId('org.members.invite')).toBeNull();
    expect(screen.queryByTestId('org.pending')).toBeNull();
    expect(screen.queryByTestId(`org.members.${PLAIN}.menu`)).toBeNull();
  });

  it('names a member without a display name by username when asking to remove them', async () => {
    const { http } = await openMembers((h) =>
      h.on(MEMBERS, ok(membersJson())).on(`POST ${base(PLAIN)}/remove`, ok()),
    );
    await menuOf(PLAIN);
    await fireEvent.press(screen.getByTestId(`org.members.${PLAIN}.menu.remove`));
    // The display name of two spaces counts as missing, so the question uses lukas.
    expect(await screen.findByText('Remove lukas from this organisation?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.confirm'));
    await waitFor(() => expect(http.sent(`POST ${base(PLAIN)}/remove`)).toHaveLength(1));
    // One request from opening the page, one after the removal.
    await waitFor(() => expect(http.sent(MEMBERS)).toHaveLength(2));
  });

  it('makes an admin at once and transfers only after confirming', async () => {
    const { http } = await openMembers((h) =>
      h
        .on(MEMBERS, ok(membersJson()))
        .on(`POST ${base(PLAIN)}/role`, ok())
        .on(`POST ${base(ADMIN)}/transfer`, ok()),
    );
    await menuOf(PLAIN);
    await fireEvent.press(screen.getByTestId(`org.members.${PLAIN}.menu.make_admin`));
    await waitFor(() =>
      expect(http.sent(`POST ${base(PLAIN)}/role`).map((r) => r.json)).toEqual([{ role: 'admin' }]),
    );
    // Lets the work that follows the role change finish before another row's menu is opened.
    await settle();
    await menuOf(ADMIN);
    await fireEvent.press(screen.getByTestId(`org.members.${ADMIN}.menu.transfer`));
    expect(
      await screen.findByText(
        'Transfer ownership of this organisation to Carlos? You will become an admin.',
      ),
    ).toBeTruthy();
    // The question is on screen but not yet confirmed, so nothing may have been sent.
    expect(http.sent(`POST ${base(ADMIN)}/transfer`)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('dialog.confirm'));
    await waitFor(() => expect(http.sent(`POST ${base(ADMIN)}/transfer`)).toHaveLength(1));
  });
});

describe('OrgMembersScreen requests and invitations', () => {
  // Three kinds of row: marie asked to join, ioana was invited by the organisation, and ghost has
  // neither a ULID nor a `requested_by`.
  const pending = [
    member('01JUSER00000000000000MARIE', 'marie', 'member', {
      requested_by: 'user',
      requested_at: '2026-12-18T10:00:00Z',
    }),
    member('01JUSER00000000000000IOANA', 'ioana', 'member', { requested_by: 'organisation' }),
    member('', 'ghost', 'member'),
  ];

  it('offers accept and decline on requests, withdraw on invitations, nothing on a row without ULID', async () => {
    const { http } = await openMembers((h) =>
      h
        .on(MEMBERS, ok(membersJson({ pending })))
        .on('POST /o/kiez-kaffee/members/01JUSER00000000000000IOANA/withdraw', ok()),
    );
    const invited = await screen.findByTestId('org.pending.01JUSER00000000000000IOANA');
    expect(within(invited).getByText('@ioana')).toBeTruthy();
    expect(
      within(invited).getByTestId('org.pending.01JUSER00000000000000IOANA.invited'),
    ).toHaveTextContent(en.orgInviteSent);
    expect(screen.getByTestId('org.pending.01JUSER00000000000000MARIE.accept')).toBeTruthy();
    expect(screen.getByTestId('org.pending.01JUSER00000000000000MARIE.decline')).toBeTruthy();
    expect(screen.getByText('@ghost')).toBeTruthy();
    // Exactly one withdraw button on the page, the one on ioana's row; the row without a ULID is
    // listed but gets none, as there is no id to put into the path.
    expect(screen.getAllByText(en.orgWithdraw)).toHaveLength(1);

    // Withdrawing asks no question: the press alone leads to the request and then to a fresh list.
    await fireEvent.press(screen.getByTestId('org.pending.01JUSER00000000000000IOANA.withdraw'));
    await waitFor(() => expect(http.sent(MEMBERS)).toHaveLength(2));
  });

  // Opens the invite dialog, types a username with spaces around it and confirms. The answer
  // passed in decides whether the invitation succeeds; settling at the end lets either outcome
  // reach the screen before the test looks.
  async function openInvite(answer: Parameters<ScriptedHttp['on']>[1]) {
    const app = await openMembers((h) =>
      h.on(MEMBERS, ok(membersJson())).on('POST /o/kiez-kaffee/members/invite', answer),
    );
    await fireEvent.press(await screen.findByTestId('org.members.invite'));
    await fireEvent.changeText(
      await screen.findByTestId('org.members.inviteDialog.username'),
      '  anna ',
    );
    await fireEvent.press(screen.getByTestId('org.members.inviteDialog.confirm'));
    await settle();
    return app;
  }

  it('invites the trimmed username and reads the list again', async () => {
    const { http } = await openInvite(ok());
    expect(http.sent('POST /o/kiez-kaffee/members/invite').map((r) => r.json)).toEqual([
      { username: 'anna' },
    ]);
    // Success closes the dialog, and the list is read a second time.
    expect(screen.queryByTestId('org.members.inviteDialog.username')).toBeNull();
    expect(http.sent(MEMBERS)).toHaveLength(2);
  });

  // A validation failure shows the service's own message, whereas a 403 shows the app's general
  // text for a forbidden action.
  it.each([
    ['a validation failure', invalid({ username: ['No such account.'] }), 'No such account.'],
    ['a refusal', fail(403), en.errorForbidden],
  ])('keeps the dialog and the username after %s', async (_, answer, message) => {
    await openInvite(answer);
    expect(screen.getByText(message)).toBeTruthy();
    // Trimming applies to what is sent, not to the field, so the input is still there exactly as
    // typed for another try.
    expect(screen.getByTestId('org.members.inviteDialog.username').props.value).toBe('  anna ');
  });

  // Cancelling reloads as well, although no invitation was sent: one request from opening plus one
  // after the dialog makes two.
  it('reads the list again when the dialog is cancelled', async () => {
    const { http } = await openMembers((h) => h.on(MEMBERS, ok(membersJson())));
    await fireEvent.press(await screen.findByTestId('org.members.invite'));
    await fireEvent.press(await screen.findByTestId('dialog.cancel'));
    await waitFor(() => expect(http.sent(MEMBERS)).toHaveLength(2));
  });
});
