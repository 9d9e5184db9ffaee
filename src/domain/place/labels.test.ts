/*
 * Checks that a listed country code gets its name from the language catalogue passed in, and that
 * other codes come back unchanged.
 */
import { de } from '@/l10n/de';
import { en } from '@/l10n/en';

import { countryLabel } from './labels';

describe('countryLabel', () => {
  // The last four rows are not in the table: 'de' shows that case matters, and 'EL' that Greece is
  // found only as 'GR'. Even an empty code comes back as it is.
  it.each([
    ['AT', 'Austria'],
    ['BE', 'Belgium'],
    ['BG', 'Bulgaria'],
    ['HR', 'Croatia'],
    ['CY', 'Cyprus'],
    ['CZ', 'Czechia'],
    ['DK', 'Denmark'],
    ['EE', 'Estonia'],
    ['FI', 'Finland'],
    ['FR', 'France'],
    ['DE', 'Germany'],
    ['GR', 'Greece'],
    ['HU', 'Hungary'],
    ['IE', 'Ireland'],
    ['IT', 'Italy'],
    ['LV', 'Latvia'],
    ['LT', 'Lithuania'],
    ['LU', 'Luxembourg'],
    ['MT', 'Malta'],
    ['NL', 'Netherlands'],
    ['PL', 'Poland'],
    ['PT', 'Portugal'],
    ['RO', 'Romania'],
    ['SK', 'Slovakia'],
    ['SI', 'Slovenia'],
    ['ES', 'Spain'],
    ['SE', 'Sweden'],
    ['IS', 'Iceland'],
    ['LI', 'Liechtenstein'],
    ['NO', 'Norway'],
    ['de', 'de'],
    ['EL', 'EL'],
    ['CH', 'CH'],
    ['', ''],
  ])('%p is %p', (code, expected) => {
    expect(countryLabel(en, code)).toBe(expected);
  });
});

it('names a country from the catalogue it is given', () => {
  expect(countryLabel(de, 'DE')).toBe('Deutschland');
});
