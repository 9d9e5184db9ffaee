/*
 * Tests how a locale string is reduced to a language, which language the app then shows, and how
 * catalogues are loaded and looked up. Most tests share the module imported here, whose cache of
 * loaded catalogues grows as they run. The last group needs an empty cache and therefore requires
 * a fresh copy.
 */
import type * as L10nIndex from './index';
import {
  isSupported,
  languageCode,
  loadAppLocalizations,
  lookupAppLocalizations,
  replaceDeprecated,
  resolveLocale,
  supportedLocales,
} from './index';

describe('replaceDeprecated', () => {
  it.each([
    ['mo', 'ro'],
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mol', 'ro'],
    ['ger', 'de'],
    ['ukr', 'uk'],
    ['de', 'de'],
  ])('%s becomes %s', (code, current) => {
    expect(replaceDeprecated(code)).toBe(current);
  });
});

describe('languageCode', () => {
  // Underscores and capitals are accepted, and only the language part is kept.
  it.each([
    ['pt_BR', 'pt'],
    ['en-GB', 'en'],
    ['sr-Latn-RS', 'sr'],
    ['EN_us', 'en'],
    ['zh-min-nan', 'zh'],
    ['', undefined],
    ['not a locale', undefined],
  ])('%j has the language %j', (locale, language) => {
    expect(languageCode(locale)).toBe(language);
  });
});

describe('resolveLocale', () => {
  // Only the first device locale counts, so Japanese before German gives English. "iw" becomes
  // "he", which has no catalogue, and an empty or null override counts as none.
  it.each([
    [['mo'], undefined, 'ro'],
    [['pt_BR'], undefined, 'pt'],
    [['en_GB'], undefined, 'en'],
    [['uk-UA'], undefined, 'uk'],
    [['iw'], undefined, 'en'],
    [['ja-JP'], undefined, 'en'],
    [['xx-invalid-?'], undefined, 'en'],
    [[], undefined, 'en'],
    [undefined, undefined, 'en'],
    [['de-DE'], 'fr', 'fr'],
    [['de-DE'], '', 'de'],
    [['de-DE'], null, 'de'],
    [['ja-JP', 'de-DE'], undefined, 'en'],
  ])('device %j with override %j gives %s', (device, override, expected) => {
    expect(resolveLocale(device, override)).toBe(expected);
  });
});

describe('lookupAppLocalizations', () => {
  it.each(supportedLocales)(
    '%s gives the catalogue named by that code once loaded',
    async (code) => {
      expect(isSupported(code)).toBe(true);
      const loaded = await loadAppLocalizations(`${code}-XX`);
      expect(loaded.localeName).toBe(code);
      // Identity shows that the lookup returns the cached object, and the "-XX" region plays no
      // part.
      expect(lookupAppLocalizations(`${code}-XX`)).toBe(loaded);
    },
  );

  it('gives Romanian for the deprecated Moldavian code', async () => {
    expect((await loadAppLocalizations('mo')).localeName).toBe('ro');
    expect(lookupAppLocalizations('mo').localeName).toBe('ro');
  });

  it('rejects a language without a catalogue, naming the locale', async () => {
    expect(isSupported('he')).toBe(false);
    // The message quotes the locale as passed, not the "he" it is turned into.
    expect(() => lookupAppLocalizations('iw-IL')).toThrow('"iw-IL"');
    await expect(loadAppLocalizations('iw-IL')).rejects.toThrow('"iw-IL"');
  });
});

describe('catalogues on demand', () => {
  const others = supportedLocales.filter((code) => code !== 'en');

  /** The module afresh, with every catalogue but English failing when evaluated. */
  function freshModuleWithOthersUnloadable(): typeof L10nIndex {
    let fresh: typeof L10nIndex | undefined;
    jest.isolateModules(() => {
      for (const code of others) {
        // Unlike jest.mock, doMock is not hoisted, so the factory can use the loop variable. It
        // must be registered before the require below.
        jest.doMock(`./${code}`, () => {
          throw new Error(`the ${code} catalogue was evaluated`);
        });
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      fresh = require('./index') as typeof L10nIndex;
    });
    // The callback has run by now, but the compiler cannot see that assignment.
    return fresh!;
  }

  afterEach(() => {
    // The mocks outlast isolateModules and would otherwise reach later tests.
    for (const code of others) jest.dontMock(`./${code}`);
  });

  it('evaluates none but English at start, and falls back to English until one loads', async () => {
    // Requiring it evaluates no other catalogue.
    const fresh = freshModuleWithOthersUnloadable();
    // (A fresh module registry has an English catalogue of its own.)
    expect(fresh.lookupAppLocalizations('de').localeName).toBe('en');
    // One that cannot be fetched leaves English in its place.
    expect((await fresh.loadAppLocalizations('de')).localeName).toBe('en');
    // The failed load stored nothing, so the lookup falls back again.
    expect(fresh.lookupAppLocalizations('de').localeName).toBe('en');
  });
});
