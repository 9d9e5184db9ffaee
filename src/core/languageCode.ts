// Language codes of locale tags. Below the catalogues, so the locale store can use it too.
import { currentLanguageCode } from './deprecatedLanguages';

// A language subtag of a BCP 47 tag: 2–3 letters (ISO 639) or 5–8 (registered ones).
const languageSubtag = /^(?:[a-z]{2,3}|[a-z]{5,8})$/;

/**
 * The current language code of a locale ("pt_BR" → "pt", "mo" → "ro", "iw-IL" → "he"), or
 * undefined when the text names no language. Only the language matters here, so a malformed
 * country, script or variant does not hide it. The replacement of deprecated codes is the app's
 * own table, not the platform's: canonicalisation on Android still knows "iw".
 */
export function languageCode(locale: string): string | undefined {
  // Android and POSIX write "pt_BR"; BCP 47 writes "pt-BR".
  const first = locale.trim().replace(/_/g, '-').split('-')[0]!.toLowerCase();
  if (!languageSubtag.test(first)) return undefined;
  return currentLanguageCode(first) ?? first;
}

/** The current code of a language code: "mo" → "ro", "iw" → "he"; an invalid code as it came. */
export function replaceDeprecated(code: string): string {
  return languageCode(code) ?? code;
}
