// Requests of the local section and its location directory.

import { type ApiClient } from '@/core/apiClient';
import { isJsonObject } from '@/core/json';
import { text } from '@/core/records';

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
