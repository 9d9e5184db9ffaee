import { dataOf, fieldsOf, seededService } from '../testing/agent';

const service = seededService();

const signedIn = (username?: string) => service.signedIn(username);

const FORM = {
  name: 'Velo Atelier',
  handle: 'velo-atelier',
  description: '',
  website: '',
  registration_number: '',
  vat_number: '',
  type: 'business',
  location_country: 'DE',
  location_region: 'Berlin',
  location_city: 'Berlin',
};

describe('the organisation page', () => {
  it.each([
    ['demo', 'owner', true, true, 'active', null],
    ['anna', 'admin', true, true, 'active', null],
    ['lukas', 'member', false, true, 'active', null],
    ['marie', 'asking to join', false, false, 'pending', 'user'],
    ['ioana', 'invited', false, false, 'pending', 'organisation'],
    ['joao', 'a stranger', false, false, null, null],
  ])(
    'gives %s (%s) manages %s and can_publish %s',
    async (username, _role, manages, canPublish, status, by) => {
      const agent = await signedIn(username);
      const data = dataOf(await agent.get('/api/organisations/kiez-kaffee'));
      expect(data).toMatchObject({
        manages,
        can_publish: canPublish,
        membership_status: status,
        membership_requested_by: by,
        badge: 'verified',
      });
      // Register numbers are for the managers only.
      const organisation = data.organisation as Record<string, unknown>;
      expect(organisation.vat_number === null).toBe(!manages);
    },
  );

  it('lets only managers open the settings, and only the owner close', async () => {
    expect(
      (await (await signedIn('lukas')).get('/api/organisations/kiez-kaffee/settings')).status,
    ).toBe(403);
    const admin = dataOf(
      await (await signedIn('anna')).get('/api/organisations/kiez-kaffee/settings'),
    );
    expect(admin).toMatchObject({
      role: 'admin',
      can_close: false,
      verification_methods: ['vies'],
    });
    expect((await (await signedIn('anna')).post('/o/kiez-kaffee/close')).status).toBe(403);

    const owner = await signedIn();
    expect(dataOf(await owner.get('/api/organisations/kiez-kaffee/settings'))).toMatchObject({
      can_close: true,
    });
    expect((await owner.post('/o/kiez-kaffee/close')).status).toBe(200);
    expect((await owner.get('/api/organisations/kiez-kaffee')).status).toBe(404);
  });

  it('turns an accepted invitation into an active membership that may publish', async () => {
    const demo = await signedIn();
    expect((await demo.post('/o/krakow-kultura/posts', { content: 'Hi' })).status).toBe(403);
    await demo.post('/o/krakow-kultura/invite/accept');
    const page = dataOf(await demo.get('/api/organisations/krakow-kultura'));
    expect(page).toMatchObject({ membership_status: 'active', manages: false, can_publish: true });
    expect(fieldsOf(await demo.post('/o/krakow-kultura/posts', { content: '   ' }))).toEqual({
      content: ['Write something before publishing.'],
    });
    expect((await demo.post('/o/krakow-kultura/posts', { content: 'Dzień dobry!' })).status).toBe(
      200,
    );
    const posts = dataOf(await demo.get('/api/organisations/krakow-kultura/posts')).items as Record<
      string,
      unknown
    >[];
    expect(posts[0]).toMatchObject({
      content: 'Dzień dobry!',
      organisation_handle: 'krakow-kultura',
    });
  });
});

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
    expect((await admin.post(`/o/kiez-kaffee/members/${lukas}/remove`)).status).toBe(403);

    expect((await owner.post(`/o/kiez-kaffee/members/${anna}/transfer`)).status).toBe(200);
    const after = dataOf(await owner.get('/api/organisations/kiez-kaffee/members'));
    expect(after).toMatchObject({ role: 'admin', manages: true });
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
    expect(pending.map((p) => [p.username, p.requested_by]).sort()).toEqual([
      ['ioana', 'organisation'],
      ['marie', 'user'],
      ['sofia', 'user'],
    ]);
    const member = dataOf(
      await (await signedIn('lukas')).get('/api/organisations/kiez-kaffee/members'),
    );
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

describe('creating, editing and verifying', () => {
  it('answers an invalid form with one message per field in the error envelope', async () => {
    const answer = await (
      await signedIn()
    ).post('/local/organisations', {
      ...FORM,
      name: '  ',
      handle: 'kiez-kaffee',
      website: 'kiez.example',
      location_country: 'US',
    });
    expect(answer.status).toBe(422);
    const error = answer.body.error as { message: unknown; details: unknown };
    expect(typeof error.message).toBe('string');
    expect(error.details).toEqual({
      fields: {
        name: ['Give the organisation a name.'],
        handle: ['That handle is taken.'],
        website: ['Enter a web address starting with http:// or https://.'],
        location_country: ['That country is not available.'],
      },
    });
  });

  it('creates an organisation owned by its creator, placed as the directory spells it', async () => {
    const demo = await signedIn();
    const created = await demo.post('/local/organisations', {
      ...FORM,
      location_region: 'berlin',
      location_city: ' berlin ',
    });
    expect(dataOf(created)).toMatchObject({ handle: 'velo-atelier' });
    const settings = dataOf(await demo.get('/api/organisations/velo-atelier/settings'));
    expect(settings).toMatchObject({
      role: 'owner',
      location: { country_code: 'DE', region: 'Berlin', city: 'Berlin' },
      badge: 'self_reported',
      verification: null,
    });
  });

  it('queues a verification, shows it masked and as a pending badge', async () => {
    const demo = await signedIn();
    // Hilfswerk Nord's last VIES check was declined; its admin asks again.
    const refused = await demo.post('/o/hilfswerk-nord/verification/request', {
      method: 'register:kvk',
    });
    expect(fieldsOf(refused)).toEqual({
      method: ['That method is not available for this organisation.'],
    });
    expect(
      (await demo.post('/o/hilfswerk-nord/verification/request', { method: 'vies' })).status,
    ).toBe(200);
    const settings = dataOf(await demo.get('/api/organisations/hilfswerk-nord/settings'));
    expect(settings).toMatchObject({
      badge: 'pending',
      verification: {
        status: 'queued',
        method: 'vies',
        reference_masked: 'DE•••••••67',
        expires_at: null,
      },
    });
    const again = await demo.post('/o/hilfswerk-nord/verification/request', { method: 'vies' });
    expect(fieldsOf(again)).toEqual({ _form: ['A verification is already in progress.'] });
  });
});

describe('the directory', () => {
  it('pages through every open organisation once and then ends', async () => {
    const agent = await signedIn();
    const seen: string[] = [];
    let cursor: string | null = null;
    let pages = 0;
    do {
      const query: string = cursor ? `&cursor=${encodeURIComponent(cursor)}` : '';
      const data = dataOf(await agent.get(`/api/local/search?q=${query}`));
      seen.push(...(data.items as { handle: string }[]).map((o) => o.handle));
      cursor = data.next as string | null;
      pages += 1;
    } while (cursor && pages < 10);
    expect(cursor).toBeNull();
    expect(pages).toBe(2);
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toHaveLength(12);
    expect(seen).not.toContain('alte-druckerei');
    // The demo account lives in Berlin: its city's organisations come first, then its country's.
    expect(seen.slice(0, 3)).toEqual(['berliner-radverein', 'kiez-kaffee', 'hilfswerk-nord']);
  });

  it('filters by type and refuses an unknown one', async () => {
    const agent = await signedIn();
    const news = dataOf(await agent.get('/api/local/search?q=&type=news')).items as {
      handle: string;
    }[];
    expect(news.map((o) => o.handle).sort()).toEqual(['gazzetta-milano', 'lyon-matin']);
    expect(fieldsOf(await agent.get('/api/local/search?q=&type=shop'))).toEqual({
      type: ['The selected type is invalid.'],
    });
  });
});
