// The local section: the home location, the local feed with its events, single events with
// going/interested answers and cancelling, and the location directory.

import type { FastifyInstance } from 'fastify';

import {
  checkPlace,
  eventAtPlace,
  goingCount,
  localData,
  type LocalEvent,
  presentEvent,
  presentPlace,
  type Rsvp,
  type RsvpStatus,
  upcomingEvents,
} from '../local';
import { notify } from '../notifications';
import { manages, presentMemberships, presentOrganisation } from '../organisations';
import { ORG_TYPES } from '../orgForm';
import { citiesOf, COUNTRY_CODES, isCountryCode, LOCATIONS } from '../seed/locations';
import { atPlace, presentPost, visiblePosts } from '../social';
import type { Organisation, State, User } from '../state';
import {
  type AreaContext,
  Checks,
  cursorOf,
  forbidden,
  notFound,
  ok,
  page,
  refuse,
  requireUser,
} from '../wire';

const FEED_PAGE_SIZE = 15;
const FEED_EVENTS = 10;

/**
 * The ULID is uppercased first, so a lowercase link finds the same event. A missing event, a
 * missing organisation and an inactive one all give the same 404. Cancelled events are still
 * returned, so callers that care must check the status themselves.
 */
function eventOf(state: State, ulid: string): { event: LocalEvent; org: Organisation } {
  const event = localData(state).events.get(ulid.toUpperCase());
  const org = event ? state.organisations.get(event.orgUlid) : undefined;
  if (!event || !org || org.status !== 'active') throw notFound('That event does not exist.');
  return { event, org };
}

/**
 * Returns the stored record itself, which the rsvp route changes in place. The first match is
 * enough because that route keeps one answer per user and event.
 */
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
      organisations: presentMemberships(state, user),
      organisation_types: [...ORG_TYPES],
    });
  });

  app.get('/api/local/feed', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const home = user.homeLocation;
    // Having no home is a normal state, answered with empty lists and a null home_location.
    if (!home) return ok(reply, { items: [], next: null, events: [], home_location: null });
    const posts = visiblePosts(
      state,
      user,
      (p) => atPlace(p, home) && !state.hasMuted(user.ulid, p.authorUlid),
    );
    const result = page(posts, cursorOf(req), FEED_PAGE_SIZE, (p) => p.ulid);
    // Events are not paged: whatever the cursor, the answer carries the first FEED_EVENTS of them,
    // while posts continue from the cursor. Muting an author affects the posts only.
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
      // The last argument maps the parts of a place to the names of the request's fields, where
      // the country is called country_code.
      const place = checkPlace(
        checks,
        { country: body.country_code, region: body.region, city: body.city },
        { country: 'country_code', region: 'region', city: 'city' },
      );
      // Must come before the assignment, so that a rejected place leaves the former home location
      // as it was.
      checks.throwIfFailed();
      user.homeLocation = place;
      return ok(reply, { home_location: presentPlace(place) }, 'Home location saved.');
    },
  );

  /** The directory's country from the "country" query value, or a 422. */
  const countryQuery = (req: { query: unknown }): string => {
    // A repeated query key arrives as an array and counts as no choice. Trimming and uppercasing
    // turn " de " into "DE".
    const value = (req.query as Record<string, unknown>).country;
    const country = typeof value === 'string' ? value.trim().toUpperCase() : '';
    if (country === '') throw refuse('country', 'Choose a country.');
    // The regions route indexes LOCATIONS with this value under a cast; an unknown code would give
    // undefined there, and Object.keys would throw.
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
    // Unlike a missing country, a missing region is no error and simply gives an empty list.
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
      // An event without an end time counts as over once its start has passed. The comparison uses
      // the state's clock, not Date.now().
      if ((event.endsAt ?? event.startsAt) < state.now()) {
        throw refuse('_form', 'This event is already over.');
      }
      const current = responseOf(state, event.ulid, user);
      // The user's own place is left out of the count, so repeating "going" on a full event works.
      // With capacity 20 and 20 going, someone already among them sees 19 and passes, while a
      // newcomer sees 20 and is refused. "Interested" is not limited, and neither is an event
      // whose capacity is null.
      const goingWithoutMe = goingCount(state, event.ulid) - (current?.status === 'going' ? 1 : 0);
      if (status === 'going' && event.capacity !== null && goingWithoutMe >= event.capacity) {
        throw refuse('status', 'This event is full.');
      }
      // Changing the existing answer keeps one record per user and event, which responseOf and the
      // count rely on. Its createdAt stays that of the first answer.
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
    // Replaces the array, so other code should read rsvps through localData each time and not hold
    // on to it. Removing an answer that was never given succeeds as well, and cancelled or past
    // events are accepted here.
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
    // Checked before the event's status, so someone who does not manage the organisation gets the
    // 403 even for an event already cancelled.
    if (!manages(state, org, user))
      throw forbidden('Only the organisation’s managers can cancel its events.');
    if (event.status === 'cancelled')
      throw refuse('_form', 'This event has already been cancelled.');
    // The event and its answers stay stored: it can still be opened by its ULID, but the feed
    // leaves it out because it asks for published events.
    event.status = 'cancelled';
    // People who answered "interested" are told as well as those going. The refusal above for an
    // event already cancelled keeps a second request from notifying them again.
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
