// What a reviewer of a translation must look at: texts left empty and texts still in English.
import { type AppLocalizations } from '../src/l10n/appLocalizations';

type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

// Each operation with sample arguments, so its output can be compared like a text.
const operations: Readonly<Record<string, (l10n: AppLocalizations) => string>> = {
  'postsCount(1)': (l) => l.postsCount(1),
  'postsCount(5)': (l) => l.postsCount(5),
  'followersCount(1)': (l) => l.followersCount(1),
  'followersCount(5)': (l) => l.followersCount(5),
  'followingCount(1)': (l) => l.followingCount(1),
  'followingCount(5)': (l) => l.followingCount(5),
  'membersCount(1)': (l) => l.membersCount(1),
  'membersCount(5)': (l) => l.membersCount(5),
  'attendeesCount(1)': (l) => l.attendeesCount(1),
  'attendeesCount(5)': (l) => l.attendeesCount(5),
  'orgRemoveMemberConfirm("Ada")': (l) => l.orgRemoveMemberConfirm('Ada'),
  'orgTransferConfirm("Ada")': (l) => l.orgTransferConfirm('Ada'),
  'searchPrompt(2)': (l) => l.searchPrompt(2),
};

/** Every text of a catalogue and every sample operation, by name. */
export function catalogueEntries(l10n: AppLocalizations): [string, string][] {
  const textKeys = (Object.keys(l10n) as (keyof AppLocalizations)[]).filter(
    (key): key is TextKey => key !== 'localeName' && typeof l10n[key] !== 'function',
  );
  return [
    ...textKeys.map((key): [string, string] => [key, l10n[key]]),
    ...Object.entries(operations).map(([name, run]): [string, string] => [name, run(l10n)]),
  ];
}

export interface Review {
  /** Names whose text is missing or blank. */
  readonly empty: readonly string[];
  /** Names whose text is the English one and not on the allow-list. */
  readonly identical: readonly string[];
}

/**
 * Reviews `l10n` against English; `sameAsEnglish` names the texts rightly written as in English
 * in that language (a brand, a loan word, a country's own name).
 */
export function reviewCatalogue(
  l10n: AppLocalizations,
  english: AppLocalizations,
  sameAsEnglish: ReadonlySet<string>,
): Review {
  const own = new Map(catalogueEntries(l10n));
  const empty: string[] = [];
  const identical: string[] = [];
  for (const [name, englishText] of catalogueEntries(english)) {
    const text: unknown = own.get(name);
    if (typeof text !== 'string' || text.trim() === '') empty.push(name);
    else if (text === englishText && !sameAsEnglish.has(name)) identical.push(name);
  }
  return { empty, identical };
}

const everywhere = ['appName', 'ok', 'countryLi', 'countryMt'];

/** Per language, the texts rightly written as in English: loan words and countries' names. */
const sameAsEnglish: Readonly<Record<string, readonly string[]>> = {
  de: ['tabFeed', 'websiteLabel', 'localRegion', 'orgNameLabel', 'roleAdmin', 'countryPt'],
  es: ['tabLocal', 'countryAt', 'countryBg', 'countryEe', 'countryPt'],
  fr: [
    'tabLocal',
    'settingsOrganisationsSection',
    'visibilityPublic',
    'orgDescriptionLabel',
    'orgTypeLabel',
    'countryFr',
    'countryLu',
    'countryPt',
  ],
  it: [
    'tabFeed',
    'passwordLabel',
    'settingsAccountSection',
    'settingsPrivacy',
    'countryAt',
    'countryBg',
    'countryEe',
    'countryRo',
    'countrySi',
    'postsCount(1)',
    'followersCount(1)',
  ],
  nl: [
    'settingsAccountSection',
    'settingsPrivacy',
    'websiteLabel',
    'countryCy',
    'countryFi',
    'countryPt',
  ],
  pl: ['localRegion', 'countryAt', 'countryEe', 'postsCount(1)'],
  pt: ['tabLocal', 'countryPt'],
  ro: ['visibilityPublic', 'countryAt', 'countryBg', 'countryEe', 'countrySi'],
};

/** The allow-list of `code`: the texts of that language that may equal the English ones. */
export function allowedSameAsEnglish(code: string): ReadonlySet<string> {
  return new Set([...everywhere, ...(sameAsEnglish[code] ?? [])]);
}
