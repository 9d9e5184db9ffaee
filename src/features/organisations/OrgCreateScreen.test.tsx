/*
 * Opens the organisation form from a root page and checks what it sends and what it shows
 * afterwards. The form first loads its vocabularies from the local home request, so each test
 * scripts that answer, and those that save script the create request too. The root page prints the
 * value the form closed with as "answer: ...", which is how the tests see the result handed back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type JsonObject } from '@/core/json';
import { en } from '@/l10n/en';
import { openFromRoot, settle } from '@/test/orgTestKit';
import { invalid, networkFailure, ok, type ScriptedHttp } from '@/test/scriptedHttp';

const HOME = 'GET /api/local/home';
const CREATE = 'POST /local/organisations';

/**
 * The default answer of the vocabulary request. The number 7 among the countries is an entry of
 * the wrong kind, which the form must cope with; extra keys override the defaults.
 */
const vocabularies = (extra: JsonObject = {}) =>
  ok({ organisation_types: ['foundation', 'business'], countries: ['DE', 7, 'NL'], ...extra });

/**
 * Settles after opening, so the tests start from a form page that has had time to load.
 */
async function openCreate(script: (http: ScriptedHttp) => void) {
  const app = await openFromRoot((navigation) => navigation.openOrgCreate(), script);
  await settle();
  return app;
}

describe('OrgCreateScreen', () => {
  // Fields left alone are sent as empty strings rather than left out, and " Kiez Kaffee " arrives
  // without its outer blanks. The type is "foundation" because it comes first in the vocabulary,
  // without being chosen.
  it('sends the ten keys trimmed, with the first type, and closes with the new handle', async () => {
    const { http } = await openCreate((h) =>
      h.on(HOME, vocabularies()).on(CREATE, ok({ handle: 'kiez-kaffee' })),
    );
    expect(await screen.findByTestId('orgCreate.type.value')).toHaveTextContent('Foundation');
    await fireEvent.changeText(screen.getByTestId('orgCreate.name'), ' Kiez Kaffee ');
    await fireEvent.changeText(screen.getByTestId('orgCreate.handle'), 'kiez-kaffee');
    await fireEvent.press(screen.getByTestId('orgCreate.save'));

    expect(await screen.findByText('answer: kiez-kaffee')).toBeTruthy();
    expect(screen.getByText(en.orgCreated)).toBeTruthy();
    expect(http.sent(CREATE).map((r) => r.json)).toEqual([
      {
        name: 'Kiez Kaffee',
        handle: 'kiez-kaffee',
        description: '',
        website: '',
        registration_number: '',
        vat_number: '',
        type: 'foundation',
        location_country: '',
        location_region: '',
        location_city: '',
      },
    ]);
  });

  // The vocabulary answer has no type list, so there is no first type to preselect. The create
  // answer has no handle either, yet the form still closes, with undefined.
  it('sends "type": "" when the service offers no types', async () => {
    const { http } = await openCreate((h) =>
      h.on(HOME, ok({ countries: ['DE'] })).on(CREATE, ok({})),
    );
    await fireEvent.press(await screen.findByTestId('orgCreate.save'));
    expect(await screen.findByText('answer: undefined')).toBeTruthy();
    expect(http.sent(CREATE)[0]?.json).toMatchObject({ type: '' });
  });

  it('shows field messages under their fields and the rest in the card, keeping the fields', async () => {
    await openCreate((h) =>
      h
        .on(HOME, vocabularies())
        .on(
          CREATE,
          invalid({ handle: ['That handle is taken.'], website: [], _form: ['Slow down.'] }),
        ),
    );
    await fireEvent.changeText(await screen.findByTestId('orgCreate.handle'), 'kiez');
    await fireEvent.press(screen.getByTestId('orgCreate.save'));

    expect(await screen.findByText('That handle is taken.')).toBeTruthy();
    // An empty list still marks its field, with the general text.
    expect(screen.getByTestId('orgCreate.website.helper')).toHaveTextContent(en.errorValidation);
    // Messages under _form belong to no field and therefore appear in the card.
    expect(screen.getByTestId('orgCreate.errors')).toHaveTextContent('Slow down.');
    expect(screen.getByTestId('orgCreate.handle').props.value).toBe('kiez');
    // Saving is possible again after a refusal, with the typed handle still in place.
    expect(screen.getByTestId('orgCreate.save')).toBeEnabled();
  });

  // A network failure belongs to no field: its general text is shown and the typed name survives.
  it('keeps the form and says why when the request fails otherwise', async () => {
    await openCreate((h) => h.on(HOME, vocabularies()).on(CREATE, networkFailure));
    await fireEvent.changeText(await screen.findByTestId('orgCreate.name'), 'Kiez');
    await fireEvent.press(screen.getByTestId('orgCreate.save'));
    expect(await screen.findByText(en.errorNetwork)).toBeTruthy();
    expect(screen.getByTestId('orgCreate.name').props.value).toBe('Kiez');
  });

  // The first load fails and the retry takes the second answer, hence two vocabulary requests.
  it('shows the load failure with "Try again"', async () => {
    const { http } = await openCreate((h) => h.on(HOME, networkFailure, vocabularies()));
    await fireEvent.press(await screen.findByTestId('orgCreate.error.retry'));
    await waitFor(() => expect(screen.getByTestId('orgCreate.name')).toBeTruthy());
    expect(http.sent(HOME)).toHaveLength(2);
  });
});
