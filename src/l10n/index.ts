// Locale choice: which catalogue a locale gets, and which locale the app shows.
import { languageCode } from '@/core/languageCode';

import { type AppLocalizations } from './appLocalizations';
import { en } from './en';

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

// English is the fallback and always here; the others are fetched when first wanted (on the
// web each is a chunk of its own, so a start carries only the language it shows).
const loaders: Readonly<Record<Exclude<SupportedLocale, 'en'>, () => Promise<AppLocalizations>>> = {
  de: () => import('./de').then((m) => m.de),
  es: () => import('./es').then((m) => m.es),
  fr: () => import('./fr').then((m) => m.fr),
  it: () => import('./it').then((m) => m.it),
  nl: () => import('./nl').then((m) => m.nl),
  pl: () => import('./pl').then((m) => m.pl),
  pt: () => import('./pt').then((m) => m.pt),
  ro: () => import('./ro').then((m) => m.ro),
  ru: () => import('./ru').then((m) => m.ru),
  uk: () => import('./uk').then((m) => m.uk),
};

const loaded = new Map<SupportedLocale, AppLocalizations>([['en', en]]);

export { languageCode, replaceDeprecated } from '@/core/languageCode';

function supportedLanguage(locale: string): SupportedLocale | undefined {
  const language = languageCode(locale);
  return supportedLocales.find((supported) => supported === language);
}

/** Whether the locale's language, after deprecated-code replacement, has a catalogue. */
export function isSupported(locale: string): boolean {
  return supportedLanguage(locale) !== undefined;
}

function requireSupported(locale: string): SupportedLocale {
  const language = supportedLanguage(locale);
  if (language === undefined) {
    throw new Error(`No message catalogue for the locale "${locale}"`);
  }
  return language;
}

/**
 * Fetches the catalogue of the locale's language unless it is here already. Throws for a
 * language without one; a catalogue that cannot be fetched (offline on the web) leaves
 * English in its place, and a later call tries again.
 */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const language = requireSupported(locale);
  const here = loaded.get(language);
  if (here) return here;
  try {
    const catalogue = await loaders[language as Exclude<SupportedLocale, 'en'>]();
    loaded.set(language, catalogue);
    return catalogue;
  } catch {
    return en;
  }
}

/**
 * The catalogue of the locale's language, English while it has not been loaded (start-up
 * and the locale store load it before the app shows the language). Throws for a language
 * without one.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  return loaded.get(requireSupported(locale)) ?? en;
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
