/*
 * Checks the pure functions between the organisation requests and their JSON, called directly on
 * plain objects with no ApiClient involved. The reading tests pass partial or wrongly typed data
 * and expect defaults instead of errors; the last test goes the other way, from form values to a
 * request body.
 */
import {
  orgProfileBody,
  readMembersHeader,
  readOrganisationPage,
  readOrgSettings,
} from './requests';

describe('readOrganisationPage', () => {
  it('counts only JSON true as a flag and leaves absent values unset', () => {
    // The text 'true' and the number 1 are truthy, yet both must read as false: a loosely typed
    // answer must not show the user rights it did not clearly grant.
    const read = readOrganisationPage({
      organisation: { handle: 'kiez-kaffee', name: 'Kiez Kaffee' },
      is_following: 'true',
      manages: 1,
      can_publish: true,
      events: { not: 'a list' },
    });
    expect(read).toMatchObject({
      following: false,
      manages: false,
      canPublish: true,
      badge: undefined,
      membershipStatus: undefined,
      events: [],
    });
    expect(read.organisation?.handle).toBe('kiez-kaffee');
  });

  it.each([[null], [[]], ['kiez-kaffee']])('reads no organisation from %j', (organisation) => {
    expect(readOrganisationPage({ organisation }).organisation).toBeUndefined();
  });
});

describe('readOrgSettings', () => {
  it('gives the defaults for an answer without its keys', () => {
    // A lone string is not turned into a list of one, and an empty array is not taken for a
    // verification record.
    expect(readOrgSettings({ types: 'business', verification: [] })).toEqual({
      organisation: undefined,
      location: undefined,
      types: [],
      countries: [],
      role: 'member',
      canClose: false,
      badge: 'self_reported',
      verification: undefined,
      verificationMethods: [],
    });
  });

  it('keeps only the text elements of the vocabularies', () => {
    const read = readOrgSettings({ countries: ['DE', 7, 'NL'], verification_methods: ['vies'] });
    // The 7 is dropped, not converted to '7'.
    expect(read.countries).toEqual(['DE', 'NL']);
    expect(read.verificationMethods).toEqual(['vies']);
  });
});

describe('readMembersHeader', () => {
  it('reads pending accounts, the manages flag and the role (member when absent)', () => {
    expect(
      readMembersHeader({ pending: [{ user_ulid: 'U1', username: 'anna' }, 'x'], manages: true }),
    ).toEqual({
      pending: [expect.objectContaining({ userUlid: 'U1', requestedBy: 'user' })],
      manages: true,
      role: 'member',
    });
  });
});

describe('orgProfileBody', () => {
  it('sends all ten keys, trimmed, with "" for no type and no country', () => {
    // toEqual also fails on an extra key with a value, so the body cannot grow unnoticed.
    expect(
      orgProfileBody(
        {
          name: '  Kiez Kaffee ',
          handle: ' kiez ',
          description: '',
          website: ' https://kiez.example ',
          registrationNumber: '',
          vatNumber: ' DE123 ',
          type: undefined,
        },
        { countryCode: undefined, region: ' Berlin ', city: '' },
      ),
    ).toEqual({
      name: 'Kiez Kaffee',
      handle: 'kiez',
      description: '',
      website: 'https://kiez.example',
      registration_number: '',
      vat_number: 'DE123',
      type: '',
      location_country: '',
      location_region: 'Berlin',
      location_city: '',
    });
  });
});
