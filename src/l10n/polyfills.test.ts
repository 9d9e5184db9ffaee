/*
 * Exercises the check that polyfills.ts makes on load under three kinds of runtime: Intl
 * constructors deleted, left as Node has them, and replaced by one that answers in English only.
 * The tests load their module in an isolated registry, because a cached copy would keep the
 * outcome of an earlier load. After each test the hooks put Node's own constructors back.
 */
import type * as Plural from './plural';

// Hermes on Android has no Intl.PluralRules and no Intl.Locale; the polyfills must fill both.
describe('polyfills on a runtime without Intl.PluralRules and Intl.Locale', () => {
  // Read while the tests are being collected, before beforeEach deletes them, so afterEach has the
  // real constructors to restore.
  const { PluralRules, Locale } = Intl;

  beforeEach(() => {
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    delete (Intl as { Locale?: unknown }).Locale;
  });

  afterEach(() => {
    // A property defined anew is read-only and non-configurable by default, and the next delete
    // would then throw; the flags keep it replaceable.
    Object.defineProperty(Intl, 'PluralRules', {
      value: PluralRules,
      configurable: true,
      writable: true,
    });
    Object.defineProperty(Intl, 'Locale', { value: Locale, configurable: true, writable: true });
  });

  it('installs both, with the plural rules of the eleven languages', () => {
    jest.isolateModules(() => {
      jest.requireActual('./polyfills');
    });
    expect(Intl.PluralRules).not.toBe(PluralRules);
    expect(new Intl.Locale('pt-BR').language).toBe('pt');
    expect(
      ['de', 'en', 'es', 'fr', 'it', 'nl', 'pl', 'pt', 'ro', 'ru', 'uk'].map((code) =>
        new Intl.PluralRules(code).select(2),
      ),
    ).toEqual([
      'other',
      'other',
      'other',
      'other',
      'other',
      'other',
      'few',
      'other',
      'few',
      'few',
      'few',
    ]);
    expect(new Intl.PluralRules('ru').select(21)).toBe('one');
  });

  it('selects plural forms through the installed rules', () => {
    jest.isolateModules(() => {
      const { selectPlural } = jest.requireActual<typeof Plural>('./plural');
      expect(selectPlural('pl', 22, { one: 'one', few: 'few', other: 'other' })).toBe('few');
      // 11 is many in Ukrainian, a category PluralForms has no key for, hence other.
      expect(selectPlural('uk', 11, { one: 'one', few: 'few', other: 'other' })).toBe('other');
    });
  });
});

describe('polyfills on a runtime whose own rules work or fail', () => {
  const { PluralRules, Locale } = Intl;

  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', {
      value: PluralRules,
      configurable: true,
      writable: true,
    });
    Object.defineProperty(Intl, 'Locale', { value: Locale, configurable: true, writable: true });
  });

  it('leaves working native rules and Intl.Locale in place', () => {
    jest.isolateModules(() => {
      jest.requireActual('./polyfills');
    });
    expect(Intl.PluralRules).toBe(PluralRules);
    expect(Intl.Locale).toBe(Locale);
  });

  it('replaces native rules that select the wrong form in one of the languages', () => {
    // Rules that know English only, as a runtime without Polish data would behave.
    class EnglishOnly extends PluralRules {
      constructor() {
        // The requested locale is dropped. The samples for de, en and es still pass; fr with 0
        // fails, since English gives other there.
        super('en');
      }
    }
    Object.defineProperty(Intl, 'PluralRules', { value: EnglishOnly, configurable: true });
    jest.isolateModules(() => {
      jest.requireActual('./polyfills');
    });
    expect(Intl.PluralRules).not.toBe(EnglishOnly);
    expect(new Intl.PluralRules('pl').select(5)).toBe('many');
  });
});
