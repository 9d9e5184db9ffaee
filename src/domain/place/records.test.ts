/*
 * Checks how a home location and the local home response are read from JSON, and how a location
 * becomes a one-line label. Missing or wrongly typed fields take defaults and unusable list
 * entries are dropped, while a response whose data is no object at all is an error.
 */
import { ResponseFormatError } from '@/core/apiErrors';

import { HomeLocation, homeLocationLabel, LocalHome } from './records';

describe('HomeLocation', () => {
  it('reads every field, and defaults when keys are missing or of the wrong type', () => {
    expect(
      HomeLocation.fromJson({ country_code: 'AT', region: 'Steiermark', city: 'Graz' }),
    ).toEqual({ countryCode: 'AT', region: 'Steiermark', city: 'Graz' });
    // The code falls back to '' but region and city to undefined, whether a key is missing or has
    // the wrong type.
    const empty = { countryCode: '', region: undefined, city: undefined };
    expect(HomeLocation.fromJson({})).toEqual(empty);
    expect(HomeLocation.fromJson({ country_code: 33, region: ['x'], city: false })).toEqual(empty);
  });

  it.each([
    [
      'city, region and code',
      { country_code: 'AT', region: 'Steiermark', city: 'Graz' },
      'Graz, Steiermark, AT',
    ],
    ['the code alone', { country_code: 'FR' }, 'FR'],
    [
      'blanks trimmed and a blank region left out',
      { country_code: 'FR', region: '  ', city: ' Lyon ' },
      'Lyon, FR',
    ],
    ['an empty code left out', { country_code: '', city: 'Lyon' }, 'Lyon'],
    ['a missing code left out', { region: 'Bretagne' }, 'Bretagne'],
    ['nothing at all', {}, ''],
  ])('labels %s', (_, map, expected) => {
    expect(homeLocationLabel(HomeLocation.fromJson(map))).toBe(expected);
  });

  // Each row is an argument list, so the third passes an array that holds a location, not the
  // location itself. An array is not read as a record.
  it.each([[null], [undefined], [[{ country_code: 'FR' }]], ['FR']])(
    'gives no home location for %p',
    (value) => {
      expect(HomeLocation.fromJsonOrNull(value)).toBeUndefined();
    },
  );
});

describe('LocalHome', () => {
  it('reads the home location, countries, organisations and types', () => {
    // The 3, the null, the 'x' and the type sent as an object are dropped, and their valid
    // neighbours keep their order.
    const home = LocalHome.fromJson({
      home_location: { country_code: 'FR', city: 'Lyon' },
      countries: ['FR', 3, 'DE', null],
      organisations: [{ name: 'Acme', handle: 'acme', role: 'owner' }, 'x', { handle: 'b' }],
      organisation_types: ['business', { type: 'news' }, 'news'],
    });
    expect(home.homeLocation).toEqual({ countryCode: 'FR', region: undefined, city: 'Lyon' });
    expect(home.countries).toEqual(['FR', 'DE']);
    // The second organisation was sent without a role. It stays in the list with '' instead of
    // being dropped.
    expect(home.organisations.map((o) => [o.handle, o.role])).toEqual([
      ['acme', 'owner'],
      ['b', ''],
    ]);
    expect(home.organisationTypes).toEqual(['business', 'news']);
  });

  it.each([
    ['an empty data object', {}],
    [
      'values of the wrong type',
      { home_location: [], countries: 'FR', organisations: {}, organisation_types: 1 },
    ],
  ])('reads %s as a home with nothing set', (_, data) => {
    expect(LocalHome.fromJson(data)).toEqual({
      homeLocation: undefined,
      countries: [],
      organisations: [],
      organisationTypes: [],
    });
  });

  it('refuses a response whose data is not an object', () => {
    expect(() => LocalHome.fromJson(null)).toThrow(ResponseFormatError);
  });
});
