// People search: one request, paged by page number.

import { type ApiClient } from '@/core/apiClient';
import { ResponseFormatError } from '@/core/apiErrors';
import { dataOf, wholeNumber } from '@/core/records';

import { Person } from './records';

export interface PeopleHits {
  readonly people: readonly Person[];
  /** The page to ask for next; 0 when there is none. */
  readonly nextPage: number;
  /** The shortest query the service searches for; undefined when the answer does not say. */
  readonly minQueryLength: number | undefined;
}

/** One page of hits for `query`; "page" only for a further page. */
export async function searchPeople(
  api: ApiClient,
  query: string,
  page?: number,
): Promise<PeopleHits> {
  const params: Record<string, string> = { q: query };
  if (page !== undefined) params.page = String(page);
  const data = dataOf(await api.send('GET', '/api/search/people', { query: params }));
  // Without its list the answer would pass for a search nobody matches.
  if (!Array.isArray(data.items)) throw new ResponseFormatError('people search: no items');
  return {
    people: Person.listOf(data.items),
    nextPage: wholeNumber(data.next_page) ?? 0,
    minQueryLength: wholeNumber(data.min_query_length),
  };
}
