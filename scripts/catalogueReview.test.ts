/*
 * Checks the catalogue review twice over: first against German copies spoilt on purpose, to show
 * what it reports, then against each shipped non-English catalogue, which must come back with
 * nothing empty and nothing left in English.
 */
import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { loadAppLocalizations, supportedLocales } from '../src/l10n/index';
import { allowedSameAsEnglish, reviewCatalogue } from './catalogueReview';

describe('reviewCatalogue', () => {
  it('names empty texts, blank ones and English ones off the allow-list', () => {
    const faulty = {
      ...de,
      cancel: '',
      save: '  ',
      retry: en.retry,
      tabFeed: en.tabFeed,
      searchPrompt: en.searchPrompt,
    };
    // tabFeed equals the English too but is not reported, because the German allow-list permits
    // it.
    expect(reviewCatalogue(faulty, en, allowedSameAsEnglish('de'))).toEqual({
      empty: ['cancel', 'save'],
      identical: ['retry', 'searchPrompt(2)'],
    });
  });

  it('names a text the catalogue lacks as empty', () => {
    const { cancel: _, ...rest } = de;
    // With no allow-list, permitted matches could appear under identical, so only empty is
    // compared.
    expect(reviewCatalogue(rest as typeof de, en, new Set()).empty).toEqual(['cancel']);
  });

  it.each(supportedLocales.filter((code) => code !== 'en'))(
    'finds nothing to look at in the loaded %s catalogue',
    async (code) => {
      const l10n = await loadAppLocalizations(code);
      expect(l10n).not.toBe(en);
      expect(reviewCatalogue(l10n, en, allowedSameAsEnglish(code))).toEqual({
        empty: [],
        identical: [],
      });
    },
  );
});
