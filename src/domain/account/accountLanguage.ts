// The account's language on the profile form: the six the form offers, and the account's own
// when it was set elsewhere (at sign-up or on the web), so a save never changes it unasked.

import { supportedLocales } from '@/l10n';
import { languageName } from '@/ui/LanguageChooser';

/** The languages the form offers, in this order. */
const offeredAccountLanguages = ['en', 'de', 'fr', 'pt', 'es', 'it'] as const;

/** The form's choices, each named in itself; the current language is always among them. */
export function accountLanguageChoices(current: string): { value: string; label: string }[] {
  const codes: string[] = [...offeredAccountLanguages];
  if (!codes.includes(current)) codes.push(current);
  return codes.map((code) => ({
    value: code,
    // A code the app has no name for still shows as what it is.
    label: (supportedLocales as readonly string[]).includes(code) ? languageName(code) : code,
  }));
}
