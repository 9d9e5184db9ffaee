import { type AppLocalizations } from './appLocalizations';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import {
  loadAppLocalizations,
  lookupAppLocalizations,
  type SupportedLocale,
  supportedLocales,
} from './index';
import { it as itCatalogue } from './it';
import { nl } from './nl';
import { pl } from './pl';
import { pt } from './pt';
import { ro } from './ro';
import { ru } from './ru';
import { uk } from './uk';

/**
 * The Record type makes a supported locale without an entry a compile error. Italian is imported
 * under another name because "it" is Jest's test function here.
 */
const byCode: Record<SupportedLocale, AppLocalizations> = {
  de,
  en,
  es,
  fr,
  it: itCatalogue,
  nl,
  pl,
  pt,
  ro,
  ru,
  uk,
};
const catalogues = supportedLocales.map((code) => [code, byCode[code]] as const);

// Until a catalogue is loaded, lookupAppLocalizations answers with English, which would fail the
// grouping tests for languages such as Polish.
beforeAll(() => Promise.all(supportedLocales.map(loadAppLocalizations)));
const keys = Object.keys(en) as (keyof AppLocalizations)[];

/** Every message that takes a count, written for `count`. */
const countingMessages = (l10n: AppLocalizations, count: number) => [
  l10n.postsCount(count),
  l10n.followersCount(count),
  l10n.followingCount(count),
  l10n.membersCount(count),
  l10n.attendeesCount(count),
  l10n.reactionsCount(count),
  l10n.searchPrompt(count),
];

/** Every text of a catalogue, with the operations written for sample arguments. */
const texts = (l10n: AppLocalizations): string[] => [
  ...keys.map((key) => l10n[key]).filter((value): value is string => typeof value === 'string'),
  ...countingMessages(l10n, 1),
  ...countingMessages(l10n, 5),
  ...countingMessages(l10n, 1_000_000),
  l10n.orgRemoveMemberConfirm('Ada'),
  l10n.orgTransferConfirm('Ada'),
];

describe.each(catalogues)('the %s catalogue', (code, l10n) => {
  it('names its language', () => {
    expect(l10n.localeName).toBe(code);
  });

  it('has its own texts, not English ones', () => {
    // Compares identity, so a module that merely passes on the English object is caught.
    expect(l10n === en).toBe(code === 'en');
  });

  it('answers every key with a non-empty text or an operation', () => {
    // Collects the failing keys instead of stopping at the first, so that the failure output lists
    // them all.
    const faulty = keys.filter((key) => {
      const value: unknown = l10n[key];
      return typeof en[key] === 'function'
        ? typeof value !== 'function'
        : typeof value !== 'string' || value.trim() === '';
    });
    expect(faulty).toEqual([]);
  });

  it.each([0, 1, 2, 5, 11, 12, 20, 21, 22, 25, 101, 1234])(
    'writes the count %d in plain digits in every counting message',
    (count) => {
      for (const text of countingMessages(l10n, count)) {
        expect(text).toMatch(new RegExp(`(^|\\D)${count}(\\D|$)`));
      }
    },
  );

  it('puts the argument into the sentences around one', () => {
    expect(l10n.orgRemoveMemberConfirm('Ada Lovelace')).toContain('Ada Lovelace');
    expect(l10n.orgTransferConfirm('Ada Lovelace')).toContain('Ada Lovelace');
  });

  it('starts no text or sentence around an argument with a blank', () => {
    expect(texts(l10n).filter((text) => /^\s|\s$/.test(text))).toEqual([]);
  });
});

// French sets ? ! : ; off with a narrow no-break space, and nothing else before them.
it('puts a narrow no-break space before every French ? ! : ;', () => {
  expect(texts(fr).filter((text) => /(^|[^\u202f])[?!:;]/.test(text))).toEqual([]);
});

// A dash set off by spaces belongs to the words before it: a no-break space keeps it from
// starting a line ("gespeichert\u00a0– sieh nach").
it.each(catalogues)('never lets a spaced dash start a line in %s', (_code, l10n) => {
  expect(texts(l10n).filter((text) => / [–—]\s/u.test(text))).toEqual([]);
});

// The discard question's destructive answer repeats the question's verb, and is not the
// dialogs' Cancel ("Отменить" beside "Отмена" reads as withdrawing what was sent).
it.each(catalogues)('answers every discard question with its own verb in %s', (_code, l10n) => {
  const stem = (text: string) =>
    text
      .replace(/^\P{L}+/u, '')
      .slice(0, 5)
      .toLocaleLowerCase(l10n.localeName);
  const questions = [
    l10n.discardPost,
    l10n.discardComment,
    l10n.discardChanges,
    l10n.discardReport,
    l10n.discardInvite,
    l10n.discardOrganisation,
  ];
  const verb = stem(l10n.discardConfirm);
  expect(
    questions.filter((question) => !question.toLocaleLowerCase(l10n.localeName).includes(verb)),
  ).toEqual([]);
  expect(verb).not.toBe(stem(l10n.cancel));
});

// An ending in brackets ("подписался(-ась)") reads as a form to fill in; the phrases after an
// actor are worded so that they need none.
it.each(['pl', 'ro', 'ru', 'uk'] as const)('writes no gender ending in brackets in %s', (code) => {
  expect(texts(byCode[code]).filter((text) => /\p{L}\((-?\p{L}{1,4})\)/u.test(text))).toEqual([]);
});

// In Spanish, French, Italian and Portuguese a whole million takes "de" ("1000000 de posts").
it.each(['es', 'fr', 'it', 'pt'] as const)('gives whole millions their own form in %s', (code) => {
  const l10n = byCode[code];
  const blank = (count: number) =>
    countingMessages(l10n, count).map((text) => text.replace(String(count), '#'));
  const millions = blank(1_000_000);
  const many = blank(5).filter((text, i) => text !== millions[i]);
  // Portuguese "a seguir" is no noun and takes no "de".
  expect(many.length).toBe(code === 'pt' ? 6 : 7);
  expect(blank(2_000_000)).toEqual(millions);
  expect(blank(1_000_001)).toEqual(blank(5));
});

// The counting messages with the number blanked out: counts of one category give the same.
const countForms = (l10n: AppLocalizations, count: number) =>
  countingMessages(l10n, count)
    .map((text) => text.replace(String(count), '#'))
    .join(' | ');

describe('counting forms', () => {
  // Counts grouped by the form they must share; each group's form differs from the others.
  it.each<[string, number[][]]>([
    ['de', [[1], [0, 2, 5, 21]]],
    ['en', [[1], [0, 2, 5, 21]]],
    ['es', [[1], [0, 2, 5, 21]]],
    [
      'fr',
      [
        [0, 1],
        [2, 5, 21],
      ],
    ],
    ['it', [[1], [0, 2, 5, 21]]],
    ['nl', [[1], [0, 2, 5, 21]]],
    ['pl', [[1], [2, 22], [5, 12, 25]]],
    // European Portuguese: 0 takes the plural, unlike CLDR's Brazilian-based pt rules.
    ['pt', [[1], [0, 2, 5, 21]]],
    ['ro', [[1], [2, 19], [20, 25]]],
    [
      'ru',
      [
        [1, 21],
        [2, 22],
        [5, 11],
      ],
    ],
    [
      'uk',
      [
        [1, 21],
        [2, 22],
        [5, 11],
      ],
    ],
  ])('%s groups the counts as %j', (code, groups) => {
    const l10n = lookupAppLocalizations(code);
    // One set per group. For Polish, 2 and 22 both give "# posty | …", so their set has one entry.
    const groupForms = groups.map((counts) => new Set(counts.map((n) => countForms(l10n, n))));
    for (const forms of groupForms) {
      expect(forms.size).toBe(1);
    }
    // Groups sharing a form would shrink the merged set: Polish must keep 3 distinct forms for its
    // 3 groups.
    expect(new Set(groupForms.flatMap((forms) => [...forms])).size).toBe(groups.length);
  });

  it.each([
    [1, '1 post'],
    [0, '0 posts'],
    [1234, '1234 posts'],
  ])('English postsCount(%d) is %s', (count, text) => {
    expect(en.postsCount(count)).toBe(text);
  });
});
