/*
 * Drives the home location, local feed, location directory and event routes as signed-in accounts,
 * and checks the answers against seeded places, posts and events. Events are found by title
 * through their organisation's page, because their ulids are not written down here. Several tests
 * change something with a post and then read it back through a separate get, so they cover the
 * stored state as well as the direct reply.
 */
import { type Agent, dataOf, fieldsOf, seededService } from '../testing/agent';

const service = seededService();

/**
 * Without a username the service picks its default account. The tests below need that account to
 * have more than one page of local posts and to manage the kiez-kaffee events.
 */
const signedIn = (username?: string) => service.signedIn(username);

type Event = { ulid: string; title: string; status: string; attendee_count: number };

/**
 * Fetches the organisation afresh on each call, so calling it again after a change shows the new
 * status. The title must exist in the seed: a missing one gives undefined despite the `!`, and the
 * test then breaks on `event.ulid`.
 */
async function kiezEvent(agent: Agent, title: string): Promise<Event> {
  const events = dataOf(await agent.get('/api/organisations/kiez-kaffee')).events as Event[];
  return events.find((e) => e.title === title)!;
}

describe('home location', () => {
  // Each row pairs a body with the exact set of field errors. The first leaves all three fields
  // empty yet expects only the country message, so a missing country hides the complaints about
  // region and city.
  it.each([
    [{ country_code: '', region: '', city: '' }, { country_code: ['Choose a country.'] }],
    [
      { country_code: 'US', region: 'Ohio', city: '' },
      { country_code: ['That country is not available.'] },
    ],
    [
      { country_code: 'DE', region: '', city: 'Köln' },
      { region: ['Choose the region this city is in.'] },
    ],
  ])('refuses %j', async (body, fields) => {
    const answer = await (await signedIn()).post('/local/location', body);
    expect(answer.status).toBe(422);
    expect(fieldsOf(answer)).toEqual(fields);
  });

  it('saves a new home and serves that place’s posts and events', async () => {
    const agent = await signedIn();
    // The region is sent with a leading space and in lower case, and must come back in the
    // directory's own spelling, as "Auvergne-Rhône-Alpes".
    await agent.post('/local/location', {
      country_code: 'FR',
      region: ' auvergne-rhône-alpes',
      city: 'lyon',
    });
    const home = dataOf(await agent.get('/api/local/home'));
    expect(home.home_location).toEqual({
      country_code: 'FR',
      region: 'Auvergne-Rhône-Alpes',
      city: 'Lyon',
    });
    const feed = dataOf(await agent.get('/api/local/feed'));
    expect((feed.events as Event[]).map((e) => e.title)).toEqual(['Rencontre avec la rédaction']);
    expect(feed.home_location).toEqual(home.home_location);
  });

  it('has an account without a home location, whose local feed and local tag posts are empty', async () => {
    const agent = await signedIn('newcomer');
    expect(dataOf(await agent.get('/api/local/home'))).toMatchObject({ home_location: null });
    expect(dataOf(await agent.get('/api/local/feed'))).toEqual({
      items: [],
      next: null,
      events: [],
      home_location: null,
    });
    expect(dataOf(await agent.get('/api/tags/caf%C3%A9?local=1'))).toMatchObject({
      items: [],
      empty_state: 'no_location',
    });
    // The same tag without `local=1` does have posts, which shows that the empty list above comes
    // from the missing home location and not from an unused tag.
    expect(
      (dataOf(await agent.get('/api/tags/caf%C3%A9')).items as unknown[]).length,
    ).toBeGreaterThan(0);
  });

  it('suggests regions and cities from the directory', async () => {
    const agent = await signedIn();
    const regions = dataOf(await agent.get('/local/locations/regions?country=NL')).regions as {
      region: string;
    }[];
    expect(regions.map((r) => r.region)).toContain('Noord-Holland');
    // The trailing `%20` and the lower case check that the region is matched loosely here too.
    const cities = dataOf(
      await agent.get('/local/locations/cities?country=NL&region=noord-holland%20'),
    ).cities as { city: string }[];
    expect(cities.map((c) => c.city)).toContain('Amsterdam');
    // The directory queries report the error under `country`, the name of the query value, whereas
    // the location form uses `country_code`.
    expect(fieldsOf(await agent.get('/local/locations/regions?country=EL'))).toEqual({
      country: ['That country is not available.'],
    });
  });

  it('pages the local posts until next is null', async () => {
    const agent = await signedIn();
    const seen = new Set<string>();
    let cursor: string | null = null;
    let pages = 0;
    // The limit of 50 stops a cursor that never runs out; the null check after the loop then fails
    // instead of the test hanging.
    do {
      const query: string = cursor ? `?cursor=${encodeURIComponent(cursor)}` : '';
      const data = dataOf(await agent.get(`/api/local/feed${query}`));
      for (const post of data.items as { ulid: string }[]) seen.add(post.ulid);
      cursor = data.next as string | null;
      pages += 1;
    } while (cursor && pages < 50);
    expect(cursor).toBeNull();
    expect(pages).toBeGreaterThan(1);
    // A feed page holds 15 posts, so more than 15 different ulids proves that later pages bring
    // new posts. Repeats would not raise the size of the set.
    expect(seen.size).toBeGreaterThan(15);
  });
});

describe('events', () => {
  it('refuses going to a full event but takes interest in it', async () => {
    const agent = await signedIn('marie');
    const event = await kiezEvent(agent, 'Latte art workshop');
    // The event has 6 places and 6 people going, so one more is refused. Interest takes no place,
    // which is why the count is still 6 afterwards.
    const full = await agent.post(`/local/events/${event.ulid}/rsvp`, { status: 'going' });
    expect(full.status).toBe(422);
    expect(full.body).toEqual({
      error: {
        message: 'This event is full.',
        details: { fields: { status: ['This event is full.'] } },
      },
    });
    expect(
      (await agent.post(`/local/events/${event.ulid}/rsvp`, { status: 'interested' })).status,
    ).toBe(200);
    expect(dataOf(await agent.get(`/api/local/events/${event.ulid}`))).toMatchObject({
      response: 'interested',
      manages: false,
      event: { attendee_count: 6, capacity: 6 },
    });
  });

  it('lets only a manager cancel, and tells everyone who answered', async () => {
    const member = await signedIn('lukas');
    const event = await kiezEvent(member, 'Sunday string quartet');
    expect((await member.post(`/local/events/${event.ulid}/cancel`)).status).toBe(403);

    // The default account manages the organisation and has itself answered "interested", so both
    // fields can be checked in one request.
    const owner = await signedIn();
    expect(dataOf(await owner.get(`/api/local/events/${event.ulid}`))).toMatchObject({
      manages: true,
      response: 'interested',
    });
    expect((await owner.post(`/local/events/${event.ulid}/cancel`)).status).toBe(200);
    expect((await kiezEvent(owner, 'Sunday string quartet')).status).toBe('cancelled');
    const answered = await member.post(`/local/events/${event.ulid}/rsvp`, { status: 'going' });
    expect(fieldsOf(answered)).toEqual({ _form: ['This event has been cancelled.'] });

    // Lukas is told because of an answer he had before the cancellation; the attempt just above
    // was refused and recorded nothing.
    const inbox = dataOf(await member.get('/api/notifications')).items as Record<string, unknown>[];
    expect(inbox[0]).toMatchObject({
      type: 'event.cancelled',
      target_type: 'event',
      target_ulid: event.ulid,
    });
  });
});
