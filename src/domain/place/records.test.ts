import { ResponseFormatError } from '@/core/apiErrors';

import {
  eventOrganisationLabel,
  eventPlaceLabel,
  HomeLocation,
  homeLocationLabel,
  isEventCancelled,
  LocalEvent,
  LocalHome,
} from './records';

describe('HomeLocation', () => {
  it('reads every field, and defaults when keys are missing or of the wrong type', () => {
    expect(
      HomeLocation.fromJson({ country_code: 'AT', region: 'Steiermark', city: 'Graz' }),
    ).toEqual({ countryCode: 'AT', region: 'Steiermark', city: 'Graz' });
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

  it.each([[null], [undefined], [[{ country_code: 'FR' }]], ['FR']])(
    'gives no home location for %p',
    (value) => {
      expect(HomeLocation.fromJsonOrNull(value)).toBeUndefined();
    },
  );
});

describe('LocalEvent', () => {
  const event = (map: Record<string, unknown> = {}) => LocalEvent.fromJson(map);

  it('reads every field under its key', () => {
    expect(
      event({
        ulid: 'E1',
        title: 'Market',
        description: 'Fresh food',
        starts_at: '2025-06-01T09:00:00Z',
        ends_at: '2025-06-01T13:00:00Z',
        venue_name: 'Town hall',
        capacity: 40,
        attendee_count: 12,
        status: 'cancelled',
        organisation_name: 'Acme',
        organisation_handle: 'acme',
        organisation_logo_path: '/uploads/l.png',
        city: 'Graz',
      }),
    ).toEqual({
      ulid: 'E1',
      title: 'Market',
      description: 'Fresh food',
      startsAt: '2025-06-01T09:00:00Z',
      endsAt: '2025-06-01T13:00:00Z',
      venueName: 'Town hall',
      capacity: 40,
      attendeeCount: 12,
      status: 'cancelled',
      organisationName: 'Acme',
      organisationHandle: 'acme',
      organisationLogoPath: '/uploads/l.png',
      city: 'Graz',
    });
  });

  const defaults = {
    ulid: '',
    title: '',
    description: undefined,
    startsAt: '',
    endsAt: undefined,
    venueName: undefined,
    capacity: undefined,
    attendeeCount: 0,
    status: 'published',
    organisationName: undefined,
    organisationHandle: undefined,
    organisationLogoPath: undefined,
    city: undefined,
  };

  it('reads an empty object with the defaults, the ULID included', () => {
    expect(event()).toEqual(defaults);
  });

  it('reads values of the wrong JSON type as the defaults', () => {
    expect(
      event({
        ulid: 5,
        title: 1,
        description: {},
        starts_at: true,
        ends_at: 3,
        venue_name: [],
        capacity: '40',
        attendee_count: '12',
        status: 0,
        organisation_name: 1,
        organisation_handle: 2,
        organisation_logo_path: 3,
        city: 4,
      }),
    ).toEqual(defaults);
  });

  it.each([
    [null, undefined],
    [12.9, 12],
  ])('reads the capacity %p as %p', (capacity, expected) => {
    expect(event({ capacity }).capacity).toBe(expected);
  });

  it.each([
    [undefined, false],
    ['published', false],
    ['cancelled', true],
    ['Cancelled', false],
    ['draft', false],
  ])('with status %p is cancelled: %p', (status, expected) => {
    expect(isEventCancelled(event({ status }))).toBe(expected);
  });

  it.each([
    [{}, ''],
    [{ venue_name: 'Town hall' }, 'Town hall'],
    [{ city: 'Graz' }, 'Graz'],
    [{ venue_name: ' Town hall ', city: ' Graz ' }, 'Town hall, Graz'],
    [{ venue_name: '  ', city: 'Graz' }, 'Graz'],
  ])('place of %p is %p', (map, expected) => {
    expect(eventPlaceLabel(event(map))).toBe(expected);
  });

  it.each([
    [{ organisation_name: ' Acme ', organisation_handle: 'acme' }, 'Acme'],
    [{ organisation_name: '  ', organisation_handle: ' acme ' }, 'acme'],
    [{}, ''],
  ])('organiser of %p is %p', (map, expected) => {
    expect(eventOrganisationLabel(event(map))).toBe(expected);
  });

  it('lists the objects of an array in order and skips the rest', () => {
    const list = LocalEvent.listOf([{ ulid: 'A' }, 'B', null, { title: 'no ulid' }, 7]);
    expect(list.map((e) => [e.ulid, e.title])).toEqual([
      ['A', ''],
      ['', 'no ulid'],
    ]);
    expect(LocalEvent.listOf({ ulid: 'A' })).toEqual([]);
  });
});

describe('LocalHome', () => {
  it('reads the home location, countries, organisations and types', () => {
    const home = LocalHome.fromJson({
      home_location: { country_code: 'FR', city: 'Lyon' },
      countries: ['FR', 3, 'DE', null],
      organisations: [{ name: 'Acme', handle: 'acme', role: 'owner' }, 'x', { handle: 'b' }],
      organisation_types: ['business', { type: 'news' }, 'news'],
    });
    expect(home.homeLocation).toEqual({ countryCode: 'FR', region: undefined, city: 'Lyon' });
    expect(home.countries).toEqual(['FR', 'DE']);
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
