// The requests around the user's home location: the local home with its directory of
// places, the local feed, and saving the home location.

import { type ApiClient } from '@/core/apiClient';
import { ResponseFormatError } from '@/core/apiErrors';
import { type JsonObject } from '@/core/json';
import { type Page, pageQuery, readPage } from '@/core/page';
import { dataOf, defineRecord, text } from '@/core/records';
import { LocalEvent } from '@/domain/organisation/events';
import { Post } from '@/domain/post/records';

import { HomeLocation, LocalHome } from './records';

/** GET the user's home location, the countries it may be in and the user's organisations. */
export async function fetchLocalHome(api: ApiClient): Promise<LocalHome> {
  const data = dataOf(await api.send('GET', '/api/local/home'));
  // An answer with nothing in it would pass for a person with no home and no organisation.
  if (Object.keys(data).length === 0) throw new ResponseFormatError('local home without data');
  return LocalHome.fromJson(data);
}

export interface LocalFeedExtra {
  /** The events near the home location, as of this page. */
  readonly events: readonly LocalEvent[];
  /** The home location the page was made for; undefined when the page has none. */
  readonly homeLocation: HomeLocation | undefined;
}

/** One page of the local posts, with the events and the home location it was made for. */
export async function localFeed(
  api: ApiClient,
  cursor?: string,
): Promise<Page<Post, LocalFeedExtra>> {
  const data = dataOf(await api.send('GET', '/api/local/feed', { query: pageQuery(cursor) }));
  return readPage(data, {
    items: Post.listOf,
    extra: (d) => ({
      events: LocalEvent.listOf(d.events),
      homeLocation: HomeLocation.fromJsonOrNull(d.home_location),
    }),
  });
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

const suggestionReaders = {
  region: defineRecord((map: JsonObject) => text(map.region).trim()),
  city: defineRecord((map: JsonObject) => text(map.city).trim()),
};

/** The trimmed, non-empty `key` texts of the objects of a list; order and repeats kept. */
export function readSuggestions(value: unknown, key: 'region' | 'city'): string[] {
  return suggestionReaders[key].listOf(value).filter((name) => name !== '');
}

/** The regions the directory knows for a country. */
export async function fetchRegions(api: ApiClient, country: string): Promise<string[]> {
  const payload = await api.send('GET', '/local/locations/regions', { query: { country } });
  return readSuggestions(dataOf(payload).regions, 'region');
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
  return readSuggestions(dataOf(payload).cities, 'city');
}
