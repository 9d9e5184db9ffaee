// Locale choice: which catalogue a locale gets, and which locale the app shows.
import './polyfills';

import { languageCode } from '@/core/languageCode';

import { type AppLocalizations } from './appLocalizations';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { nl } from './nl';
import { pl } from './pl';
import { pt } from './pt';
import { ro } from './ro';
import { ru } from './ru';
import { uk } from './uk';

export { type AppLocalizations } from './appLocalizations';

/** The app's languages, in the order a locale is matched against them. */
export const supportedLocales = [
  'de',
  'en',
  'es',
  'fr',
  'it',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'uk',
] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

const catalogues: Readonly<Record<SupportedLocale, AppLocalizations>> = {
  de,
  en,
  es,
  fr,
  it,
  nl,
  pl,
  pt,
  ro,
  ru,
  uk,
};

export { languageCode, replaceDeprecated } from '@/core/languageCode';

function supportedLanguage(locale: string): SupportedLocale | undefined {
  const language = languageCode(locale);
  return supportedLocales.find((supported) => supported === language);
}

/** Whether the locale's language, after deprecated-code replacement, has a catalogue. */
export function isSupported(locale: string): boolean {
  return supportedLanguage(locale) !== undefined;
}

/** The catalogue of the locale's language. Throws for a language without one. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = supportedLanguage(locale);
  if (language === undefined) {
    throw new Error(`No message catalogue for the locale "${locale}"`);
  }
  return catalogues[language];
}

/**
 * The locale the app shows: the override when there is one, otherwise the device's first locale,
 * reduced to a supported language; English when there is no wanted locale or its language has no
 * catalogue.
 */
export function resolveLocale(
  deviceLocales: readonly string[] | undefined,
  override?: string | null,
): SupportedLocale {
  const wanted = override || deviceLocales?.[0];
  if (!wanted) {
    return 'en';
  }
  return supportedLanguage(wanted) ?? 'en';
}
