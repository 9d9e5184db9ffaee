/*
 * Drives the location picker through a rendered app with scripted HTTP answers, from the press
 * that opens it to the value its promise gives back. A small page opens the dialog and prints that
 * value, so the tests can tell saved, cancelled and still open apart by reading the screen. Each
 * test scripts its answers before the dialog opens, acts on the fields, then checks the screen and
 * the requests that were sent. Two tests hold an answer back to examine what happens while a
 * request is still running.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { en } from '@/l10n/en';
import { renderApp } from '@/test/renderApp';
import {
  fail,
  invalid,
  networkFailure,
  ok,
  type ScriptedAnswer,
  type ScriptedHttp,
} from '@/test/scriptedHttp';
import { settle, settleOnFakeTimers } from '@/test/settle';
import { useDialogs } from '@/ui/dialogs';

import { openLocationPicker } from './LocationPickerDialog';
import { type HomeLocation } from './records';

/**
 * These keys serve both to script an answer and to look up what was sent. They carry no query, so
 * requests for different countries or regions count under the same key.
 */
const REGIONS = 'GET /local/locations/regions';
const CITIES = 'GET /local/locations/cities';
const SAVE = 'POST /local/location';

/**
 * regions('Wien') answers with { regions: [{ region: 'Wien' }] }: a list of objects, not of plain
 * names.
 */
const regions = (...names: string[]) => ok({ regions: names.map((region) => ({ region })) });
const cities = (...names: string[]) => ok({ cities: names.map((city) => ({ city })) });

/** A page that opens the picker and shows what it answered. */
async function openPicker(
  homeLocation: HomeLocation | undefined,
  script: (h: ScriptedHttp) => void,
) {
  // useDialogs is a hook, so the picker has to be opened from a component rendered inside the app.
  function Root() {
    const dialogs = useDialogs();
    // The starting text differs from both 'true' and 'false', so a promise that has not resolved
    // cannot pass for a cancelled dialog.
    const [answer, setAnswer] = useState<string>('none yet');
    return (
      <View>
        <Button
          onPress={() =>
            void openLocationPicker(dialogs, { countries: ['AT', 'DE'], homeLocation }).then(
              (saved) => setAnswer(String(saved)),
            )
          }
        >
          open
        </Button>
        <Text testID="answer">{answer}</Text>
      </View>
    );
  }
  const app = await renderApp({ root: Root, script });
  await settle();
  await fireEvent.press(await screen.findByText('open'));
  return app;
}

const graz: HomeLocation = { countryCode: 'AT', region: 'Steiermark', city: 'Graz' };

settleOnFakeTimers();

describe('LocationPickerDialog', () => {
  it('starts from the home location, asking for its regions and then its cities', async () => {
    const { http } = await openPicker(graz, (h) => {
      h.on(REGIONS, regions('Steiermark', 'Wien'));
      h.on(CITIES, cities('Graz'));
    });
    // The cities request needs the region, so it is the last one of the opening and the one worth
    // waiting for.
    await waitFor(() => expect(http.sent(CITIES)).toHaveLength(1));
    expect(screen.getByTestId('locationPicker.country.value')).toHaveTextContent(en.countryAt);
    expect(screen.getByTestId('locationPicker.region')).toHaveProp('value', 'Steiermark');
    expect(screen.getByTestId('locationPicker.city')).toHaveProp('value', 'Graz');
    // arrayContaining ignores order and allows other requests, so this checks the queries and not
    // which of the two left first.
    expect(http.requests.map((r) => [r.path, r.query])).toEqual(
      expect.arrayContaining([
        ['/local/locations/regions', { country: 'AT' }],
        ['/local/locations/cities', { country: 'AT', region: 'Steiermark' }],
      ]),
    );
  });

  it('opens without a home location with nothing chosen and asks for nothing', async () => {
    const { http } = await openPicker(undefined, () => undefined);
    expect(await screen.findByTestId('locationPicker.confirm')).toBeOnTheScreen();
    expect(screen.getByTestId('locationPicker.region')).toHaveProp('value', '');
    // Without a country there is nothing to ask regions for.
    expect(http.sent(REGIONS)).toHaveLength(0);
  });

  it('saves region and city exactly as typed and answers true', async () => {
    const { http } = await openPicker(graz, (h) => {
      h.on(REGIONS, regions('Steiermark'));
      h.on(CITIES, cities('Graz'));
      h.on(SAVE, ok());
    });
    await fireEvent.changeText(screen.getByTestId('locationPicker.region'), ' Wien ');
    await fireEvent.changeText(screen.getByTestId('locationPicker.city'), 'Wien  ');
    await fireEvent.press(screen.getByTestId('locationPicker.confirm'));
    await waitFor(() => expect(screen.getByTestId('answer')).toHaveTextContent('true'));
    // The spaces reach the service untouched. Comparing the whole list also shows that exactly one
    // save was sent.
    expect(http.sent(SAVE).map((r) => r.json)).toEqual([
      { country_code: 'AT', region: ' Wien ', city: 'Wien  ' },
    ]);
    // The lookup trims what the save does not: ' Wien ' is asked for as 'Wien'. Opening the dialog
    // may already have asked for the cities of Steiermark, hence the last request.
    expect(http.sent(CITIES).at(-1)?.query).toEqual({ country: 'AT', region: 'Wien' });
  });

  it('answers false when cancelled', async () => {
    const { http } = await openPicker(undefined, () => undefined);
    await fireEvent.press(await screen.findByTestId('dialog.cancel'));
    await waitFor(() => expect(screen.getByTestId('answer')).toHaveTextContent('false'));
    expect(http.sent(SAVE)).toHaveLength(0);
  });

  // Each row gives a title, the answer to the save, the testID where the message must appear and
  // its text. The _form key belongs to no input, so its message is looked for on the card as a
  // whole.
  it.each<[string, ScriptedAnswer, string, string]>([
    [
      'a refusal under the country',
      invalid({ country_code: ['Choose a country.'] }),
      'locationPicker.country.helper',
      'Choose a country.',
    ],
    [
      'a refusal under the city',
      invalid({ city: ['Too long.'] }),
      'locationPicker.city.helper',
      'Too long.',
    ],
    [
      'a refusal that names no field of the dialog',
      invalid({ _form: ['Locations are closed today.'] }),
      'locationPicker.card',
      'Locations are closed today.',
    ],
    ['a failure of the network', networkFailure, 'locationPicker.error', en.errorNetwork],
    ['a server fault', fail(500), 'locationPicker.error', en.errorServer],
  ])('shows %s inside the dialog and keeps it open', async (_, answer, where, text) => {
    // Nothing is chosen here, yet confirming still sends the save: the dialog leaves it to the
    // service to refuse a missing country.
    await openPicker(undefined, (h) => void h.on(SAVE, answer));
    await fireEvent.press(await screen.findByTestId('locationPicker.confirm'));
    expect(await screen.findByTestId(where)).toHaveTextContent(text);
    expect(screen.getByTestId('locationPicker.confirm')).toBeOnTheScreen();
    // The promise must stay pending after a failure, so that the user can correct the input and
    // try again.
    expect(screen.getByTestId('answer')).toHaveTextContent('none yet');
  });

  it('stays open while the save runs, and one save leaves for a double tap', async () => {
    // The assertion is needed because the value is assigned inside the script callback, which
    // TypeScript cannot see being run before the first use.
    let held!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await openPicker(undefined, (h) => {
      held = h.hold(SAVE);
    });
    await fireEvent.press(await screen.findByTestId('locationPicker.confirm'));
    // The second tap comes while the first save is still held, which is the only moment when a
    // duplicate could leave.
    await fireEvent.press(screen.getByTestId('locationPicker.confirm'));
    expect(screen.getByTestId('dialog.cancel')).toBeDisabled();
    held.answer(ok());
    await waitFor(() => expect(screen.getByTestId('answer')).toHaveTextContent('true'));
    expect(http.sent(SAVE)).toHaveLength(1);
  });

  it('never lets a late cities answer replace those of the region typed since', async () => {
    let late!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await openPicker(
      { countryCode: 'AT', region: undefined, city: undefined },
      (h) => {
        h.on(REGIONS, regions('Steiermark', 'Wien'));
        // The order matters: the test relies on the hold taking the first cities request, for
        // Steiermark, and on the next line answering the one for Wien.
        late = h.hold(CITIES);
        h.on(CITIES, cities('Wien'));
      },
    );
    await waitFor(() => expect(http.sent(REGIONS)).toHaveLength(1));
    const region = screen.getByTestId('locationPicker.region');
    await fireEvent.changeText(region, 'Steiermark');
    await fireEvent.changeText(region, 'Wien');
    // The answer for Steiermark arrives only now, after the region has changed to Wien, so it is
    // out of date.
    late.answer(cities('Graz'));
    const city = screen.getByTestId('locationPicker.city');
    await fireEvent(city, 'focus');
    const suggestions = await screen.findByTestId('locationPicker.city.suggestions');
    // The search is limited to the city suggestions because 'Wien' is a region name too. Finding
    // it first also proves that the list is filled; an empty list would pass the check for 'Graz'
    // without showing anything.
    expect(within(suggestions).getByText('Wien')).toBeOnTheScreen();
    expect(within(suggestions).queryByText('Graz')).toBeNull();
  });
});
