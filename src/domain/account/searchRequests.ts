// People search: one request, paged by page number. The number travels as the page's cursor,
// so the list base pages it like every other list.

import { type ApiClient } from '@/core/apiClient';
import { ResponseFormatError } from '@/core/apiErrors';
import { type Page } from '@/core/page';
import { dataOf, wholeNumber } from '@/core/records';

import { Person } from './records';

export interface PeopleSearchExtra {
  /** The shortest query the service searches for; undefined when the answer does not say. */
  readonly minQueryLength: number | undefined;
}

/**
 * One page of hits for `query`; `cursor` is a page number, sent as "page" for a further page.
 * "next" is the page after it, only when "next_page" is a whole number above 1.
 */
export async function searchPeople(
  api: ApiClient,
  query: string,
  cursor?: string,
): Promise<Page<Person, PeopleSearchExtra>> {
  const params: Record<string, string> = { q: query };
  if (cursor !== undefined) params.page = cursor;
  const data = dataOf(await api.send('GET', '/api/search/people', { query: params }));
  // Without its list the answer would pass for a search nobody matches.
  if (!Array.isArray(data.items)) throw new ResponseFormatError('people search: no items');
  const nextPage = wholeNumber(data.next_page) ?? 0;
  return {
    items: Person.listOf(data.items),
    next: nextPage > 1 ? String(nextPage) : undefined,
    extra: { minQueryLength: wholeNumber(data.min_query_length) },
  };
}
