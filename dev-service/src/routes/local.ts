// The local section: the home location, the local feed with its events, single events with
// going/interested answers and cancelling, and the location directory.

import type { FastifyInstance } from 'fastify';
import { atPlace, presentPost, visiblePosts } from '../social';
import { COUNTRY_CODES, citiesOf, isCountryCode, LOCATIONS, regionsOf } from '../seed/locations';
import type { Organisation, Place, State, User } from '../state';
import {
  type AreaContext,
  Checks,
  cursorOf,
  forbidden,
  notFound,
  ok,
  page,
  requireUser,
} from '../wire';
import { notify } from './notifications';
import { manages, ORG_TYPES, presentMembership, presentOrganisation } from './organisations';
import { refuse } from './people';

const FEED_PAGE_SIZE = 15;
const FEED_EVENTS = 10;
const PLACE_MAX = 100;

export interface LocalEvent {
  ulid: string;
  orgUlid: string;
  title: string;
  description: string | null;
  startsAt: string;
  endsAt: string | null;
  venueName: string | null;
  capacity: number | null;
  status: 'published' | 'cancelled';
  place: Place;
  createdAt: string;
}

export type RsvpStatus = 'going' | 'interested';

export interface Rsvp {
  eventUlid: string;
  userUlid: string;
  status: RsvpStatus;
  createdAt: string;
}

export interface LocalData {
  events: Map<string, LocalEvent>;
  rsvps: Rsvp[];
}

export function localData(state: State): LocalData {
  return state.slot<LocalData>('local', () => ({ events: new Map(), rsvps: [] }));
}

export function goingCount(state: State, eventUlid: string): number {
  return localData(state).rsvps.filter((r) => r.eventUlid === eventUlid && r.status === 'going')
    .length;
}

export function presentEvent(state: State, event: LocalEvent) {
  const org = state.organisations.get(event.orgUlid);
  return {
    ulid: event.ulid,
    title: event.title,
    description: event.description,
    starts_at: event.startsAt,
    ends_at: event.endsAt,
    venue_name: event.venueName,
    capacity: event.capacity,
    attendee_count: goingCount(state, event.ulid),
    interested_count: localData(state).rsvps.filter(
      (r) => r.eventUlid === event.ulid && r.status === 'interested',
    ).length,
    status: event.status,
    organisation_ulid: org?.ulid ?? null,
    organisation_name: org?.name ?? null,
    organisation_handle: org?.handle ?? null,
    organisation_logo_path: org?.logoPath ?? null,
    city: event.place.city,
    region: event.place.region,
    country_code: event.place.countryCode,
  };
}

/** Events that have not ended yet, soonest first. */
export function upcomingEvents(
  state: State,
  include: (event: LocalEvent) => boolean,
): LocalEvent[] {
  const now = new Date().toISOString();
  return [...localData(state).events.values()]
    .filter((e) => (e.endsAt ?? e.startsAt) >= now && include(e))
    .filter((e) => state.organisations.get(e.orgUlid)?.status === 'active')
    .sort((a, b) => (a.startsAt < b.startsAt ? -1 : a.startsAt > b.startsAt ? 1 : 0));
}

export function eventAtPlace(event: LocalEvent, place: Place): boolean {
  if (event.place.countryCode !== place.countryCode) return false;
  if (place.city) return event.place.city === place.city;
  if (place.region) return event.place.region === place.region;
  return true;
}

function presentPlace(place: Place | null) {
  return place ? { country_code: place.countryCode, region: place.region, city: place.city } : null;
}

/**
 * The directory's own spelling of a typed region or city, so "berlin" and "Berlin" are one
 * place; names the directory does not know are kept as typed (trimmed).
 */
export function canonicalPlace(country: string, region: string, city: string): Place {
  const r = region.trim();
  const c = city.trim();
  const knownRegion = regionsOf(country).find(
    (x) => x.toLocaleLowerCase() === r.toLocaleLowerCase(),
  );
  const regionName = knownRegion ?? r;
  const knownCity = citiesOf(country, regionName).find(
    (x) => x.toLocaleLowerCase() === c.toLocaleLowerCase(),
  );
  return {
    countryCode: country,
    region: regionName === '' ? null : regionName,
    city: c === '' ? null : (knownCity ?? c),
  };
}

/** Checks a country, region and city triple under the given field keys. */
export function checkPlace(
  checks: Checks,
  values: { country: unknown; region: unknown; city: unknown },
  keys: { country: string; region: string; city: string },
): Place | null {
  const country = typeof values.country === 'string' ? values.country.trim().toUpperCase() : '';
  const region = typeof values.region === 'string' ? values.region : '';
  const city = typeof values.city === 'string' ? values.city : '';
  if (country === '') checks.add(keys.country, 'Choose a country.');
  else if (!isCountryCode(country)) checks.add(keys.country, 'That country is not available.');
  if (region.trim().length > PLACE_MAX) {
    checks.add(keys.region, `The region may not be longer than ${PLACE_MAX} characters.`);
  }
  if (city.trim().length > PLACE_MAX) {
    checks.add(keys.city, `The city may not be longer than ${PLACE_MAX} characters.`);
  }
  if (city.trim() !== '' && region.trim() === '') {
    checks.add(keys.region, 'Choose the region this city is in.');
  }
  return checks.failed ? null : canonicalPlace(country, region, city);
}

function eventOf(state: State, ulid: string): { event: LocalEvent; org: Organisation } {
  const event = localData(state).events.get(ulid.toUpperCase());
  const org = event ? state.organisations.get(event.orgUlid) : undefined;
  if (!event || !org || org.status !== 'active') throw notFound('That event does not exist.');
  return { event, org };
}

function responseOf(state: State, eventUlid: string, user: User): Rsvp | undefined {
  return localData(state).rsvps.find((r) => r.eventUlid === eventUlid && r.userUlid === user.ulid);
}

type EventParams = { Params: { ulid: string } };

export function register(app: FastifyInstance, ctx: AreaContext): void {
  app.get('/api/local/home', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    return ok(reply, {
      home_location: presentPlace(user.homeLocation),
      countries: [...COUNTRY_CODES],
      organisations: presentMembership(state, user),
      organisation_types: [...ORG_TYPES],
    });
  });

  app.get('/api/local/feed', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const home = user.homeLocation;
    if (!home) return ok(reply, { items: [], next: null, events: [], home_location: null });
    const posts = visiblePosts(
      state,
      user,
      (p) => atPlace(p, home) && !state.hasMuted(user.ulid, p.authorUlid),
    );
    const result = page(posts, cursorOf(req), FEED_PAGE_SIZE, (p) => p.ulid);
    const events = upcomingEvents(state, (e) => e.status === 'published' && eventAtPlace(e, home));
    return ok(reply, {
      items: result.items.map((p) => presentPost(state, p, user)),
      next: result.next,
      events: events.slice(0, FEED_EVENTS).map((e) => presentEvent(state, e)),
      home_location: presentPlace(home),
    });
  });

  const text = { type: 'string' } as const;

  app.post(
    '/local/location',
    {
      schema: {
        body: { type: 'object', properties: { country_code: text, region: text, city: text } },
      },
    },
    async (req, reply) => {
      const { state } = ctx;
      const user = requireUser(state, req);
      const body = req.body as Record<string, unknown>;
      const checks = new Checks();
      const place = checkPlace(
        checks,
        { country: body.country_code, region: body.region, city: body.city },
        { country: 'country_code', region: 'region', city: 'city' },
      );
      checks.throwIfFailed();
      user.homeLocation = place;
      return ok(reply, { home_location: presentPlace(place) }, 'Home location saved.');
    },
  );

  /** The directory's country from the "country" query value, or a 422. */
  const countryQuery = (req: { query: unknown }): string => {
    const value = (req.query as Record<string, unknown>).country;
    const country = typeof value === 'string' ? value.trim().toUpperCase() : '';
    if (country === '') throw refuse('country', 'Choose a country.');
    if (!isCountryCode(country)) throw refuse('country', 'That country is not available.');
    return country;
  };

  app.get('/local/locations/regions', async (req, reply) => {
    requireUser(ctx.state, req);
    const country = countryQuery(req);
    return ok(reply, {
      country,
      regions: Object.keys(LOCATIONS[country as keyof typeof LOCATIONS]).map((region) => ({
        region,
      })),
    });
  });

  app.get('/local/locations/cities', async (req, reply) => {
    requireUser(ctx.state, req);
    const country = countryQuery(req);
    const region = (req.query as Record<string, unknown>).region;
    const cities = typeof region === 'string' ? citiesOf(country, region) : [];
    return ok(reply, { country, cities: cities.map((city) => ({ city })) });
  });

  app.get<EventParams>('/api/local/events/:ulid', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const { event, org } = eventOf(state, req.params.ulid);
    return ok(reply, {
      event: presentEvent(state, event),
      organisation: presentOrganisation(state, user, org),
      manages: manages(state, org, user),
      response: responseOf(state, event.ulid, user)?.status ?? null,
    });
  });

  app.post<EventParams>(
    '/local/events/:ulid/rsvp',
    {
      schema: {
        body: {
          type: 'object',
          properties: { status: { type: 'string', enum: ['going', 'interested'] } },
          required: ['status'],
        },
      },
    },
    async (req, reply) => {
      const { state } = ctx;
      const user = requireUser(state, req);
      const { event } = eventOf(state, req.params.ulid);
      const status = (req.body as { status: RsvpStatus }).status;
      if (event.status === 'cancelled') throw refuse('_form', 'This event has been cancelled.');
      if ((event.endsAt ?? event.startsAt) < state.now()) {
        throw refuse('_form', 'This event is already over.');
      }
      const current = responseOf(state, event.ulid, user);
      const goingWithoutMe = goingCount(state, event.ulid) - (current?.status === 'going' ? 1 : 0);
      if (status === 'going' && event.capacity !== null && goingWithoutMe >= event.capacity) {
        throw refuse('status', 'This event is full.');
      }
      if (current) current.status = status;
      else {
        localData(state).rsvps.push({
          eventUlid: event.ulid,
          userUlid: user.ulid,
          status,
          createdAt: state.now(),
        });
      }
      return ok(
        reply,
        { response: status, attendee_count: goingCount(state, event.ulid) },
        status === 'going' ? 'See you there.' : 'Marked as interested.',
      );
    },
  );

  app.post<EventParams>('/local/events/:ulid/rsvp/remove', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const { event } = eventOf(state, req.params.ulid);
    const data = localData(state);
    data.rsvps = data.rsvps.filter(
      (r) => !(r.eventUlid === event.ulid && r.userUlid === user.ulid),
    );
    return ok(
      reply,
      { response: null, attendee_count: goingCount(state, event.ulid) },
      'Response removed.',
    );
  });

  app.post<EventParams>('/local/events/:ulid/cancel', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const { event, org } = eventOf(state, req.params.ulid);
    if (!manages(state, org, user))
      throw forbidden('Only the organisation’s managers can cancel its events.');
    if (event.status === 'cancelled')
      throw refuse('_form', 'This event has already been cancelled.');
    event.status = 'cancelled';
    for (const rsvp of localData(state).rsvps) {
      if (rsvp.eventUlid !== event.ulid) continue;
      notify(state, {
        recipientUlid: rsvp.userUlid,
        type: 'event.cancelled',
        actorUlid: user.ulid,
        targetType: 'event',
        targetUlid: event.ulid,
      });
    }
    return ok(reply, { event: presentEvent(state, event) }, 'Event cancelled.');
  });
}
