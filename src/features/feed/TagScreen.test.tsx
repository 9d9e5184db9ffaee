/*
 * Opens the hashtag page from a small root screen, as navigation would, and checks it against
 * scripted answers. The tests follow one tag through its two scopes and compare the logged queries
 * with the posts, count and empty text on screen. Held answers are used where a switch of scope
 * must overtake a request. The last group covers the way from a missing home location through the
 * picker to a reload.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { type JsonObject } from '@/core/json';
import { en } from '@/l10n/en';
import { useAppNavigation } from '@/shell/navigation';
import { renderApp } from '@/test/renderApp';
import { networkFailure, ok, type ScriptedAnswer, type ScriptedHttp } from '@/test/scriptedHttp';
import { settle, settleOnFakeTimers } from '@/test/settle';

/**
 * "café" as a path segment: é is the two UTF-8 bytes C3 A9, each percent-encoded.
 */
const TAG = 'GET /api/tags/caf%C3%A9';
const HOME = 'GET /api/local/home';

const post = (ulid: string): JsonObject => ({
  ulid,
  content: `Post ${ulid}`,
  author_username: 'bob',
  author_display_name: 'Bob',
  created_at: '2025-01-21T10:00:00Z',
});
/**
 * The code "none" stands for no reason. A test replaces it through `extra`, which is spread last.
 */
const tagPage = (ulids: string[], extra: JsonObject = {}): ScriptedAnswer =>
  ok({ items: ulids.map(post), next: null, empty_state: 'none', ...extra });

/**
 * The page reads its tag from the route parameters, so it has to be opened by navigation; it
 * cannot simply be rendered with a prop.
 */
async function openTag(script: (http: ScriptedHttp) => void, tag = 'café') {
  function Root() {
    const navigation = useAppNavigation();
    return <Button onPress={() => void navigation.openHashtag(tag)}>open</Button>;
  }
  const app = await renderApp({ root: Root, script });
  await settle();
  await fireEvent.press(await screen.findByText('open'));
  return app;
}

const scope = (which: 'all' | 'local') => fireEvent.press(screen.getByTestId(`tag.scope.${which}`));

settleOnFakeTimers();

describe('TagScreen', () => {
  // The count 2.7 must read "2 posts": the fraction is cut off, where rounding would give 3.
  it('asks for the encoded tag and shows its title, count and posts', async () => {
    const { http } = await openTag(
      (h) => void h.on(TAG, tagPage(['A', 'B'], { tag: { name: 'café', posts_count: 2.7 } })),
    );
    expect(await screen.findByText('Post A')).toBeOnTheScreen();
    expect(screen.getByText('#café')).toBeOnTheScreen();
    expect(screen.getByTestId('tag.count')).toHaveTextContent('2 posts');
    expect(http.sent(TAG).map((r) => r.query)).toEqual([{}]);
  });

  // In the first row the service sends a post along with "unknown", and the reason still wins. A
  // code the screen does not know, such as "hidden", falls back to the general empty text.
  it.each([
    [
      '"unknown", even with posts',
      'all',
      tagPage(['A'], { empty_state: 'unknown' }),
      en.tagUnknown,
    ],
    ['any other code', 'all', tagPage([], { empty_state: 'hidden' }), en.tagEmpty],
    ['an empty page without a code', 'all', ok({ items: [] }), en.tagEmpty],
    ['an empty page without a code, near you', 'local', ok({ items: [] }), en.tagEmptyLocal],
  ])('shows the reason for %s', async (_, where, answer, text) => {
    // For the local row the first answer is an ordinary page, because the screen starts in the
    // "all" scope; the answer under test then meets the switch.
    await openTag((h) => void h.on(TAG, where === 'all' ? answer : tagPage(['A']), answer));
    if (where === 'local') {
      await screen.findByText('Post A');
      await scope('local');
    }
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Post A')).toBeNull();
  });

  it('asks for local posts only in the local scope, and not again for the scope shown', async () => {
    const { http } = await openTag(
      (h) => void h.on(TAG, tagPage(['A']), tagPage(['L']), tagPage(['A'])),
    );
    await screen.findByText('Post A');
    await scope('all');
    await scope('local');
    expect(await screen.findByText('Post L')).toBeOnTheScreen();
    await scope('local');
    await scope('all');
    expect(await screen.findByText('Post A')).toBeOnTheScreen();
    // Four presses but only two further requests: pressing the scope already shown sends nothing,
    // and going back to "all" drops the `local` parameter.
    expect(http.sent(TAG).map((r) => r.query)).toEqual([{}, { local: '1' }, {}]);
  });

  it('never shows the posts of the scope left while its answer was out', async () => {
    let everywhere!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await openTag((h) => {
      // The first request stays open, so the switch happens while the answer for all posts is
      // still out.
      everywhere = h.hold(TAG);
      h.on(TAG, tagPage(['L']));
    });
    await waitFor(() => expect(screen.getByTestId('tag.scope.local')).toBeOnTheScreen());
    await scope('local');
    // Gives a request that should not leave yet the time to do so, which makes the count below
    // meaningful.
    await settle(20);
    // The scope's first page leaves once the one out has answered.
    expect(http.sent(TAG)).toHaveLength(1);
    // The late answer carries both a post and a count of 9, so a leak through either the list or
    // the page callback would show.
    everywhere.answer(tagPage(['A'], { tag: { posts_count: 9 } }));
    expect(await screen.findByText('Post L')).toBeOnTheScreen();
    expect(http.sent(TAG)).toHaveLength(2);
    expect(screen.queryByText('Post A')).toBeNull();
    expect(screen.queryByTestId('tag.count')).toBeNull();
  });

  it('keeps the count shown before when an answer has no tag', async () => {
    await openTag(
      (h) =>
        void h.on(TAG, tagPage(['A'], { tag: { posts_count: 1 } }), tagPage(['L'], { tag: null })),
    );
    // Also covers the singular: a count of 1 reads "1 post".
    expect(await screen.findByTestId('tag.count')).toHaveTextContent('1 post');
    await scope('local');
    await screen.findByText('Post L');
    // The local answer has a null tag, which must neither clear the count nor turn it into zero.
    expect(screen.getByTestId('tag.count')).toHaveTextContent('1 post');
  });

  it('shows a failed page with "Try again" and loads the first page again', async () => {
    const { http } = await openTag((h) => void h.on(TAG, networkFailure, tagPage(['A'])));
    expect(await screen.findByText(en.errorNetwork)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en.retry }));
    expect(await screen.findByText('Post A')).toBeOnTheScreen();
    expect(http.sent(TAG)).toHaveLength(2);
  });

  describe('without a home location', () => {
    const noLocation = tagPage([], { empty_state: 'no_location' });
    // The picker's own tests choose a country; here the place is already known.
    const home = ok({ home_location: { country_code: 'DE', city: 'Berlin' }, countries: ['DE'] });

    it('opens one picker for a quick double tap on "Choose location", and reloads after a save', async () => {
      const { http } = await openTag((h) => {
        // In order: the "all" page, the local page without a location, and the local page after
        // the save.
        h.on(TAG, tagPage(['A']), noLocation, tagPage(['L']));
        h.on(HOME, home);
        h.on('GET /local/locations/regions', ok({ regions: [{ region: 'Berlin' }] }));
        h.on('GET /local/locations/cities', ok({ cities: [{ city: 'Berlin' }] }));
        h.on('POST /local/location', ok());
      });
      await screen.findByText('Post A');
      await scope('local');
      expect(await screen.findByText(en.tagNoLocation)).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('tag.chooseLocation'));
      // The first press is still fetching the home location or opening the picker, so this one
      // must be ignored.
      await fireEvent.press(screen.getByTestId('tag.chooseLocation'));
      expect(await screen.findByTestId('locationPicker.confirm')).toBeOnTheScreen();
      // The guard covers the fetch too, so the double tap costs one home request and not merely
      // one dialog.
      expect(http.sent(HOME)).toHaveLength(1);
      expect(screen.getAllByTestId('locationPicker.confirm')).toHaveLength(1);

      await fireEvent.press(screen.getByTestId('locationPicker.confirm'));
      expect(await screen.findByText('Post L')).toBeOnTheScreen();
      // The reload after the save stays in the local scope, hence the repeated `local` query.
      expect(http.sent(TAG).map((r) => r.query)).toEqual([{}, { local: '1' }, { local: '1' }]);
    });

    it('shows a failed home request as a message and opens no picker', async () => {
      await openTag((h) => {
        // The code arrives in the "all" scope here; the button depends on the service's code and
        // not on the chosen scope.
        h.on(TAG, noLocation);
        h.on(HOME, networkFailure);
      });
      await fireEvent.press(await screen.findByTestId('tag.chooseLocation'));
      expect(await screen.findByText(en.errorNetwork)).toBeOnTheScreen();
      expect(screen.queryByTestId('locationPicker.confirm')).toBeNull();
      // After a failure the button must be usable again, or the user could not retry without
      // leaving the page.
      expect(screen.getByTestId('tag.chooseLocation')).toBeEnabled();
    });
  });
});
