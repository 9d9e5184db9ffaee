// The names of the countries a place may be in. An unknown code shows as sent, so a country
// the service adds later is still visible.

import { messageFor, type MessageKey, wireTable } from '@/domain/wireTable';
import { type AppLocalizations } from '@/l10n/appLocalizations';

/** The member states of the EU, then Iceland, Liechtenstein and Norway. Greece is "GR". */
const countries = wireTable<MessageKey>({
  AT: 'countryAt',
  BE: 'countryBe',
  BG: 'countryBg',
  HR: 'countryHr',
  CY: 'countryCy',
  CZ: 'countryCz',
  DK: 'countryDk',
  EE: 'countryEe',
  FI: 'countryFi',
  FR: 'countryFr',
  DE: 'countryDe',
  GR: 'countryGr',
  HU: 'countryHu',
  IE: 'countryIe',
  IT: 'countryIt',
  LV: 'countryLv',
  LT: 'countryLt',
  LU: 'countryLu',
  MT: 'countryMt',
  NL: 'countryNl',
  PL: 'countryPl',
  PT: 'countryPt',
  RO: 'countryRo',
  SK: 'countrySk',
  SI: 'countrySi',
  ES: 'countryEs',
  SE: 'countrySe',
  IS: 'countryIs',
  LI: 'countryLi',
  NO: 'countryNo',
});

/** The country's name for an upper-case ISO 3166-1 alpha-2 code; any other code as sent. */
export function countryLabel(l10n: AppLocalizations, code: string): string {
  return messageFor(countries, l10n, code) ?? code;
}
