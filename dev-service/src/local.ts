// The local section's records and rules: events and the answers to them, and places
// (checked and spelled as the location directory spells them). The local and organisation
// areas both use them.

import { citiesOf, isCountryCode, regionsOf } from './seed/locations';
import type { Place, State } from './state';
import type { Checks } from './wire';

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

/** A place as the client reads it (a home location, an organisation's place). */
export function presentPlace(place: Place | null) {
  return place ? { country_code: place.countryCode, region: place.region, city: place.city } : null;
}

/**
 * The directory's own spelling of a typed region or city, so "berlin" and "Berlin" are one
 * place; names the directory does not know are kept as typed (trimmed).
 */
function canonicalPlace(country: string, region: string, city: string): Place {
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
