// Language codes of locale tags. Below the catalogues, so the locale store can use it too.
import { getCanonicalLocales } from '@formatjs/intl-getcanonicallocales';

/** The canonical form of a BCP 47 tag, or undefined when the text is not one. */
function canonicalize(tag: string): string | undefined {
  try {
    return getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/**
 * The current language code of a locale ("pt_BR" → "pt", "mo" → "ro", "iw-IL" → "he"), or
 * undefined when the text names no language. Deprecated codes are replaced through the CLDR alias
 * table of the @formatjs canonicaliser, which behaves alike on Hermes, Node and browsers (native
 * canonicalisation on Android depends on the platform's locale classes, which still know "iw").
 */
export function languageCode(locale: string): string | undefined {
  // Android and POSIX write "pt_BR"; BCP 47 writes "pt-BR".
  const tag = locale.trim().replace(/_/g, '-');
  // Country, script and variant do not matter, so a malformed tail must not hide the language.
  const canonical = canonicalize(tag) ?? canonicalize(tag.split('-')[0] ?? '');
  return canonical?.split('-')[0];
}

/** The current code of a language code: "mo" → "ro", "iw" → "he"; an invalid code as it came. */
export function replaceDeprecated(code: string): string {
  return languageCode(code) ?? code;
}
