/*
 * Compares languageCode with an independent canonicaliser: each two- and three-letter combination
 * goes through both, then a set of longer tags, so a deprecated code lacking in the app's own
 * table shows up as a difference. Inputs read more leniently have their answers written out.
 */
import { getCanonicalLocales } from '@formatjs/intl-getcanonicallocales';

import { languageCode } from './languageCode';

/** The language subtag a full CLDR canonicaliser gives, or undefined for a malformed tag. */
function canonicalLanguage(tag: string): string | undefined {
  try {
    return getCanonicalLocales(tag)[0]!.split('-')[0];
  } catch {
    return undefined;
  }
}

const letters = [...'abcdefghijklmnopqrstuvwxyz'];
const twoLetter = letters.flatMap((a) => letters.map((b) => a + b));
/**
 * 676 pairs and 17,576 triples, 18,252 codes in all, assigned or not.
 */
const twoAndThreeLetter = [...twoLetter, ...twoLetter.flatMap((ab) => letters.map((c) => ab + c))];

describe('languageCode against a full canonicaliser', () => {
  it('gives the current code of every two- and three-letter language code', () => {
    const differing = twoAndThreeLetter.filter(
      (code) => languageCode(code) !== canonicalLanguage(code),
    );
    // Comparing with an empty list makes a failure print each differing code beside both answers.
    expect(differing.map((code) => [code, languageCode(code), canonicalLanguage(code)])).toEqual(
      [],
    );
  });

  it.each([
    'iw-IL',
    'mo-MD',
    'sh-RS',
    'ger-DE',
    'pt-BR',
    'sr-Latn-RS',
    'de-CH-1996',
    'en-GB-oxendict',
    'ru-RU-u-ca-gregory',
    'uk-UA-x-private',
    'in-ID',
    'cmn-Hans-CN',
    'tl-PH',
    'ukr',
    'abcde-US',
  ])('agrees on %s', (tag) => {
    expect(languageCode(tag)).toBe(canonicalLanguage(tag));
  });

  // "root" fails on its four letters, a length the subtag pattern leaves out; "mo_MD" is split at
  // the underscore, giving "mo" and then "ro".
  it.each([
    ['root', undefined],
    ['e', undefined],
    ['abcdefghi', undefined],
    ['1234', undefined],
    ['de1-DE', undefined],
    ['  de-AT  ', 'de'],
    ['mo_MD', 'ro'],
    ['pl-', 'pl'],
  ])('%j has the language %j', (locale, language) => {
    expect(languageCode(locale)).toBe(language);
  });
});
