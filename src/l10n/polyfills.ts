/* eslint-disable @typescript-eslint/no-require-imports --
   each polyfill is loaded only when the runtime lacks the feature; the static require calls let
   the bundler include them while leaving the native implementation in place where it works. */

// Hermes on Android has neither Intl.Locale nor Intl.PluralRules. Load this module before anything
// formats a plural: plural.ts and index.ts import it for that reason.
import { shouldPolyfill as shouldPolyfillLocale } from '@formatjs/intl-locale/should-polyfill.js';
import { shouldPolyfill as shouldPolyfillPluralRules } from '@formatjs/intl-pluralrules/should-polyfill.js';

if (shouldPolyfillLocale()) {
  require('@formatjs/intl-locale/polyfill-force.js');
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

if (Object.keys(pluralRulesData).some((code) => shouldPolyfillPluralRules(code) !== undefined)) {
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  // The polyfill replaces the native rules of every language, so all of them need their data.
  for (const load of Object.values(pluralRulesData)) load();
}
