import {
  isSupported,
  languageCode,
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
  it.each(supportedLocales)('%s gives the catalogue named by that code', (code) => {
    expect(isSupported(code)).toBe(true);
    expect(lookupAppLocalizations(`${code}-XX`).localeName).toBe(code);
  });

  it('gives Romanian for the deprecated Moldavian code', () => {
    expect(lookupAppLocalizations('mo').localeName).toBe('ro');
  });

  it('rejects a language without a catalogue, naming the locale', () => {
    expect(isSupported('he')).toBe(false);
    expect(() => lookupAppLocalizations('iw-IL')).toThrow('"iw-IL"');
  });
});
