/*
 * Runs the Local tab inside the rendered app against scripted HTTP answers. Each test queues
 * answers per route, drives the screen with taps and scrolls, then checks what is drawn and often
 * how many requests went out. The home request comes first and the feed follows once it has
 * succeeded, so waiting for a post means both have been handled. Request counts tell a reload of
 * the posts alone from a reload of the whole screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { type JsonObject } from '@/core/json';
import { openLocationPicker } from '@/domain/place/LocationPickerDialog';
import { en } from '@/l10n/en';
import { renderApp } from '@/test/renderApp';
import {
  fail,
  networkFailure,
  ok,
  type ScriptedAnswer,
  type ScriptedHttp,
} from '@/test/scriptedHttp';
import { useDialogs } from '@/ui/dialogs';

import { LocalScreen } from './LocalScreen';

/**
 * Method and path without the query. The same string scripts a route and looks up its sent
 * requests, so the two uses must match exactly.
 */
const HOME = 'GET /api/local/home';
const FEED = 'GET /api/local/feed';

/**
 * The screen ignores its props; the username is there to satisfy their type.
 */
const LocalTab = () => <LocalScreen username="alex" />;

/**
 * Serves both as the home location answered and as the body expected when the picker saves it
 * unchanged.
 */
const berlin = { country_code: 'DE', region: 'Berlin', city: 'Berlin' };

/**
 * The extra fields are spread last, so they replace the defaults: passing a null home_location
 * removes Berlin and keeps the organisation.
 */
const homeAnswer = (extra: JsonObject = {}): ScriptedAnswer =>
  ok({
    home_location: berlin,
    countries: ['DE', 'FR'],
    organisations: [
      { name: 'Kiez Kaffee', handle: 'kiez-kaffee', type: 'business', role: 'owner' },
    ],
    ...extra,
  });

const event = (ulid: string, title: string): JsonObject => ({
  ulid,
  title,
  starts_at: '2026-12-23T16:00:00Z',
  venue_name: 'Kiez Kaffee',
  city: 'Berlin',
});
const post = (ulid: string): JsonObject => ({
  ulid,
  content: `Post ${ulid}`,
  author_username: 'bob',
  created_at: '2025-01-21T10:00:00Z',
});
/**
 * Carries one event unless extra replaces it, and no home_location unless extra adds one, in which
 * case the screen keeps the location it has. A null next marks the last page; a string such as
 * 'c2' is the cursor for the following one.
 */
const feedPage = (
  posts: string[],
  extra: JsonObject = {},
  next: string | null = null,
): ScriptedAnswer =>
  ok({ items: posts.map(post), next, events: [event('E1', 'Quartet')], ...extra });

async function renderLocal(script: (http: ScriptedHttp) => void) {
  return renderApp({ root: LocalTab, script });
}

/**
 * The visible part ends at 600 + 800 = 1400 of 1500, leaving 100, an eighth of the viewport, which
 * is close enough to the end for the list to ask for its next page.
 */
const nearEnd = {
  contentOffset: { x: 0, y: 600 },
  layoutMeasurement: { width: 400, height: 800 },
  contentSize: { width: 400, height: 1500 },
};

/** The back arrow of the page pushed last. */
const back = () => fireEvent.press(screen.getAllByTestId('page.back').at(-1)!);

describe('LocalScreen', () => {
  it('shows the home location, the events, the organisations and the local posts', async () => {
    await renderLocal((h) => {
      h.on(HOME, homeAnswer());
      h.on(FEED, feedPage(['A']));
    });
    // The posts arrive last, so after this wait the other parts can be read without waiting.
    expect(await screen.findByText('Post A')).toBeOnTheScreen();
    expect(screen.getByTestId('local.location')).toHaveTextContent('Berlin, Berlin, DE');
    expect(within(screen.getByTestId('local.events')).getByText('Quartet')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('local.organisations')).getByText('Kiez Kaffee'),
    ).toBeOnTheScreen();
    expect(screen.getByText(en.tabLocal)).toBeOnTheScreen();
  });

  it('with events and organisations but no posts shows the header, both sections and the quiet text', async () => {
    await renderLocal((h) => {
      h.on(HOME, homeAnswer());
      h.on(FEED, feedPage([]));
    });
    expect(await screen.findByText(en.localQuiet)).toBeOnTheScreen();
    expect(screen.getByTestId('local.events')).toBeOnTheScreen();
    expect(screen.getByTestId('local.organisations')).toBeOnTheScreen();
  });

  it.each([
    ['without one', { home_location: null }, en.localNoLocation],
    ['as an array', { home_location: [] }, en.localNoLocation],
  ])(
    'asks for a home location sent %s, though the feed is requested',
    async (_, feedExtra, text) => {
      const { http } = await renderLocal((h) => {
        h.on(HOME, homeAnswer({ home_location: null }));
        h.on(FEED, feedPage([], feedExtra));
      });
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByTestId('local.setLocation')).toBeOnTheScreen();
      // The feed is asked even without a home location, because its first page may still bring
      // one.
      expect(http.sent(FEED)).toHaveLength(1);
    },
  );

  it('shows the list when the feed brings a home location the home answer lacked', async () => {
    await renderLocal((h) => {
      h.on(HOME, homeAnswer({ home_location: null }));
      h.on(FEED, feedPage(['A'], { home_location: { country_code: 'FR', city: 'Lyon' } }));
    });
    expect(await screen.findByText('Post A')).toBeOnTheScreen();
    // This answer has no region, so the label goes straight from city to country, where Berlin's
    // has three parts.
    expect(screen.getByTestId('local.location')).toHaveTextContent('Lyon, FR');
  });

  it('replaces the events with those of every further page, also with none', async () => {
    await renderLocal((h) => {
      h.on(HOME, homeAnswer());
      // The cursor 'c2' is what lets the scroll ask for a second page. That page has an empty
      // event list, which must count as a replacement and not as "nothing new".
      h.on(FEED, feedPage(['A'], {}, 'c2'), feedPage(['B'], { events: [] }));
    });
    // Seeing the event first proves that its later absence comes from the second page.
    expect(await screen.findByText('Quartet')).toBeOnTheScreen();
    await fireEvent.scroll(screen.getByTestId('local.list'), { nativeEvent: nearEnd });
    expect(await screen.findByText('Post B')).toBeOnTheScreen();
    expect(screen.queryByTestId('local.events')).toBeNull();
  });

  it('shows a failed home request with "Try again", without asking for posts', async () => {
    const { http } = await renderLocal((h) => {
      h.on(HOME, networkFailure, homeAnswer());
      h.on(FEED, feedPage(['A']));
    });
    expect(await screen.findByText(en.errorNetwork)).toBeOnTheScreen();
    // The posts wait for the home answer, so its failure leaves the feed unasked.
    expect(http.sent(FEED)).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: en.retry }));
    expect(await screen.findByText('Post A')).toBeOnTheScreen();
    expect(http.sent(HOME)).toHaveLength(2);
  });

  it('reloads only the posts and events after an event page, everything after an organisation, nothing after the directory', async () => {
    const { http } = await renderLocal((h) => {
      h.on(HOME, homeAnswer());
      h.on(FEED, feedPage(['A']));
      h.on('GET /api/local/events/E1', ok({ event: event('E1', 'Quartet') }));
      h.on('GET /api/local/search', ok({ items: [] }));
    });
    await screen.findByText('Post A');
    // Home requests first, feed requests second; the pairs expected below read in that order.
    const counts = () => [http.sent(HOME).length, http.sent(FEED).length];

    await fireEvent.press(within(screen.getByTestId('local.events')).getByText('Quartet'));
    await screen.findByTestId('event.body');
    await back();
    // Coming back from an event refreshes the list alone: the feed goes from 1 to 2 and home stays
    // at 1.
    await waitFor(() => expect(counts()).toEqual([1, 2]));

    await fireEvent.press(screen.getByText('Kiez Kaffee'));
    await screen.findByTestId('page.back');
    await back();
    // Coming back from an organisation runs the full load, which raises both counts by one.
    await waitFor(() => expect(counts()).toEqual([2, 3]));

    await fireEvent.press(screen.getByTestId('local.searchOrgs'));
    await screen.findByTestId('orgSearch');
    await back();
    // Unchanged counts would pass even before the page had closed, so its disappearance is awaited
    // first.
    await waitFor(() => expect(screen.queryByTestId('orgSearch')).toBeNull());
    expect(counts()).toEqual([2, 3]);
  });

  it('opens one event page for a quick double tap', async () => {
    const { http } = await renderLocal((h) => {
      h.on(HOME, homeAnswer());
      h.on(FEED, feedPage(['A']));
      h.on('GET /api/local/events/E1', ok({ event: event('E1', 'Quartet') }));
    });
    // The element is held in a variable so that both presses hit the same row, even if the first
    // has already begun to open a page.
    const row = within(await screen.findByTestId('local.events')).getByText('Quartet');
    await fireEvent.press(row);
    await fireEvent.press(row);
    await screen.findByTestId('event.body');
    expect(screen.getAllByTestId('event.body')).toHaveLength(1);
    // One request as well as one page: the second press is dropped while the first action is still
    // running, not queued behind it.
    expect(http.sent('GET /api/local/events/E1')).toHaveLength(1);
  });

  it('opens nothing from an organisation without a handle', async () => {
    await renderLocal((h) => {
      h.on(
        HOME,
        homeAnswer({ organisations: [{ name: 'Nameless', handle: '', type: 'business' }] }),
      );
      h.on(FEED, feedPage(['A']));
    });
    // The test id ends at the dot because the handle after it is empty.
    expect(await screen.findByTestId('local.organisations.')).toBeDisabled();
  });

  it('loads the whole screen again after the picker saved a location', async () => {
    const { http } = await renderLocal((h) => {
      // The second answer says Lyon although the picker saves Berlin. Lyon in the header can
      // therefore come only from reading home again, not from reusing the picker's choice.
      h.on(HOME, homeAnswer(), homeAnswer({ home_location: { country_code: 'FR', city: 'Lyon' } }));
      h.on(FEED, feedPage([]), feedPage(['A']));
      h.on('GET /local/locations/regions', ok({ regions: [{ region: 'Berlin' }] }));
      h.on('GET /local/locations/cities', ok({ cities: [{ city: 'Berlin' }] }));
      h.on('POST /local/location', ok());
    });
    await fireEvent.press(await screen.findByTestId('local.chooseLocation'));
    // The picker starts from the home location shown.
    expect(await screen.findByTestId('locationPicker.region')).toHaveProp('value', 'Berlin');
    await fireEvent.press(screen.getByTestId('locationPicker.confirm'));
    expect(await screen.findByText('Post A')).toBeOnTheScreen();
    expect(screen.getByTestId('local.location')).toHaveTextContent('Lyon, FR');
    // One load at the start and one after the save. The save is also announced to the tab's own
    // subscription, which skips it while this picker is open; without that the screen would load
    // twice.
    expect(http.sent(HOME)).toHaveLength(2);
    expect(http.sent('POST /local/location').map((r) => r.json)).toEqual([berlin]);
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { http } = await renderLocal((h) => {
      h.on(HOME, homeAnswer());
      h.on(FEED, feedPage(['A']));
      h.on('GET /local/locations/regions', ok({ regions: [] }));
    });
    await fireEvent.press(await screen.findByTestId('local.chooseLocation'));
    await fireEvent.press(await screen.findByTestId('dialog.cancel'));
    // The dialog must be gone before the counts mean anything, since a reload would start after it
    // closes.
    await waitFor(() => expect(screen.queryByTestId('locationPicker.confirm')).toBeNull());
    expect([http.sent(HOME).length, http.sent(FEED).length]).toEqual([1, 1]);
  });

  it('shows the error with Try again, not the choice of a location, when the first posts fail', async () => {
    const { http } = await renderLocal((h) => {
      // No home location is known here, yet the failed feed might have brought one, so the error
      // has to win over the page that asks for a location.
      h.on(HOME, homeAnswer({ home_location: null }), homeAnswer({ home_location: null }));
      h.on(FEED, networkFailure, feedPage(['A'], { home_location: berlin }));
    });
    expect(await screen.findByTestId('local.error')).toHaveTextContent(en.errorNetwork, {
      exact: false,
    });
    expect(screen.queryByTestId('local.noLocation')).toBeNull();
    await fireEvent.press(screen.getByTestId('local.error.retry'));
    expect(await screen.findByText('Post A')).toBeOnTheScreen();
    // Neither request has a cursor: trying again starts from the first page.
    expect(http.sent(FEED).map((r) => r.query.cursor)).toEqual([undefined, undefined]);
  });

  it('replaces the whole tab by the error when the first posts fail, and asks for no further page', async () => {
    const { http } = await renderLocal((h) => {
      h.on(HOME, homeAnswer());
      h.on(FEED, fail(500, 'Server error.'));
    });
    expect(await screen.findByText('Server error.')).toBeOnTheScreen();
    // The home answer succeeded and the header could be drawn, but a failed first page takes its
    // place too.
    expect(screen.queryByTestId('local.events')).toBeNull();
    expect(screen.queryByTestId('local.list')).toBeNull();
    expect(http.sent(FEED)).toHaveLength(1);
  });

  it('reads the home location again when one is saved on another page', async () => {
    // The button opens the picker without going through the tab, so the tab doesn't know one is
    // open and has to learn of the save from its subscription.
    function LocalAndElsewhere() {
      const dialogs = useDialogs();
      return (
        <>
          <LocalTab />
          <Button
            onPress={() =>
              void openLocationPicker(dialogs, {
                countries: ['DE'],
                homeLocation: undefined,
              })
            }
          >
            elsewhere
          </Button>
        </>
      );
    }
    const { http } = await renderApp({
      root: LocalAndElsewhere,
      script: (h) => {
        // The first answer has no home location and the second has Berlin, so posts can appear
        // only if home is read again.
        h.on(HOME, homeAnswer({ home_location: null }), homeAnswer());
        h.on(FEED, feedPage([], { events: [] }), feedPage(['A']));
        h.on('GET /local/locations/regions', ok({ regions: [{ region: 'Berlin' }] }));
        h.on('POST /local/location', ok());
      },
    });
    expect(await screen.findByTestId('local.noLocation')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('elsewhere'));
    // This picker starts without a home location, so a country is chosen before confirming.
    await fireEvent(await screen.findByTestId('locationPicker.country'), 'onChange', 'DE');
    await fireEvent.press(screen.getByTestId('locationPicker.confirm'));
    expect(await screen.findByText('Post A')).toBeOnTheScreen();
    // The tab is on display during the save, so it reloads at once instead of marking itself stale
    // for later.
    expect(http.sent(HOME)).toHaveLength(2);
  });

  it.each([
    [
      'the home request',
      (h: ScriptedHttp) => h.on(HOME, ok(), homeAnswer()).on(FEED, feedPage(['A'])),
    ],
    [
      'the first posts',
      (h: ScriptedHttp) => h.on(HOME, homeAnswer()).on(FEED, ok({ next: null }), feedPage(['A'])),
    ],
  ])(
    'shows an answer to %s without its data as the error, never an empty state',
    async (_, script) => {
      // Both scripts answer with success but leave out what the screen needs: the home data in
      // one, the items in the other. Taking that for an empty result would tell the user something
      // untrue.
      await renderLocal(script);
      expect(await screen.findByText(en.errorServer)).toBeOnTheScreen();
      expect(screen.queryByTestId('local.noLocation')).toBeNull();
      expect(screen.queryByTestId('local.quiet')).toBeNull();
      await fireEvent.press(screen.getByTestId('local.error.retry'));
      expect(await screen.findByText('Post A')).toBeOnTheScreen();
    },
  );
});
