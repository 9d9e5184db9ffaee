/*
 * Checks how language tags are picked from a navigator-like object, and when the earlier list is
 * handed back.
 */
import { browserLocaleTags } from './deviceLocales.web';

describe('browserLocaleTags', () => {
  it.each([
    [
      'the languages list',
      { languages: ['pl-PL', 'en-GB'], language: 'pl-PL' },
      ['pl-PL', 'en-GB'],
    ],
    ['the one language when there is no list', { languages: [], language: 'de-AT' }, ['de-AT']],
    ['no empty tags', { languages: ['', 'uk'] }, ['uk']],
    ['nothing without a navigator', undefined, []],
  ])('reads %s', (_, navigator, tags) => {
    expect(browserLocaleTags(navigator)).toEqual(tags);
  });

  it('keeps the previous list while the tags stay the same, and a new one when they change', () => {
    const previous = ['fr-FR', 'en'];
    // `toBe` checks identity: `createPlatformDeviceLocales` compares lists by reference to decide
    // whether to call its listener.
    expect(browserLocaleTags({ languages: ['fr-FR', 'en'] }, previous)).toBe(previous);
    // The same tags in another order count as a change.
    expect(browserLocaleTags({ languages: ['en', 'fr-FR'] }, previous)).toEqual(['en', 'fr-FR']);
  });
});
