/*
 * Checks which form `selectPlural` returns for a language and count, first on the runtime as it
 * is, then with `Intl.PluralRules` removed or replaced. The module under test remembers whether
 * native rules work and keeps a selector per locale, so the second group swaps the constructor
 * first and then loads a fresh copy of the module. The real constructor is put back after each of
 * those tests.
 */
import type * as Plural from './plural';
import { selectPlural } from './plural';

const forms = { one: 'one', few: 'few', other: 'other' };

describe('selectPlural', () => {
  // Counts per language and the form each takes where a language gives no "many" form; "zero"
  // and "two" fall back to other.
  it.each<[string, number, string]>([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['de', 1, 'one'],
    ['de', 5, 'other'],
    ['es', 1, 'one'],
    ['es', 1_000_000, 'other'],
    ['it', 1, 'one'],
    ['it', 11, 'other'],
    ['nl', 1, 'one'],
    ['nl', 0, 'other'],
    ['fr', 0, 'one'],
    ['fr', 1, 'one'],
    ['fr', 2, 'other'],
    ['pt', 1, 'one'],
    ['pt', 2, 'other'],
    ['pl', 1, 'one'],
    ['pl', 2, 'few'],
    ['pl', 5, 'other'],
    ['pl', 12, 'other'],
    ['pl', 22, 'few'],
    ['pl', 25, 'other'],
    ['ru', 1, 'one'],
    ['ru', 2, 'few'],
    ['ru', 5, 'other'],
    ['ru', 11, 'other'],
    ['ru', 21, 'one'],
    ['uk', 1, 'one'],
    ['uk', 2, 'few'],
    ['uk', 5, 'other'],
    ['uk', 11, 'other'],
    ['uk', 21, 'one'],
    ['ro', 1, 'one'],
    ['ro', 2, 'few'],
    ['ro', 19, 'few'],
    ['ro', 20, 'other'],
  ])('%s %d takes %s', (locale, count, form) => {
    expect(selectPlural(locale, count, forms)).toBe(form);
  });

  // Whole millions take "many" in the Romance languages.
  it.each<[string, number, string]>([
    ['es', 1_000_000, 'many'],
    ['es', 2_000_000, 'many'],
    ['es', 1_000_001, 'other'],
    ['fr', 1_000_000, 'many'],
    ['fr', 1, 'one'],
    ['it', 3_000_000, 'many'],
    ['it', 100, 'other'],
    ['pt', 1_000_000, 'many'],
    ['de', 1_000_000, 'other'],
    ['en', 1_000_000, 'other'],
  ])('%s %d takes %s among forms with many', (locale, count, form) => {
    expect(selectPlural(locale, count, { ...forms, many: 'many' })).toBe(form);
  });

  it('uses other where a language gives no few form', () => {
    expect(selectPlural('pl', 2, { one: 'one', other: 'other' })).toBe('other');
  });
});

describe('selectPlural on other runtimes', () => {
  // Taken before any test swaps it, so the subclasses below extend the real constructor and
  // `afterEach` can restore it.
  const { PluralRules } = Intl;

  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', {
      value: PluralRules,
      configurable: true,
      writable: true,
    });
  });

  /** A fresh copy of the module, so it checks the runtime's rules again. */
  function freshSelectPlural(): typeof selectPlural {
    let fresh: typeof selectPlural | undefined;
    // The isolated registry gives the copy its own empty selector map and an unset `useNative`;
    // the copy imported above may already have settled both. The callback runs synchronously, so
    // `fresh` is set before the return.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof Plural>('./plural').selectPlural;
    });
    return fresh!;
  }

  // As Hermes on Android: no Intl.PluralRules at all.
  class Missing {}
  // Rules that know English only, as a runtime without Polish data would behave.
  class EnglishOnly extends PluralRules {
    /**
     * Ignores the requested locale. The native check then fails at the French sample: 0 should
     * give `one`, but English rules give `other`.
     */
    constructor() {
      super('en');
    }
  }

  it.each([
    ['no plural rules', undefined],
    ['rules that are no constructor', Missing],
    ['rules that know English only', EnglishOnly],
  ])('selects the right forms with %s', (_, replacement) => {
    Object.defineProperty(Intl, 'PluralRules', { value: replacement, configurable: true });
    const select = freshSelectPlural();
    // The native check runs on the first selection, not on import, so the replacement must still
    // be in place here.
    expect(
      [
        ['pl', 22],
        ['pl', 25],
        ['uk', 11],
        ['ru', 21],
        ['fr', 0],
        ['ro', 101],
        ['en', 1],
      ].map(([code, n]) => select(code as string, n as number, forms)),
    ).toEqual(['few', 'other', 'other', 'one', 'one', 'few', 'one']);
  });

  it('uses working native rules', () => {
    const select = jest.fn(function (this: Intl.PluralRules, n: number) {
      // The native method needs a real `PluralRules` object as its receiver, so `this` is passed
      // on.
      return PluralRules.prototype.select.call(this, n);
    });
    class Counting extends PluralRules {
      override select = select;
    }
    Object.defineProperty(Intl, 'PluralRules', { value: Counting, configurable: true });
    expect(freshSelectPlural()('uk', 2, forms)).toBe('few');
    // The sample check calls the same mock first, ending with 11 for Ukrainian, so only the last
    // call belongs to this selection.
    expect(select).toHaveBeenLastCalledWith(2);
  });
});
