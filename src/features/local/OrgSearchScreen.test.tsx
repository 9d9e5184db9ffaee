/*
 * Opens the organisation directory through real navigation and checks which searches it sends and
 * what it shows for each answer. A test queues the answers for the one search route, then types,
 * submits, picks a type or scrolls. Since the answers are used in order, the recorded queries show
 * which action caused which request. The text in the field and the text last submitted are
 * separate things, and several tests depend on the difference.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { type JsonObject } from '@/core/json';
import { en } from '@/l10n/en';
import { useAppNavigation } from '@/shell/navigation';
import { renderApp } from '@/test/renderApp';
import {
  invalid,
  networkFailure,
  ok,
  type ScriptedAnswer,
  type ScriptedHttp,
} from '@/test/scriptedHttp';
import { settle, settleOnFakeTimers } from '@/test/settle';

const SEARCH = 'GET /api/local/search';

const org = (handle: string, type = 'business'): JsonObject => ({
  name: `Org ${handle}`,
  handle,
  type,
});
/**
 * The arrow function passes the handle alone. Giving org to map directly would also pass the
 * index, which would land in the type parameter.
 */
const page = (handles: string[], next: string | null = null): ScriptedAnswer =>
  ok({ items: handles.map((h) => org(h)), next });

/**
 * The hook works only inside the app's providers, so a small root component calls it and a button
 * opens the page. The opening search is sent without any typing, which is why the first answer in
 * each script belongs to it.
 */
async function openSearch(script: (http: ScriptedHttp) => void) {
  function Root() {
    const navigation = useAppNavigation();
    return <Button onPress={() => void navigation.openOrgSearch()}>open</Button>;
  }
  const app = await renderApp({ root: Root, script });
  await settle();
  await fireEvent.press(await screen.findByText('open'));
  return app;
}

/**
 * Leaves 1500 - (600 + 800) = 100 below the visible part, near enough to the end to trigger
 * paging.
 */
const nearEnd = {
  contentOffset: { x: 0, y: 600 },
  layoutMeasurement: { width: 400, height: 800 },
  contentSize: { width: 400, height: 1500 },
};

async function searchFor(text: string) {
  const field = screen.getByTestId('orgSearch.query');
  await fireEvent.changeText(field, text);
  // Changing the text does not search; submitting does. Tests that need unsent text fire
  // changeText themselves.
  await fireEvent(field, 'submitEditing');
}

settleOnFakeTimers();

describe('OrgSearchScreen', () => {
  it('opens on the whole directory and pages it with the chosen type', async () => {
    const { http } = await openSearch(
      (h) => void h.on(SEARCH, page(['a'], 'c2'), page(['f1'], 'c3'), page(['f2'])),
    );
    expect(await screen.findByText('Org a')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('orgSearch.type'));
    await fireEvent.press(await screen.findByText(en.orgTypeFoundation));
    expect(await screen.findByText('Org f1')).toBeOnTheScreen();
    await fireEvent.scroll(screen.getByTestId('orgSearch.list'), { nativeEvent: nearEnd });
    expect(await screen.findByText('Org f2')).toBeOnTheScreen();
    // The cursor 'c2' is missing on purpose: it belonged to the unfiltered list, and choosing a
    // type starts again from the first page. Only 'c3', which came with the foundation results, is
    // sent on.
    expect(http.sent(SEARCH).map((r) => r.query)).toEqual([
      { q: '' },
      { q: '', type: 'foundation' },
      { q: '', type: 'foundation', cursor: 'c3' },
    ]);
  });

  it('sends no type for "All types"', async () => {
    const { http } = await openSearch((h) => void h.on(SEARCH, page(['a'])));
    await screen.findByText('Org a');
    await fireEvent.press(screen.getByTestId('orgSearch.type'));
    await fireEvent.press(await screen.findByText(en.orgAllTypes));
    await waitFor(() => expect(http.sent(SEARCH)).toHaveLength(2));
    // Index 1 is the search caused by the choice; index 0 is the opening one.
    expect(http.sent(SEARCH)[1]?.query).toEqual({ q: '' });
  });

  it('shows one page for a text search, trimmed, however far the list is scrolled', async () => {
    const { http } = await openSearch(
      (h) => void h.on(SEARCH, page(['a'], 'c2'), page(['kiez'], 'more')),
    );
    await screen.findByText('Org a');
    await searchFor('  kiez ');
    expect(await screen.findByText('Org kiez')).toBeOnTheScreen();
    await fireEvent.scroll(screen.getByTestId('orgSearch.list'), { nativeEvent: nearEnd });
    // Emptying the field without submitting must not turn the results into the pageable directory:
    // what is listed still belongs to "kiez".
    await fireEvent.changeText(screen.getByTestId('orgSearch.query'), '');
    await fireEvent.scroll(screen.getByTestId('orgSearch.list'), { nativeEvent: nearEnd });
    expect(http.sent(SEARCH).map((r) => r.query)).toEqual([{ q: '' }, { q: 'kiez' }]);
  });

  it('sends a search made while one is out once that one has answered, and shows only the latest', async () => {
    // Assigned inside the script callback, which the compiler can't follow, hence the definite
    // assignment mark.
    let first!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await openSearch((h) => {
      h.on(SEARCH, page(['a']));
      // Takes second place in the queue and stays unanswered until the test answers it, which
      // keeps the search for "first" out while another is made.
      first = h.hold(SEARCH);
      h.on(SEARCH, page(['second']));
    });
    await screen.findByText('Org a');
    await searchFor('first');
    await searchFor('second');
    // Leaves time for a request sent too early to show up; without the wait the next check could
    // pass before it went out.
    await settle(20);
    expect(http.sent(SEARCH).map((r) => r.query.q)).toEqual(['', 'first']);
    first.answer(page(['first']));
    expect(await screen.findByText('Org second')).toBeOnTheScreen();
    // The held answer did arrive, but a newer search was waiting, so its results are dropped.
    expect(screen.queryByText('Org first')).toBeNull();
    expect(http.sent(SEARCH).map((r) => r.query.q)).toEqual(['', 'first', 'second']);
  });

  // The three cases go down the fallback order: the field's own message, then the service's
  // message when the field's list is empty, then the app's text when there is neither.
  it.each<[string, ScriptedAnswer, string]>([
    ['its own text', invalid({ q: ['The search is too long.'] }), 'The search is too long.'],
    ['the service message', invalid({ q: [] }, 'Search refused.'), 'Search refused.'],
    ['the general text when none came', invalid({ q: [] }), en.errorValidation],
  ])(
    'shows a refused text under the field (%s) and keeps the results shown before',
    async (_, refusal, line) => {
      await openSearch((h) => void h.on(SEARCH, page(['a']), refusal, page(['b'])));
      await screen.findByText('Org a');
      // The refusal comes from the script, not from the 120 characters; another text would get the
      // same answer.
      await searchFor('x'.repeat(120));
      expect(await screen.findByText(line)).toBeOnTheScreen();
      expect(screen.getByText('Org a')).toBeOnTheScreen();
      // A new search clears the line.
      await searchFor('b');
      expect(await screen.findByText('Org b')).toBeOnTheScreen();
      expect(screen.queryByText(line)).toBeNull();
    },
  );

  it('shows a failed new search with "Try again", and a failed further page as a row that waits for a tap', async () => {
    // In order: the opening search fails, its retry brings a page with a cursor, the further page
    // fails, and its retry succeeds.
    const { http } = await openSearch(
      (h) => void h.on(SEARCH, networkFailure, page(['a'], 'c2'), networkFailure, page(['b'])),
    );
    expect(await screen.findByText(en.errorNetwork)).toBeOnTheScreen();
    expect(screen.getByTestId('orgSearch.query')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en.retry }));
    expect(await screen.findByText('Org a')).toBeOnTheScreen();
    await fireEvent.scroll(screen.getByTestId('orgSearch.list'), { nativeEvent: nearEnd });
    expect(await screen.findByTestId('orgSearch.more.error')).toHaveTextContent(en.errorNetwork, {
      exact: false,
    });
    expect(screen.getByText('Org a')).toBeOnTheScreen();
    // Scrolling over the failed row again asks for nothing; its "Try again" asks once.
    await fireEvent.scroll(screen.getByTestId('orgSearch.list'), { nativeEvent: nearEnd });
    // The failed opening search, its retry and the failed further page make three; the second
    // scroll adds none.
    expect(http.sent(SEARCH)).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('orgSearch.more.error.retry'));
    expect(await screen.findByText('Org b')).toBeOnTheScreen();
    // The last two cursors are equal because the retry repeats the page that failed instead of
    // starting over.
    expect(http.sent(SEARCH).map((r) => r.query.cursor)).toEqual([
      undefined,
      undefined,
      'c2',
      'c2',
    ]);
  });

  it('words the empty result after the text in the field now', async () => {
    await openSearch((h) => void h.on(SEARCH, page([])));
    expect(await screen.findByText(en.localDirectoryQuiet)).toBeOnTheScreen();
    // Typed but not submitted: the wording follows the field at once, so the next line reads it
    // without waiting.
    await fireEvent.changeText(screen.getByTestId('orgSearch.query'), 'zzz');
    expect(screen.getByText(en.emptyOrgSearch)).toBeOnTheScreen();
  });

  it('searches again with the text in the field when the user comes back from an organisation', async () => {
    const { http } = await openSearch((h) => void h.on(SEARCH, page(['a'])));
    await screen.findByText('Org a');
    // Typed, not submitted: coming back searches for what the field holds.
    await fireEvent.changeText(screen.getByTestId('orgSearch.query'), 'changed');
    await fireEvent.press(screen.getByText('Org a'));
    // The pattern needs a dot right after "org", so the search page's own "orgSearch" ids don't
    // match.
    await screen.findAllByTestId(/^org\./);
    // The organisation page's back arrow is the last one drawn.
    await fireEvent.press(screen.getAllByTestId('page.back').at(-1)!);
    await waitFor(() => expect(http.sent(SEARCH)).toHaveLength(2));
    expect(http.sent(SEARCH)[1]?.query).toEqual({ q: 'changed' });
  });
});
