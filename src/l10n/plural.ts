// Plural selection for the counting messages. Every language gives `one` and `other`; Polish,
// Romanian, Russian and Ukrainian also give `few`. Any other CLDR category (zero, two, many),
// or `few` where a language gives none, falls back to `other`.
import './polyfills';

export interface PluralForms {
  readonly one: string;
  readonly few?: string;
  readonly other: string;
}

const rulesByLocale = new Map<string, Intl.PluralRules>();

function rulesFor(localeName: string): Intl.PluralRules {
  let rules = rulesByLocale.get(localeName);
  if (rules === undefined) {
    rules = new Intl.PluralRules(localeName, { type: 'cardinal' });
    rulesByLocale.set(localeName, rules);
  }
  return rules;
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
  switch (rulesFor(localeName).select(count)) {
    case 'one':
      return forms.one;
    case 'few':
      return forms.few ?? forms.other;
    default:
      return forms.other;
  }
}
