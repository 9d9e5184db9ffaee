// One page of a paged list as the app uses it, read once from the service's answer: its
// records, the cursor of the page after it, and what the answer carries beside them.

import { ResponseFormatError } from './apiErrors';
import { type JsonObject } from './json';
import { nonEmptyText } from './records';

export interface Page<T, Extra = undefined> {
  readonly items: readonly T[];
  /** The cursor of the next page; undefined on the last one. */
  readonly next: string | undefined;
  /** The list's own keys beside its records ("has_sources", the local events...). */
  readonly extra: Extra;
}

export interface PageShape<T, Extra> {
  /** The record's list reader (`Post.listOf`...), given the value under the items key. */
  readonly items: (value: unknown) => T[];
  /** Where the records are; "items" unless the list says otherwise ("members"). */
  readonly itemsKey?: string;
  readonly extra: (data: JsonObject) => Extra;
}

/**
 * A page's `data`; "next" counts only as a non-empty text. A success answer without its
 * list (no "data", or "data" without the key) is a fault of the service, not an empty list:
 * the person would be told there is nothing.
 */
export function readPage<T, Extra>(data: JsonObject, shape: PageShape<T, Extra>): Page<T, Extra>;
export function readPage<T>(
  data: JsonObject,
  shape: Omit<PageShape<T, undefined>, 'extra'>,
): Page<T>;
export function readPage<T, Extra>(
  data: JsonObject,
  shape: Omit<PageShape<T, Extra>, 'extra'> & { readonly extra?: (data: JsonObject) => Extra },
): Page<T, Extra | undefined> {
  const key = shape.itemsKey ?? 'items';
  const items = data[key];
  if (!Array.isArray(items)) throw new ResponseFormatError(`page without "${key}"`);
  return {
    items: shape.items(items),
    next: nonEmptyText(data.next),
    extra: shape.extra?.(data),
  };
}

/** A page request's query: the list's own parameters, and "cursor" only for a further page. */
export function pageQuery(
  cursor: string | undefined,
  query: Readonly<Record<string, string>> = {},
): Record<string, string> {
  return cursor === undefined ? { ...query } : { ...query, cursor };
}
