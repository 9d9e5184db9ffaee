/*
 * Checks how one page of a list is read from decoded JSON and how the query for a further page is
 * built. Plain objects go straight into readPage and pageQuery, with no HTTP and no state shared
 * between cases.
 */
import { ResponseFormatError } from './apiErrors';
import { type JsonObject } from './json';
import { pageQuery, readPage } from './page';
import { text } from './records';

/**
 * Gives an empty list for a value that is no array, so the failures expected below must come from
 * readPage's own check and not from this reader.
 */
const name = (value: unknown) => (Array.isArray(value) ? value.map((v) => text(v)) : []);

describe('readPage', () => {
  it.each([
    ['a cursor', 'c2', 'c2'],
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['a number', 2, undefined],
    ['no "next" at all', undefined, undefined],
  ])('reads %s as the next cursor %p', (_, next, expected) => {
    // Leaves the key out altogether for undefined, since decoded JSON holds no undefined values.
    const data: JsonObject = next === undefined ? { items: ['a'] } : { items: ['a'], next };
    expect(readPage(data, { items: name }).next).toBe(expected);
  });

  it('reads the records under the list’s own key and its extra keys', () => {
    // Both keys hold a list, so reading "items" despite itemsKey would give "x" instead of "m".
    const page = readPage(
      { members: ['m'], items: ['x'], next: 'c2', manages: true },
      { items: name, itemsKey: 'members', extra: (data) => ({ manages: data.manages === true }) },
    );
    expect(page).toEqual({ items: ['m'], next: 'c2', extra: { manages: true } });
  });

  it.each([
    ['no records at all', {}, undefined],
    ['records that are not a list', { items: { a: 'x' } }, undefined],
    ['the records under another key', { items: ['x'] }, 'members'],
  ])(
    'fails on a page with %s, which is no empty list',
    (_, data: JsonObject, itemsKey?: string) => {
      expect(() => readPage(data, { items: name, itemsKey })).toThrow(ResponseFormatError);
    },
  );

  it('reads an empty list as a page without records', () => {
    expect(readPage({ items: [] }, { items: name })).toEqual({
      items: [],
      next: undefined,
      extra: undefined,
    });
  });
});

describe('pageQuery', () => {
  it.each([
    [undefined, {}, {}],
    ['c2', {}, { cursor: 'c2' }],
    [undefined, { q: 'x' }, { q: 'x' }],
    ['c2', { q: 'x' }, { q: 'x', cursor: 'c2' }],
  ])('cursor %p beside %p', (cursor, query, expected) => {
    expect(pageQuery(cursor, query)).toEqual(expected);
  });

  it('leaves the list’s own parameters as they were', () => {
    const query = { q: 'x' };
    pageQuery('c2', query);
    expect(query).toEqual({ q: 'x' });
  });
});
