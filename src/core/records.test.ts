/*
 * Checks the readers that turn decoded JSON values into typed ones, and the record kit that
 * combines them. Many tables run several readers on the same input, so a row shows where they
 * differ. A wrong JSON type mostly gives a default or undefined; a missing ulid or a record that
 * is no object is a fault instead, which fromJson throws, fromJsonOrNull turns into undefined and
 * listOf skips.
 */
import { ApiError, ResponseFormatError } from './apiErrors';
import { type JsonObject } from './json';
import {
  count,
  dataOf,
  defineRecord,
  flag,
  isJsonObject,
  mediaPaths,
  nameOr,
  nonEmptyText,
  onUnlessFalse,
  optionalCount,
  optionalList,
  optionalObject,
  optionalText,
  requiredUlid,
  text,
  texts,
  wholeNumber,
} from './records';

// JSON.parse gives Infinity for a number too large for a double.
const overflow: unknown = JSON.parse('1e999');

describe('text readers', () => {
  it.each([
    ['a text', 'Lyon', 'Lyon'],
    ['the empty text', '', ''],
    ['null', null, undefined],
    ['a missing key', undefined, undefined],
    ['a number', 5, undefined],
    ['a flag', true, undefined],
    ['an object', { a: 1 }, undefined],
    ['an array', ['a'], undefined],
  ])('optionalText of %s', (_, value, expected) => {
    // The third column is what optionalText gives, and the other expectations follow from it: text
    // puts its fallback in place of undefined but keeps "", so text('', 'public') is "", while
    // nonEmptyText turns "" into undefined.
    expect(optionalText(value)).toBe(expected);
    expect(text(value)).toBe(expected ?? '');
    expect(text(value, 'public')).toBe(expected ?? 'public');
    expect(nonEmptyText(value)).toBe(expected === '' ? undefined : expected);
  });
});

describe('structure readers', () => {
  it.each([
    ['an object', { a: 1 }, { a: 1 }, undefined],
    ['an array', [1, 'a'], undefined, [1, 'a']],
    ['null', null, undefined, undefined],
    ['a text', 'a', undefined, undefined],
  ])('read %s', (_, value, object, list) => {
    // Arrays and null must not pass as objects, although typeof calls both "object".
    expect(optionalObject(value)).toEqual(object);
    expect(isJsonObject(value)).toBe(object !== undefined);
    expect(optionalList(value)).toEqual(list);
  });

  it('reads an answer without "data" as an empty object', () => {
    expect(dataOf({ data: undefined })).toEqual({});
    expect(dataOf({ data: { next: 'c2' } })).toEqual({ next: 'c2' });
  });
});

describe('count readers', () => {
  it.each([
    [12, 12],
    [3.7, 3],
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    [0, 0],
  ])('read the number %p as %p', (value, expected) => {
    // Fractions are cut toward zero, so -2.9 gives -2 and not -3. toBe tells 0 from -0, so the
    // -0.5 row also demands a plain 0, which Math.trunc alone would not give.
    expect(count(value)).toBe(expected);
    expect(optionalCount(value)).toBe(expected);
  });

  it.each([
    [12, 12],
    [0, 0],
    [-3, -3],
    [2.5, undefined],
    ['3', undefined],
  ])('read %p as the whole number %p, without rounding', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  it.each([
    ['null', null],
    ['a missing key', undefined],
    ['a text "12"', '12'],
    ['a flag', true],
    ['an array', [3]],
    ['an overflowing number', overflow],
  ])('read %s as no number: 0 for a count, undefined for an optional one', (_, value) => {
    expect(count(value)).toBe(0);
    expect(optionalCount(value)).toBeUndefined();
    expect(wholeNumber(value)).toBeUndefined();
  });
});

describe('flag readers', () => {
  it.each([
    ['true', true, true, true],
    ['false', false, false, false],
    ['the text "true"', 'true', false, true],
    ['the text "false"', 'false', false, true],
    ['the number 1', 1, false, true],
    ['the number 0', 0, false, true],
    ['null', null, false, true],
    ['a missing key', undefined, false, true],
  ])('%s is flag %p and setting %p', (_, value, asFlag, asSetting) => {
    // The two part ways on values that are no boolean: flag needs a real true and onUnlessFalse a
    // real false, so the text "false" is off for one and on for the other.
    expect(flag(value)).toBe(asFlag);
    expect(onUnlessFalse(value)).toBe(asSetting);
  });
});

describe('requiredUlid', () => {
  // Neither length nor form is checked, so a record can carry an empty ulid.
  it.each([['01HZX'], ['']])('keeps the text %p', (value) => {
    expect(requiredUlid(value)).toBe(value);
  });

  it.each([[undefined], [null], [42], [{}]])('refuses %p as a server fault', (value) => {
    expect(() => requiredUlid(value)).toThrow(ResponseFormatError);
    expect(() => requiredUlid(value)).toThrow(ApiError);
  });
});

describe('list readers', () => {
  it('texts keeps the text elements in order', () => {
    expect(texts(['FR', 1, null, 'DE', { code: 'AT' }, ['IT']])).toEqual(['FR', 'DE']);
  });

  it('mediaPaths keeps texts and the text "path" of objects, in order', () => {
    expect(
      mediaPaths(['a.jpg', { path: 'b.jpg' }, { url: 'c.jpg' }, { path: 3 }, null, 4]),
    ).toEqual(['a.jpg', 'b.jpg']);
  });

  it.each([
    ['null', null],
    ['a text', 'a.jpg'],
    ['an object', { path: 'a.jpg' }],
  ])('both give nothing for %s', (_, value) => {
    expect(texts(value)).toEqual([]);
    expect(mediaPaths(value)).toEqual([]);
  });
});

describe('nameOr', () => {
  it.each([
    ['Ana', 'ana', 'Ana'],
    ['  Ana  ', 'ana', 'Ana'],
    ['   ', 'ana', 'ana'],
    ['', 'ana', 'ana'],
    [undefined, 'ana', 'ana'],
    [undefined, ' ana ', ' ana '],
    [undefined, '', ''],
  ])('nameOr(%p, %p) is %p', (name, fallback, expected) => {
    // The name is trimmed before it is judged empty, but the fallback comes back untouched, spaces
    // included, even when it is empty itself.
    expect(nameOr(name, fallback)).toBe(expected);
  });
});

describe('defineRecord', () => {
  interface Tag {
    readonly ulid: string;
    readonly name: string;
    readonly uses: number;
  }
  // Can share its name with the interface because TypeScript keeps types and values apart.
  const Tag = defineRecord((map: JsonObject): Tag => ({
    ulid: requiredUlid(map.ulid),
    name: text(map.name),
    uses: count(map.uses),
  }));

  it('reads an object, a wrong JSON type giving the default', () => {
    expect(Tag.fromJson({ ulid: 'T1', name: 7, uses: '12' })).toEqual({
      ulid: 'T1',
      name: '',
      uses: 0,
    });
  });

  it.each([
    ['an object without "ulid"', { name: 'x' }],
    ['a numeric "ulid"', { ulid: 1 }],
    ['null', null],
    ['an array', [{ ulid: 'T1' }]],
    ['a text', 'T1'],
  ])('fromJson refuses %s as a server fault; fromJsonOrNull gives undefined', (_, value) => {
    expect(() => Tag.fromJson(value)).toThrow(ResponseFormatError);
    expect(Tag.fromJsonOrNull(value)).toBeUndefined();
  });

  it('listOf skips what it cannot read and keeps the rest in order', () => {
    // Four of the six elements go: 3, null and [] are no objects, and { ulid: 9 } has no text
    // ulid. The "B" record stays, because an unreadable "uses" falls back to 0.
    const list = Tag.listOf([{ ulid: 'A' }, 3, { ulid: 9 }, null, { ulid: 'B', uses: 'x' }, []]);
    expect(list).toEqual([
      { ulid: 'A', name: '', uses: 0 },
      { ulid: 'B', name: '', uses: 0 },
    ]);
  });

  it.each([[null], [undefined], [{ ulid: 'A' }], ['A']])('listOf of %p is empty', (value) => {
    expect(Tag.listOf(value)).toEqual([]);
  });

  it('lets a fault of the reader itself through', () => {
    // For {} map.x is undefined, so reading its length throws a TypeError. Swallowing that would
    // make a broken reader look like an empty list.
    const Broken = defineRecord((map: JsonObject) => (map.x as string).length);
    expect(() => Broken.listOf([{}])).toThrow(TypeError);
    expect(() => Broken.fromJsonOrNull({})).toThrow(TypeError);
  });
});
