// Lists, per language, the texts a reviewer should look at: empty ones and ones identical to the
// English text. It is a report and always exits with 0.
import { type AppLocalizations } from '../src/l10n/appLocalizations';
import { en } from '../src/l10n/en';
import { lookupAppLocalizations, supportedLocales } from '../src/l10n/index';

// Keys whose text is rightly the same in every language.
const sameEverywhere = new Set<string>(['appName', 'ok', 'countryLi', 'countryMt']);

/**
 * Keys with a string value map to their own name and the rest to `never`, which drops out of the
 * union when indexed. So `l10n[key]` is a string for each TextKey.
 */
type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/**
 * The English catalogue decides which keys are compared. `localeName` is left out because it is
 * checked against the language code below.
 */
const textKeys = (Object.keys(en) as (keyof AppLocalizations)[]).filter(
  (key): key is TextKey => key !== 'localeName' && typeof en[key] === 'string',
);

// Each operation with sample arguments, so its output can be compared like a text.
const operations: Record<string, (l10n: AppLocalizations) => string> = {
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
  'searchPrompt("2")': (l) => l.searchPrompt('2'),
};

/**
 * Pairs each text or sample result with its name, such as `ok` or `postsCount(1)`, so two
 * languages can be matched by name.
 */
function entries(l10n: AppLocalizations): [string, string][] {
  return [
    ...textKeys.map((key): [string, string] => [key, l10n[key]]),
    ...Object.entries(operations).map(([name, run]): [string, string] => [name, run(l10n)]),
  ];
}

const english = new Map(entries(en));
let emptyTotal = 0;
let identicalTotal = 0;

console.log(
  `Message catalogues: ${textKeys.length} texts and ${Object.keys(operations).length} sample operations per language`,
);
for (const code of supportedLocales) {
  if (code === 'en') continue;
  let l10n: AppLocalizations;
  try {
    // A catalogue that fails to load is reported and passed over; it adds nothing to the totals.
    l10n = lookupAppLocalizations(code);
  } catch (error) {
    console.log(`\n${code}: cannot load the catalogue: ${String(error)}`);
    continue;
  }
  const empty: string[] = [];
  const identical: string[] = [];
  for (const [name, text] of entries(l10n)) {
    // The type check also catches a value that is not a string at run time, and a text of spaces
    // alone counts as empty. An empty text is never also listed as identical, even if the English
    // one is empty too.
    if (typeof text !== 'string' || text.trim() === '') {
      empty.push(name);
    } else if (text === english.get(name) && !sameEverywhere.has(name)) {
      // JSON quoting escapes line breaks, so each text stays on one line of the report.
      identical.push(`${name}: ${JSON.stringify(text)}`);
    }
  }
  emptyTotal += empty.length;
  identicalTotal += identical.length;
  // The catalogue's own `localeName` is printed only when it differs from the code it was looked
  // up by.
  console.log(
    `\n${code}${l10n.localeName === code ? '' : ` (localeName is "${l10n.localeName}")`}`,
  );
  console.log(`  empty (${empty.length})${empty.length === 0 ? '' : `: ${empty.join(', ')}`}`);
  console.log(`  identical to English (${identical.length})${identical.length === 0 ? '' : ':'}`);
  for (const line of identical) console.log(`    ${line}`);
}
console.log(`\nTotal: ${emptyTotal} empty, ${identicalTotal} identical to English.`);
