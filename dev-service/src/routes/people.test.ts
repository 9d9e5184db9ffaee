/*
 * Tests people search and the relations between two accounts: follow, follow request, mute and
 * block. Most tests act as one user and then read a profile again, sometimes from the other side,
 * because the same relation looks different to each of the two. Counts are read through the
 * settings route.
 */
import { type Agent, dataOf, fieldsOf, seededService } from '../testing/agent';

const service = seededService();

const signedIn = (username?: string) => service.signedIn(username);

const profileOf = async (agent: Agent, username: string) =>
  dataOf(await agent.get(`/api/profiles/${username}`)).profile as Record<string, unknown>;

describe('people search', () => {
  // The minimum applies after trimming, so " b " counts as one character. It counts characters and
  // not bytes: "é" is one, though it takes two bytes in the URL.
  it.each(['a', ' b ', '', 'é'])('refuses the query %j as shorter than the minimum', async (q) => {
    const agent = await signedIn();
    const answer = await agent.get(`/api/search/people?q=${encodeURIComponent(q)}`);
    expect(answer.status).toBe(422);
    expect(fieldsOf(answer)).toEqual({ q: ['Type at least 2 characters.'] });
  });

  it('pages by number until next_page is null, telling the minimum length on every page', async () => {
    const agent = await signedIn();
    const first = dataOf(await agent.get('/api/search/people?q=an'));
    // Four people match at three a page, so page 1 points to page 2, and page 2 ends the list with
    // a single entry.
    expect(first).toMatchObject({ next_page: 2, min_query_length: 2 });
    const second = dataOf(await agent.get('/api/search/people?q=an&page=2'));
    expect(second).toMatchObject({ next_page: null, min_query_length: 2 });
    const names = [
      ...(first.items as { username: string }[]),
      ...(second.items as { username: string }[]),
    ].map((p) => p.username);
    // Only anna has "an" in the username, so the other three are found by display name. Sorting
    // here leaves the order of the hits unchecked.
    expect(names.sort()).toEqual(['anna', 'ingrid', 'ola', 'sofia']);
  });

  it('leaves out accounts that are not discoverable and accounts behind a block', async () => {
    const agent = await signedIn();
    const usernames = async (q: string) =>
      (dataOf(await agent.get(`/api/search/people?q=${q}`)).items as { username: string }[]).map(
        (p) => p.username,
      );
    expect(await usernames('ioana')).toEqual([]);
    expect(await usernames('spam')).toEqual([]);
    // Accents and case do not matter.
    expect(await usernames('JOAO')).toEqual(['joao']);
  });
});

describe('follow state', () => {
  it('asks to follow an account that approves its followers, and withdraws the request', async () => {
    const demo = await signedIn();
    expect(await profileOf(demo, 'ingrid')).toMatchObject({
      follow_state: 'request',
      can_view_full: false,
    });
    expect((await demo.post('/u/ingrid/follow')).status).toBe(200);
    // A request that is still open does not unlock the profile; the posts below stay closed for
    // the same reason.
    expect(await profileOf(demo, 'ingrid')).toMatchObject({
      follow_state: 'requested',
      can_view_full: false,
    });
    expect((await demo.get('/api/profiles/ingrid/posts')).status).toBe(403);

    const ingrid = await signedIn('ingrid');
    const requests = dataOf(await ingrid.get('/api/notifications')).items as {
      type: string;
      actor_username: string;
    }[];
    // The newest notification must come first, and it names the person who asked.
    expect(requests[0]).toMatchObject({ type: 'follow_request.received', actor_username: 'demo' });

    await demo.post('/u/ingrid/follow-request/cancel');
    // After the withdrawal the state is "request" again, so asking a second time is possible.
    expect(await profileOf(demo, 'ingrid')).toMatchObject({ follow_state: 'request' });
  });

  it('a block ends the follow both ways and hides the profile from the blocked side', async () => {
    const demo = await signedIn();
    // The two follow each other at the start. Without this check the false values after the block
    // would prove nothing.
    expect(await profileOf(demo, 'anna')).toMatchObject({
      follow_state: 'following',
      follows_viewer: true,
    });
    await demo.post('/u/anna/block');
    expect(await profileOf(demo, 'anna')).toMatchObject({
      follow_state: 'blocked',
      viewer_has_blocked: true,
      can_view_full: false,
      follows_viewer: false,
      followers_count: null,
    });
    const anna = await signedIn('anna');
    // The blocked side sees "unavailable" where the blocker sees "blocked", so the state does not
    // name the block as the reason.
    expect(await profileOf(anna, 'demo')).toMatchObject({
      follow_state: 'unavailable',
      can_view_full: false,
    });
    expect((await anna.post('/u/demo/follow')).status).toBe(403);
  });

  // Each row names the route that sets the state, the route that ends it, the settings figure to
  // watch and the profile flag.
  it.each([
    ['mute', 'unmute', 'muted_count', 'viewer_has_muted'],
    ['block', 'unblock', 'blocked_count', 'viewer_has_blocked'],
  ])('a second %s keeps one entry, and %s ends it', async (on, off, countKey, flag) => {
    const demo = await signedIn();
    const count = async () => dataOf(await demo.get('/api/settings'))[countKey] as number;
    // Later figures are compared with this one, so the test works whatever entries the seed
    // already holds.
    const before = await count();
    await demo.post(`/u/marie/${on}`);
    await demo.post(`/u/marie/${on}`);
    // Two calls, but the figure rises by one.
    expect(await count()).toBe(before + 1);
    expect(await profileOf(demo, 'marie')).toMatchObject({ [flag]: true });
    await demo.post(`/u/marie/${off}`);
    expect(await count()).toBe(before);
    expect(await profileOf(demo, 'marie')).toMatchObject({ [flag]: false });
  });

  it('hides the follower figures of someone who keeps their connections to themselves', async () => {
    const demo = await signedIn();
    // Hidden figures are null and not 0, which would read as having no followers.
    expect(await profileOf(demo, 'ola')).toMatchObject({
      followers_count: null,
      following_count: null,
    });
    const ola = await signedIn('ola');
    // The setting does not apply to one's own profile, where the figure is still a number.
    expect(typeof (await profileOf(ola, 'ola')).followers_count).toBe('number');
  });
});
