// Plural selection for the counting messages. Every language gives `one` and `other`; Polish,
// Romanian, Russian and Ukrainian also give `few`, and Spanish, French, Italian and Portuguese
// `many` (whole millions: "1000000 de publicaciones"). Any other CLDR category (zero, two), or
// `few` or `many` where a language gives none, falls back to `other`.
import { cardinalCategory } from './pluralRules';

export interface PluralForms {
  readonly one: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/** One number per language whose form tells working rules from missing or fallback ones. */
const pluralSamples: readonly (readonly [string, number, Intl.LDMLPluralRule])[] = [
  ['de', 1, 'one'],
  ['en', 1, 'one'],
  ['es', 1, 'one'],
  ['fr', 0, 'one'],
  ['it', 1, 'one'],
  ['nl', 1, 'one'],
  ['pl', 5, 'many'],
  ['pt', 0, 'one'],
  ['ro', 2, 'few'],
  ['ru', 21, 'one'],
  ['uk', 11, 'many'],
];

/**
 * Whether the runtime's own rules select the right forms in the eleven languages. Checked by
 * what the app uses rather than by a full conformance test, so a browser keeps its rules.
 */
export function nativePluralSelectionWorks(): boolean {
  try {
    if (typeof Intl.PluralRules !== 'function') return false;
    return pluralSamples.every(([code, n, form]) => new Intl.PluralRules(code).select(n) === form);
  } catch {
    return false;
  }
}

type Select = (count: number) => Intl.LDMLPluralRule;

let useNative: boolean | undefined;
const selectByLocale = new Map<string, Select>();

function selectorFor(localeName: string): Select {
  let select = selectByLocale.get(localeName);
  if (select === undefined) {
    useNative ??= nativePluralSelectionWorks();
    if (useNative) {
      const rules = new Intl.PluralRules(localeName, { type: 'cardinal' });
      select = (count) => rules.select(count);
    } else {
      const language = localeName.split('-')[0]!.toLowerCase();
      select = (count) => cardinalCategory(language, count);
    }
    selectByLocale.set(localeName, select);
  }
  return select;
}

/**
 * The form of `forms` for `count` under the CLDR cardinal rules of `localeName`.
 *
 * Write the number into every form, `one` included (`${count}`, plain digits): `one` is not only
 * 1 in every language — Russian and Ukrainian use it for 21, 31, 101, French and Portuguese for 0.
 *
 *   postsCount: (count) =>
 *     selectPlural('pl', count, { one: `${count} post`, few: `${count} posty`, other: `${count} postów` }),
 */
export function selectPlural(localeName: string, count: number, forms: PluralForms): string {
  switch (selectorFor(localeName)(count)) {
    case 'one':
      return forms.one;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}
