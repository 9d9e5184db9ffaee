// The local section's requests: the home location and its directory of places, the local
// feed, events and the answers to them, and the organisation directory.

import { type ApiClient } from '@/core/apiClient';
import { ResponseFormatError } from '@/core/apiErrors';
import { apiPath } from '@/core/apiPath';
import { type JsonObject } from '@/core/json';
import { flag, isJsonObject, optionalCount, optionalText, text } from '@/core/records';
import { Organisation } from '@/domain/organisation/records';

import { LocalEvent, LocalHome } from './records';

/** GET the user's home location, the countries it may be in and the user's organisations. */
export async function fetchLocalHome(api: ApiClient): Promise<LocalHome> {
  const payload = await api.send('GET', '/api/local/home');
  const data = payload.data;
  // An answer with nothing in it would pass for a person with no home and no organisation.
  if (data === undefined || Object.keys(data).length === 0) {
    throw new ResponseFormatError('local home without data');
  }
  return LocalHome.fromJson(data);
}

/** One page of the local posts; the page also carries "events" and "home_location". */
export async function localFeed(api: ApiClient, cursor?: string): Promise<JsonObject> {
  const query: Record<string, string> = cursor === undefined ? {} : { cursor };
  const payload = await api.send('GET', '/api/local/feed', { query });
  return payload.data ?? {};
}

export interface HomeLocationInput {
  readonly countryCode: string;
  readonly region: string;
  readonly city: string;
}

/** Saves the home location; region and city go as typed, the service reads them its own way. */
export async function saveHomeLocation(api: ApiClient, input: HomeLocationInput): Promise<void> {
  await api.send('POST', '/local/location', {
    body: { country_code: input.countryCode, region: input.region, city: input.city },
  });
}

/** What the event page shows: the event, its organiser and the user's relation to both. */
export interface EventPage {
  /** Undefined when the answer carried no event object. */
  readonly event: LocalEvent | undefined;
  readonly organisation: Organisation | undefined;
  /** The user manages the organiser (may cancel the event). */
  readonly manages: boolean;
  /** "going", "interested", or undefined without an answer. */
  readonly response: string | undefined;
}

function readEventPage(data: JsonObject): EventPage {
  return {
    event: LocalEvent.fromJsonOrNull(data.event),
    organisation: Organisation.fromJsonOrNull(data.organisation),
    manages: flag(data.manages),
    response: optionalText(data.response),
  };
}

export async function fetchEvent(api: ApiClient, ulid: string): Promise<EventPage> {
  const payload = await api.send('GET', apiPath`/api/local/events/${ulid}`);
  return readEventPage(payload.data ?? {});
}

export type EventAnswer = 'going' | 'interested';

/** What the service holds after it accepted an answer, as far as its answer says. */
export interface AcceptedAnswer {
  /** The answer now held ("going", "interested"), or undefined for none. */
  readonly response: string | undefined;
  /** The attendance now, when the answer gave it. */
  readonly attendeeCount: number | undefined;
}

function acceptedAnswer(data: JsonObject | undefined, asked: string | undefined): AcceptedAnswer {
  const count = optionalCount(data?.attendee_count);
  const said = data?.response;
  return {
    // Without a word of its own that can be read, the accepted answer is the one sent.
    response: said === null ? undefined : said === 'going' || said === 'interested' ? said : asked,
    attendeeCount: count !== undefined && count >= 0 ? count : undefined,
  };
}

export async function answerEvent(
  api: ApiClient,
  ulid: string,
  status: EventAnswer,
): Promise<AcceptedAnswer> {
  const payload = await api.send('POST', apiPath`/local/events/${ulid}/rsvp`, {
    body: { status },
  });
  return acceptedAnswer(payload.data, status);
}

export async function withdrawEventAnswer(api: ApiClient, ulid: string): Promise<AcceptedAnswer> {
  const payload = await api.send('POST', apiPath`/local/events/${ulid}/rsvp/remove`, {
    body: {},
  });
  return acceptedAnswer(payload.data, undefined);
}

export async function cancelEvent(api: ApiClient, ulid: string): Promise<void> {
  await api.send('POST', apiPath`/local/events/${ulid}/cancel`, { body: {} });
}

export interface DirectoryQuery {
  /** Trimmed by the caller; the empty text browses the whole directory. */
  readonly q: string;
  /** An organisation type, or "" for all types. */
  readonly type: string;
}

/** One page of the organisation directory (or of a text search's matches). */
export async function searchOrganisations(
  api: ApiClient,
  search: DirectoryQuery,
  cursor?: string,
): Promise<JsonObject> {
  const query: Record<string, string> = { q: search.q };
  if (search.type !== '') query.type = search.type;
  if (cursor !== undefined) query.cursor = cursor;
  const payload = await api.send('GET', '/api/local/search', { query });
  return payload.data ?? {};
}

/** The trimmed, non-empty `key` texts of the objects of a list; order and repeats kept. */
export function readSuggestions(value: unknown, key: 'region' | 'city'): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonObject)
    .map((element) => text(element[key]).trim())
    .filter((name) => name !== '');
}

/** The regions the directory knows for a country. */
export async function fetchRegions(api: ApiClient, country: string): Promise<string[]> {
  const payload = await api.send('GET', '/local/locations/regions', { query: { country } });
  return readSuggestions(payload.data?.['regions'], 'region');
}

/** The cities the directory knows for a country's region (sent trimmed). */
export async function fetchCities(
  api: ApiClient,
  country: string,
  region: string,
): Promise<string[]> {
  const payload = await api.send('GET', '/local/locations/cities', {
    query: { country, region: region.trim() },
  });
  return readSuggestions(payload.data?.['cities'], 'city');
}
