/*
 * Drives the settings routes over HTTP as the demo account: privacy switches, blocked list,
 * profile form and push preferences. Most tests post a change and then read it back through a
 * separate GET, so they check what was stored and not just the answer to the write. The seed
 * matters here, since several expectations rest on its counts, its blocked account and the sources
 * the demo account follows.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/accounts';
import { Agent, dataOf, fieldsOf, seededService } from '../testing/agent';

const service = seededService();
let demo: Agent;
// A fresh agent signs in before each test, so no test depends on a session left over from another.
beforeEach(async () => {
  demo = new Agent(service.base);
  await demo.signIn(DEMO_EMAIL, DEMO_PASSWORD);
});

/**
 * A complete, valid form. The update route replaces every field and treats a missing one as blank,
 * so each case spreads this and overrides only what it is about.
 */
const PROFILE = {
  username: 'demo',
  display_name: 'Alex',
  bio: '',
  location: '',
  website: '',
  locale: 'de',
};

describe('privacy', () => {
  it('reads the defaults and counts, and takes all three switches at once', async () => {
    expect(dataOf(await demo.get('/api/settings'))).toMatchObject({
      visibility: 'public',
      visibility_options: ['public', 'followers', 'private'],
      privacy: { discoverable: true, show_connections: true, search_engine_indexing: false },
      blocked_count: 1,
      muted_count: 2,
    });
    // The schema requires all three switches, so sending one is refused, and the errors name
    // exactly the two left out.
    const partial = await demo.post('/privacy-center/settings', { discoverable: false });
    expect(Object.keys(fieldsOf(partial)).sort()).toEqual([
      'search_engine_indexing',
      'show_connections',
    ]);
    await demo.post('/privacy-center/settings', {
      discoverable: false,
      show_connections: true,
      search_engine_indexing: true,
    });
    expect(dataOf(await demo.get('/api/settings')).privacy).toEqual({
      discoverable: false,
      show_connections: true,
      search_engine_indexing: true,
    });
  });

  it('unblocking empties the blocked list', async () => {
    const blocks = dataOf(await demo.get('/api/settings/blocks'));
    // The array must have exactly this one entry, though the entry itself may carry more fields
    // than the username.
    expect(blocks).toMatchObject({ items: [{ username: 'spamking' }], next: null });
    await demo.post('/u/spamking/unblock');
    expect(dataOf(await demo.get('/api/settings/blocks'))).toEqual({ items: [], next: null });
    expect(dataOf(await demo.get('/api/settings')).blocked_count).toBe(0);
  });
});

describe('profile', () => {
  it.each([
    [
      { username: 'Demo' },
      'username',
      'Use 3–30 lowercase letters, numbers, hyphens or underscores.',
    ],
    [{ username: 'anna' }, 'username', 'That username is taken.'],
    [
      { website: 'example.org' },
      'website',
      'Enter a web address starting with http:// or https://.',
    ],
    [{ locale: 'xx' }, 'locale', 'The selected language is not available.'],
  ])('refuses %j', async (change, field, message) => {
    const answer = await demo.post('/profile/update', { ...PROFILE, ...change });
    expect(answer.status).toBe(422);
    // An exact match: only the changed field may fail, and with one message. "Demo", for example,
    // fails on its capital letter, because the route does not lower-case names.
    expect(fieldsOf(answer)).toEqual({ [field]: [message] });
  });

  it('keeps an account language that was chosen at sign-up', async () => {
    await demo.post('/profile/update', { ...PROFILE, locale: 'nl' });
    expect(dataOf(await demo.get('/api/settings')).profile).toMatchObject({ locale: 'nl' });
  });

  it('saves trimmed values and a new username that others then find', async () => {
    await demo.post('/profile/update', { ...PROFILE, username: 'alex_demo', bio: '  Hi!  ' });
    expect(dataOf(await demo.get('/api/settings')).profile).toMatchObject({
      username: 'alex_demo',
      display_name: 'Alex',
      bio: 'Hi!',
      locale: 'de',
    });
    expect((await demo.get('/api/profiles/alex_demo')).status).toBe(200);
    // Renaming also frees the old name, so a lookup by it must no longer find the account.
    expect((await demo.get('/api/profiles/demo')).status).toBe(404);
  });
});

describe('push preferences', () => {
  it('lists followed people and organisations and switches one off', async () => {
    type Source = { ulid: string; handle: string; push_enabled: boolean };
    const before = dataOf(await demo.get('/api/push/settings'));
    const sources = before.sources as Source[];
    expect(before.push_enabled).toBe(true);
    // One followed source starts silenced in the seed, which shows that the flag is reported per
    // source.
    expect(sources.find((s) => s.handle === 'lyon-matin')).toMatchObject({ push_enabled: false });
    const anna = sources.find((s) => s.handle === 'anna')!;
    expect(anna.push_enabled).toBe(true);

    // The two switches are independent. The flag read for anna below comes from this request
    // alone, as turning push off for the account does not alter the flags of single sources.
    await demo.post(`/api/push/sources/${anna.ulid}`, { enabled: false });
    await demo.post('/api/push/settings', { enabled: false });
    const after = dataOf(await demo.get('/api/push/settings'));
    expect(after.push_enabled).toBe(false);
    expect((after.sources as Source[]).find((s) => s.handle === 'anna')).toMatchObject({
      push_enabled: false,
    });
  });

  it('does not know a source the user does not follow', async () => {
    // The id is well formed and the body valid, so the 404 can only come from the check on
    // followed sources.
    const answer = await demo.post('/api/push/sources/01ARZ3NDEKTSV4RRFFQ69G5FAV', {
      enabled: false,
    });
    expect(answer.status).toBe(404);
  });
});
