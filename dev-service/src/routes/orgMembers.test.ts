/*
 * Exercises the member routes of kiez-kaffee from three sides: its owner, the admin anna and the
 * plain member lukas. It covers who may change roles, remove people or transfer ownership, who
 * sees open requests, and how invitations are refused. The routes address a member by user ulid,
 * so the first test looks these up in the member list.
 */
import { dataOf, fieldsOf, seededService } from '../testing/agent';

const service = seededService();

const signedIn = (username?: string) => service.signedIn(username);

describe('members and roles', () => {
  it('lets an admin remove plain members only; role changes and transfers are the owner’s', async () => {
    const owner = await signedIn();
    const members = dataOf(await owner.get('/api/organisations/kiez-kaffee/members'));
    const ulidOf = (username: string) =>
      (members.members as { username: string; user_ulid: string }[]).find(
        (m) => m.username === username,
      )!.user_ulid;
    const lukas = ulidOf('lukas');
    const anna = ulidOf('anna');

    const admin = await signedIn('anna');
    expect(
      (await admin.post(`/o/kiez-kaffee/members/${lukas}/role`, { role: 'admin' })).status,
    ).toBe(403);
    expect(
      (await owner.post(`/o/kiez-kaffee/members/${lukas}/role`, { role: 'admin' })).status,
    ).toBe(200);
    // Lukas was made an admin just before, so anna now aims at a fellow admin, and her own role
    // does not reach that far.
    expect((await admin.post(`/o/kiez-kaffee/members/${lukas}/remove`)).status).toBe(403);

    expect((await owner.post(`/o/kiez-kaffee/members/${anna}/transfer`)).status).toBe(200);
    const after = dataOf(await owner.get('/api/organisations/kiez-kaffee/members'));
    // The former owner steps down to admin and so keeps managing.
    expect(after).toMatchObject({ role: 'admin', manages: true });
    // Comparing the whole list also fixes its order, with the owner first and the admins after.
    expect(
      (after.members as { username: string; role: string }[]).map((m) => [m.username, m.role]),
    ).toEqual([
      ['anna', 'owner'],
      ['demo', 'admin'],
      ['lukas', 'admin'],
    ]);
  });

  it('shows pending requests and invitations to managers only', async () => {
    const owner = dataOf(await (await signedIn()).get('/api/organisations/kiez-kaffee/members'));
    const pending = owner.pending as { username: string; requested_by: string }[];
    // Sorting makes the check independent of the order in the answer. `requested_by` tells an
    // invitation from a request to join.
    expect(pending.map((p) => [p.username, p.requested_by]).sort()).toEqual([
      ['ioana', 'organisation'],
      ['marie', 'user'],
      ['sofia', 'user'],
    ]);
    const member = dataOf(
      await (await signedIn('lukas')).get('/api/organisations/kiez-kaffee/members'),
    );
    // A plain member gets an empty list and no error.
    expect(member).toMatchObject({ pending: [], manages: false, role: 'member' });
  });

  it.each([
    ['nobody-here', 'No account with that username.'],
    ['lukas', 'That account is already a member.'],
    ['ioana', 'That account has already been invited.'],
    ['  ', 'Enter a username.'],
  ])('refuses to invite %j', async (username, message) => {
    const answer = await (await signedIn()).post('/o/kiez-kaffee/members/invite', { username });
    expect(answer.status).toBe(422);
    expect(fieldsOf(answer)).toEqual({ username: [message] });
  });
});
