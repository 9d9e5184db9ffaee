/*
 * Tests the place form and its fields against scripted location lookups, together with the reader
 * that cleans suggestion lists. A helper mounts the fields on a small page and gives the tests
 * access to the live form and server errors, so they can also act as the owning screen would. The
 * recorded requests then show which lookups went out, in what order and with which query. Held
 * answers let a test decide which reply arrives first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ValidationError } from '@/core/apiErrors';
import { en } from '@/l10n/en';
import { renderApp } from '@/test/renderApp';
import { fail, ok, type ScriptedHttp } from '@/test/scriptedHttp';
import { settle, settleOnFakeTimers } from '@/test/settle';
import { type ServerForm, useServerForm } from '@/ui/form/useServerForm';

import { PlaceFields, type PlaceForm, usePlaceForm } from './PlaceFields';
import { type HomeLocation, type LocationKeys } from './records';
import { readSuggestions } from './requests';

// A form's own keys for the place, as an organisation form names them.
const placeKeys = {
  country: 'location_country',
  region: 'location_region',
  city: 'location_city',
} as const satisfies LocationKeys<string>;
/**
 * The union of the three key strings, which types the server form's errors and the `fieldError`
 * lookup alike.
 */
type Key = (typeof placeKeys)[keyof typeof placeKeys];

/**
 * A null name makes a row whose region is null, which the suggestion reader drops.
 */
const regions = (...names: (string | null)[]) =>
  ok({ regions: names.map((region) => ({ region })) });
const cities = (...names: string[]) => ok({ cities: names.map((city) => ({ city })) });

/**
 * Mounts PlaceFields with a real place form and a real server form. It returns getters, not
 * values: the place form is a new object after each change, so a test must call `form()` again to
 * see the current place.
 */
async function showBlock(script: (http: ScriptedHttp) => void, initial?: HomeLocation) {
  let form: PlaceForm | undefined;
  let errors: ServerForm<Key> | undefined;
  function Page() {
    const f = usePlaceForm(initial);
    const e = useServerForm<Key>(Object.values(placeKeys));
    // Without a dependency list this runs after each commit of the page, so the outer variables
    // hold what its latest render returned.
    useEffect(() => {
      form = f;
      errors = e;
    });
    return (
      <PlaceFields
        form={f}
        countries={['FR', 'DE']}
        keys={placeKeys}
        fieldError={e.fieldError}
        testID="loc"
      />
    );
  }
  const app = await renderApp({
    root: Page,
    script: (http) => {
      http.on('GET /api/bootstrap', ok());
      script(http);
    },
  });
  // Let start-up work settle: a menu opened in the very first moment can lose its state.
  await settle();
  // The assertions hold only because the page has mounted, and its effect has run, before a test
  // calls the getters.
  return { ...app, form: () => form!, errors: () => errors! };
}

/**
 * Turns each location request into one line such as `regions {"country":"FR"}` and leaves out
 * other paths such as the bootstrap, so one comparison covers order and query.
 */
const lookups = (http: ScriptedHttp) =>
  http.requests
    .filter((r) => r.path.startsWith('/local/locations/'))
    .map((r) => `${r.path.slice('/local/locations/'.length)} ${JSON.stringify(r.query)}`);

/**
 * Works the menu as a user would. The option is awaited after the press, and is found even while
 * the tree marks it as hidden.
 */
async function chooseCountry(code: string) {
  await fireEvent.press(screen.getByTestId('loc.country'));
  await fireEvent.press(
    await screen.findByTestId(`loc.country.option.${code}`, { includeHiddenElements: true }),
  );
}

settleOnFakeTimers();

describe('readSuggestions', () => {
  // Each row gives a name, the raw value and the expected texts. ' B ' is trimmed to 'B'; two
  // spaces trim to '' and are filtered out, and a null, a 7 or a missing key ends as '' too.
  it.each<[string, unknown, string[]]>([
    ['not a list', { region: 'Bretagne' }, []],
    [
      'trimmed, in order, repeats kept',
      [{ region: ' B ' }, { region: 'A' }, { region: 'A' }],
      ['B', 'A', 'A'],
    ],
    [
      'blank, null and non-text dropped',
      [{ region: '  ' }, { region: null }, { region: 7 }, {}],
      [],
    ],
    ['non-objects skipped', ['Bretagne', 3, { region: 'Provence' }], ['Provence']],
  ])('%s', (_name, value, expected) => {
    expect(readSuggestions(value, 'region')).toEqual(expected);
  });
});

describe('PlaceFields', () => {
  it('starts empty without a place and asks nothing; choosing a country loads its regions', async () => {
    const { http } = await showBlock(
      (h) => void h.on('GET /local/locations/regions', regions('Bretagne')),
    );
    expect(screen.getByTestId('loc.region')).toHaveDisplayValue('');
    // Without a country the loader returns before it sends anything.
    expect(lookups(http)).toEqual([]);
    await chooseCountry('FR');
    expect(screen.getByTestId('loc.country.value')).toHaveTextContent(en.countryFr);
    await fireEvent(screen.getByTestId('loc.region'), 'focus');
    expect(await screen.findByText('Bretagne')).toBeOnTheScreen();
    // No region typed yet: no cities request.
    expect(lookups(http)).toEqual(['regions {"country":"FR"}']);
  });

  it('starts on the given place and loads its regions, then its cities', async () => {
    const { http } = await showBlock(
      (h) => {
        // The padded region and the null row check the cleaning on both sides: the form trims its
        // starting place, and the reader trims or drops what the service lists.
        h.on('GET /local/locations/regions', regions(' Bretagne ', null, 'Normandie'));
        h.on('GET /local/locations/cities', cities('Rennes', 'Brest'));
      },
      { countryCode: 'FR', region: ' Bretagne ', city: 'Rennes ' },
    );
    // Cities are asked for only once the regions answer is in, so the order of the two lookups is
    // fixed.
    await waitFor(() => expect(lookups(http)).toHaveLength(2));
    expect(lookups(http)).toEqual([
      'regions {"country":"FR"}',
      'cities {"country":"FR","region":"Bretagne"}',
    ]);
    expect(screen.getByTestId('loc.region')).toHaveDisplayValue('Bretagne');
    expect(screen.getByTestId('loc.city')).toHaveDisplayValue('Rennes');
    await fireEvent(screen.getByTestId('loc.city'), 'focus');
    // 'BR' leaves only 'Brest' of the two cities, so matching ignores case. Submitting then puts
    // the suggestion in place of the typed text.
    await fireEvent.changeText(screen.getByTestId('loc.city'), 'BR');
    expect(screen.getByTestId('loc.city.suggestions')).toHaveTextContent('Brest');
    await fireEvent(screen.getByTestId('loc.city'), 'submitEditing');
    expect(screen.getByTestId('loc.city')).toHaveDisplayValue('Brest');
  });

  it('asks for cities on each region edit, and empties them without a request when the region is cleared', async () => {
    const { http } = await showBlock(
      (h) => {
        h.on('GET /local/locations/regions', regions('Bretagne'));
        h.on('GET /local/locations/cities', cities('Rennes'));
      },
      { countryCode: 'FR', region: '', city: '' },
    );
    // The region goes into the form as typed, but the request trims it, so the lookup below
    // carries 'Bre'.
    await fireEvent.changeText(screen.getByTestId('loc.region'), 'Bre ');
    await fireEvent(screen.getByTestId('loc.city'), 'focus');
    expect(await screen.findByText('Rennes')).toBeOnTheScreen();
    // Two spaces count as no region: the loader drops an outstanding answer and empties the list
    // without a request, so the lookups stay at two.
    await fireEvent.changeText(screen.getByTestId('loc.region'), '  ');
    expect(screen.queryByText('Rennes')).toBeNull();
    expect(lookups(http)).toEqual([
      'regions {"country":"FR"}',
      'cities {"country":"FR","region":"Bre"}',
    ]);
  });

  it('applies only the answer of the latest cities request', async () => {
    const { http } = await showBlock(
      (h) => void h.on('GET /local/locations/regions', regions('Bretagne', 'Bourgogne')),
      { countryCode: 'FR', region: '', city: '' },
    );
    // A held request stays open until the test answers it. 'Bre' waits in `first`; the second hold
    // takes the next request, the one for 'Bou'.
    const first = http.hold('GET /local/locations/cities');
    await fireEvent.changeText(screen.getByTestId('loc.region'), 'Bre');
    const second = http.hold('GET /local/locations/cities');
    await fireEvent.changeText(screen.getByTestId('loc.region'), 'Bou');
    second.answer(cities('Dijon'));
    await fireEvent(screen.getByTestId('loc.city'), 'focus');
    expect(await screen.findByText('Dijon')).toBeOnTheScreen();
    // The older answer arrives last. The newer request has made it stale, so 'Rennes' must not
    // replace 'Dijon'.
    first.answer(cities('Rennes'));
    // Gives a wrongly applied answer time to render; otherwise the check for its absence could
    // pass too early.
    await settle(20);
    expect(screen.queryByText('Rennes')).toBeNull();
    expect(screen.getByText('Dijon')).toBeOnTheScreen();
  });

  it('says nothing when a lookup fails, and suggests no place of the country left', async () => {
    await showBlock(
      (h) => {
        // Answers scripted for one route are used in turn: France gets the list, and the request
        // for Germany gets the 500.
        h.on('GET /local/locations/regions', regions('Bretagne'), fail(500, 'Down'));
        h.on('GET /local/locations/cities', cities('Rennes'));
      },
      { countryCode: 'FR', region: '', city: '' },
    );
    await fireEvent(screen.getByTestId('loc.region'), 'focus');
    expect(await screen.findByText('Bretagne')).toBeOnTheScreen();
    await chooseCountry('DE');
    await fireEvent(screen.getByTestId('loc.region'), 'focus');
    // The failed lookup leaves the French list in state. It goes from view because its country,
    // 'FR', no longer equals the 'DE' shown.
    await waitFor(() => expect(screen.queryByText('Bretagne')).toBeNull());
    expect(screen.queryByText('Down')).toBeNull();
  });

  it('suggests the places of a country an owner’s reload puts in the form', async () => {
    const { http, form } = await showBlock(
      (h) => {
        h.on('GET /local/locations/regions', regions('Bretagne'), regions('Bayern'));
        h.on('GET /local/locations/cities', cities('Rennes'), cities('München'));
      },
      { countryCode: 'FR', region: 'Bretagne', city: '' },
    );
    await waitFor(() => expect(lookups(http)).toHaveLength(2));
    // Another manager moved the organisation: the reload sets the form's place.
    await act(async () => {
      // Both setters run before the next render, so the effect for the new country already reads
      // 'Bayern' as the region when it loads the lists.
      form().setCountry('DE');
      form().setRegion('Bayern');
    });
    await fireEvent(screen.getByTestId('loc.region'), 'focus');
    expect(await screen.findByText('Bayern')).toBeOnTheScreen();
    // With `exact: false` this searches for part of a text, so the old region may not remain
    // inside a longer one either.
    expect(screen.queryByText('Bretagne', { exact: false })).toBeNull();
    await fireEvent(screen.getByTestId('loc.city'), 'focus');
    expect(await screen.findByText('München')).toBeOnTheScreen();
    expect(screen.queryByText('Rennes')).toBeNull();
    // The first two lookups were for France; the rest must be a single pair for the new country.
    expect(lookups(http).slice(2)).toEqual([
      'regions {"country":"DE"}',
      'cities {"country":"DE","region":"Bayern"}',
    ]);
  });

  it('keeps region and city, as typed, on a country change', async () => {
    const { form } = await showBlock(
      (h) => {
        h.on('GET /local/locations/regions', regions('Bayern'));
        h.on('GET /local/locations/cities', cities('München'));
      },
      { countryCode: 'FR', region: 'Bretagne', city: 'Rennes' },
    );
    await fireEvent.changeText(screen.getByTestId('loc.city'), ' Brest ');
    await chooseCountry('DE');
    // ' Brest ' keeps its spaces, since the form trims the place it starts from but not what is
    // typed later.
    expect(form().value).toEqual({ countryCode: 'DE', region: 'Bretagne', city: ' Brest ' });
  });

  it('starts with no country and shows each error under its part', async () => {
    const { form, errors } = await showBlock(() => {});
    expect(form().value).toEqual({ countryCode: undefined, region: '', city: '' });
    // The errors go straight into the server form, with no request involved. The region has none,
    // so no helper may appear under it.
    await act(
      () =>
        void errors().apply(
          new ValidationError(undefined, {
            location_country: ['Choose a country.'],
            location_city: ['Unknown city.'],
          }),
        ),
    );
    expect(screen.getByTestId('loc.country.helper')).toHaveTextContent('Choose a country.');
    expect(screen.queryByTestId('loc.region.helper')).toBeNull();
    expect(screen.getByTestId('loc.city.helper')).toHaveTextContent('Unknown city.');
  });
});
