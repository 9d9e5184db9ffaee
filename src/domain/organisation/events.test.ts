/*
 * Pins down how an event is read from wire JSON and how its labels and cancelled state are derived
 * from the result. The event helper turns a partial map into a full record, so each case names
 * just the keys it is about. Reading is lenient throughout: input that is missing or of the wrong
 * type gives a default, and no case expects an error.
 */
import { eventOrganisationLabel, eventPlaceLabel, isEventCancelled, LocalEvent } from './events';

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

  // Shared by the empty and the wrong-type case. toEqual treats an undefined property like a
  // missing one, so the undefined entries prove that no value was read, not that the key exists.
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

  // Nothing is converted: the text '40' gives no capacity, '12' gives an attendeeCount of 0, and
  // the number 0 as status gives 'published'.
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

  // A fraction is cut off, not rounded: 12.9 becomes 12. Null reads as no limit.
  it.each([
    [null, undefined],
    [12.9, 12],
  ])('reads the capacity %p as %p', (capacity, expected) => {
    expect(event({ capacity }).capacity).toBe(expected);
  });

  // The comparison is exact, so 'Cancelled' with a capital does not count; an undefined status has
  // already become 'published' when it is compared.
  it.each([
    [undefined, false],
    ['published', false],
    ['cancelled', true],
    ['Cancelled', false],
    ['draft', false],
  ])('with status %p is cancelled: %p', (status, expected) => {
    expect(isEventCancelled(event({ status }))).toBe(expected);
  });

  // Both parts are trimmed before they are joined, and a blank one takes its comma with it.
  it.each([
    [{}, ''],
    [{ venue_name: 'Town hall' }, 'Town hall'],
    [{ city: 'Graz' }, 'Graz'],
    [{ venue_name: ' Town hall ', city: ' Graz ' }, 'Town hall, Graz'],
    [{ venue_name: '  ', city: 'Graz' }, 'Graz'],
  ])('place of %p is %p', (map, expected) => {
    expect(eventPlaceLabel(event(map))).toBe(expected);
  });

  // A name of spaces counts as missing, so the handle is used, trimmed as well.
  it.each([
    [{ organisation_name: ' Acme ', organisation_handle: 'acme' }, 'Acme'],
    [{ organisation_name: '  ', organisation_handle: ' acme ' }, 'acme'],
    [{}, ''],
  ])('organiser of %p is %p', (map, expected) => {
    expect(eventOrganisationLabel(event(map))).toBe(expected);
  });

  // An object without a ULID is kept with '' in its place, so code that addresses an event from a
  // list can meet an empty one. A lone object is not wrapped into a list; it gives [].
  it('lists the objects of an array in order and skips the rest', () => {
    const list = LocalEvent.listOf([{ ulid: 'A' }, 'B', null, { title: 'no ulid' }, 7]);
    expect(list.map((e) => [e.ulid, e.title])).toEqual([
      ['A', ''],
      ['', 'no ulid'],
    ]);
    expect(LocalEvent.listOf({ ulid: 'A' })).toEqual([]);
  });
});
