// People search: one request, paged by page number.

import { type ApiClient } from '@/core/apiClient';
import { ResponseFormatError } from '@/core/apiErrors';
import { type JsonObject } from '@/core/json';

/** One page of hits for `query`; "page" only for a further page. */
export async function searchPeople(
  api: ApiClient,
  query: string,
  page?: number,
): Promise<JsonObject> {
  const params: Record<string, string> = { q: query };
  if (page !== undefined) params.page = String(page);
  const payload = await api.send('GET', '/api/search/people', { query: params });
  // Without its list the answer would pass for a search nobody matches.
  if (!Array.isArray(payload.data?.items)) throw new ResponseFormatError('people search: no items');
  return payload.data;
}
