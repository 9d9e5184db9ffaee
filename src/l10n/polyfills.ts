/* eslint-disable @typescript-eslint/no-require-imports --
   each polyfill is loaded only when the runtime lacks the feature; the static require calls let
   the bundler include them while leaving the native implementation in place where it works. */

// Hermes on Android has neither Intl.Locale nor Intl.PluralRules. Load this module before anything
// formats a plural: plural.ts and index.ts import it for that reason.
//
// The polyfills' own feature checks are strict enough to fail on current browsers and replace
// their working rules, at a cost on every start; the app only selects cardinal plural forms in
// its eleven languages, so that is what is checked.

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

export function pluralSelectionWorks(): boolean {
  if (typeof Intl.PluralRules !== 'function') return false;
  try {
    return pluralSamples.every(([code, n, form]) => new Intl.PluralRules(code).select(n) === form);
  } catch {
    return false;
  }
}

// One explicit require per language, so the bundle holds exactly the eleven languages' rules.
const pluralRulesData: Readonly<Record<string, () => unknown>> = {
  de: () => require('@formatjs/intl-pluralrules/locale-data/de.js'),
  en: () => require('@formatjs/intl-pluralrules/locale-data/en.js'),
  es: () => require('@formatjs/intl-pluralrules/locale-data/es.js'),
  fr: () => require('@formatjs/intl-pluralrules/locale-data/fr.js'),
  it: () => require('@formatjs/intl-pluralrules/locale-data/it.js'),
  nl: () => require('@formatjs/intl-pluralrules/locale-data/nl.js'),
  pl: () => require('@formatjs/intl-pluralrules/locale-data/pl.js'),
  pt: () => require('@formatjs/intl-pluralrules/locale-data/pt.js'),
  ro: () => require('@formatjs/intl-pluralrules/locale-data/ro.js'),
  ru: () => require('@formatjs/intl-pluralrules/locale-data/ru.js'),
  uk: () => require('@formatjs/intl-pluralrules/locale-data/uk.js'),
};

if (!pluralSelectionWorks()) {
  // The plural polyfill resolves locales through Intl.Locale's maximize.
  const locale = (Intl as { Locale?: { prototype?: { maximize?: unknown } } }).Locale;
  if (typeof locale?.prototype?.maximize !== 'function') {
    require('@formatjs/intl-locale/polyfill-force.js');
  }
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  // The polyfill replaces the native rules of every language, so all of them need their data.
  for (const load of Object.values(pluralRulesData)) load();
}
