/*
 * Drives the search tab inside the whole app, with scripted HTTP answers in place of the service.
 * A test first queues its answers for the search route, which are used up in request order, then
 * types, submits and presses as a viewer would. It checks both what is on screen and which
 * requests went out, since much of the behaviour is about requests that must not be sent. Held
 * answers keep a request open where a test needs the busy state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type JsonObject, type JsonValue } from '@/core/json';
import { en } from '@/l10n/en';
import { renderApp } from '@/test/renderApp';
import { invalid, networkFailure, ok, type ScriptedHttp } from '@/test/scriptedHttp';

const SEARCH = 'GET /api/search/people';

/**
 * The ulid is padded to 26 characters: "anna" gives "01J", then "ANNA" and 19 zeros. Different
 * short usernames therefore get different ids, and `extra` can override either field.
 */
function person(username: string, extra: JsonObject = {}): JsonObject {
  return { ulid: `01J${username.toUpperCase().padEnd(23, '0')}`, username, ...extra };
}

/**
 * `extra` is spread last, so a test can replace the minimum length of 2 or add `next_page`.
 * Without that key the answer offers no further page.
 */
function hits(items: JsonValue[], extra: JsonObject = {}) {
  return ok({ items, min_query_length: 2, ...extra });
}

/** The whole app signed in, on the search tab. */
async function showSearch(script: (http: ScriptedHttp) => void = () => {}) {
  const app = await renderApp({
    script: (h) => {
      h.on('GET /api/bootstrap', ok({ authenticated: true, user: { username: 'alex' } }));
      script(h);
    },
  });
  // The feed page has to be up before the tab can be pressed, as the shell appears only after the
  // bootstrap answer.
  await screen.findByTestId('shell.page.feed');
  await fireEvent.press(screen.getByTestId('shell.tab.search'));
  return app;
}

/**
 * The text change has to be rendered before the submit, because the screen's search handler reads
 * the text its own render closed over.
 */
async function submit(text: string) {
  const field = screen.getByTestId('search.field');
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'submitEditing');
}

describe('SearchScreen', () => {
  it('searches only on submit and pages on with Load more for the query on screen', async () => {
    const { http } = await showSearch((h) =>
      h.on(
        SEARCH,
        hits(
          [person('anna', { display_name: 'Anna Schmidt', bio: 'Bakes bread' }), person('ola')],
          {
            next_page: 2,
          },
        ),
        hits([person('ingrid', { bio: '' })], { next_page: null }),
      ),
    );
    // No answer has arrived yet, so this 2 is the screen's own starting value and not the
    // service's.
    expect(screen.getByText(en.searchPrompt(2))).toBeOnTheScreen();

    // A blank field trims to an empty string, which stops the search before a request; typing
    // alone sends nothing either.
    await submit('   ');
    await fireEvent.changeText(screen.getByTestId('search.field'), '  an');
    expect(http.sent(SEARCH)).toHaveLength(0);

    await submit('  an ');
    expect(await screen.findByText('Anna Schmidt')).toBeOnTheScreen();
    expect(screen.getByText('@anna — Bakes bread')).toBeOnTheScreen();
    // Without a display name the username stands in.
    expect(within(screen.getByTestId('search.person.ola')).getByText('ola')).toBeOnTheScreen();
    // The query goes out trimmed, and a new search carries no `page` at all.
    expect(http.sent(SEARCH).map((r) => r.query)).toEqual([{ q: 'an' }]);

    // The field now differs from the results on screen. Load more must still continue "an", or
    // page 2 of another query would be appended to these rows.
    await fireEvent.changeText(screen.getByTestId('search.field'), 'something else');
    await fireEvent.press(screen.getByTestId('search.more'));
    expect(await screen.findByText('@ingrid')).toBeOnTheScreen();
    expect(http.sent(SEARCH).map((r) => r.query)).toEqual([{ q: 'an' }, { q: 'an', page: '2' }]);
    // Two rows from the first page and one from the second; the null `next_page` then takes the
    // button away.
    expect(screen.getAllByTestId(/^search\.person\./)).toHaveLength(3);
    expect(screen.queryByTestId('search.more')).toBeNull();
  });

  // A `next_page` of 1 counts as no further page, just like null or a missing key. The first
  // column only names the case in the test title.
  it.each<[string, boolean, JsonValue | undefined]>([
    ['2', true, 2],
    ['1', false, 1],
    ['null', false, null],
    ['absent', false, undefined],
  ])('next_page %s: Load more shown %s', async (_, shown, next) => {
    await showSearch((h) =>
      h.on(SEARCH, hits([person('anna')], next === undefined ? {} : { next_page: next })),
    );
    await submit('anna');
    await screen.findByTestId('search.person.anna');
    expect(screen.queryByTestId('search.more') !== null).toBe(shown);
  });

  // Only an integer is taken over. The text "3" and the fraction 2.5 are ignored, so the prompt
  // keeps its starting value of 2.
  it.each<[string, number, JsonValue]>([
    ['an integer', 3, 3],
    ['a text', 2, '3'],
    ['a fraction', 2, 2.5],
  ])('min_query_length as %s: the prompt names %s', async (_, shown, value) => {
    await showSearch((h) => h.on(SEARCH, hits([], { min_query_length: value })));
    // The answer has to arrive first, since it carries the length. With the query unchanged the
    // screen says nobody matched, and only an edited field brings back the prompt that names the
    // number.
    await submit('zz');
    expect(await screen.findByText(en.emptySearch)).toBeOnTheScreen();
    // Once the field changes, the body goes back to the prompt.
    await fireEvent.changeText(screen.getByTestId('search.field'), 'zzz');
    expect(screen.getByText(en.searchPrompt(shown))).toBeOnTheScreen();
  });

  it('shows a refusal under the field and returns to the prompt', async () => {
    await showSearch((h) =>
      h.on(SEARCH, hits([person('anna')]), invalid({ q: ['Too short, two at least.'] })),
    );
    await submit('anna');
    await screen.findByTestId('search.person.anna');
    // The refused search also removes the rows of the earlier one, so its message never stands
    // above results for another query.
    await submit('a');
    expect(await screen.findByTestId('search.field.helper')).toHaveTextContent(
      'Too short, two at least.',
    );
    expect(screen.queryByTestId('search.person.anna')).toBeNull();
    expect(screen.getByText(en.searchPrompt(2))).toBeOnTheScreen();
  });

  it('shows a failure’s own text, never “Nobody matches”, and a new submit tries again', async () => {
    await showSearch((h) => h.on(SEARCH, hits([]), networkFailure, hits([person('anna')])));
    await submit('anna');
    expect(await screen.findByText(en.emptySearch)).toBeOnTheScreen();

    // Repeating the same query is what makes this check strict: the text still equals the last
    // successful query, so only the failed-search flag keeps the "nobody matches" text away.
    await submit('anna');
    expect(await screen.findByText(en.errorNetwork)).toBeOnTheScreen();
    expect(screen.queryByText(en.emptySearch)).toBeNull();

    await submit('anna');
    expect(await screen.findByTestId('search.person.anna')).toBeOnTheScreen();
    expect(screen.queryByText(en.errorNetwork)).toBeNull();
  });

  it('keeps the results when a further page fails, and Load more tries again', async () => {
    const { http } = await showSearch((h) =>
      h.on(
        SEARCH,
        hits([person('anna')], { next_page: 2 }),
        networkFailure,
        hits([person('ola')], { next_page: null }),
      ),
    );
    await submit('an');
    // A failed further page only sets the error text. The rows stay, and the next press asks for
    // page 2 again rather than skipping it or starting over.
    await fireEvent.press(await screen.findByTestId('search.more'));
    expect(await screen.findByText(en.errorNetwork)).toBeOnTheScreen();
    expect(screen.getByTestId('search.person.anna')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('search.more'));
    expect(await screen.findByTestId('search.person.ola')).toBeOnTheScreen();
    expect(http.sent(SEARCH).map((r) => r.query.page)).toEqual([undefined, '2', '2']);
  });

  it('sends one search for a quick double submit and opens one profile for a double tap', async () => {
    // Assigned inside the script callback, which the compiler can't follow, hence the definite
    // assignment.
    let held!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await showSearch((h) => {
      held = h.hold(SEARCH);
      h.on('GET /api/profiles/anna', ok({ profile: { ulid: 'U1', username: 'anna' } }));
    });
    await submit('anna');
    // The first request is still held open, so this submit meets a loading list and is dropped.
    await submit('anna');
    expect(screen.getByTestId('search.loading')).toBeOnTheScreen();
    await act(async () => held.answer(hits([person('anna')])));
    expect(http.sent(SEARCH)).toHaveLength(1);

    const row = await screen.findByTestId('search.person.anna');
    await fireEvent.press(row);
    await fireEvent.press(row);
    await waitFor(() => expect(http.sent('GET /api/profiles/anna')).toHaveLength(1));
    expect(await screen.findByTestId('profile.header')).toBeOnTheScreen();
    // Hidden elements are included so that a second profile stacked over the first would be
    // counted too.
    expect(screen.getAllByTestId('profile', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('pages only by Load more: a scroll to the end and a submit while a page is out send nothing', async () => {
    let held!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await showSearch((h) => {
      // The first request is answered at once and the second, the further page, stays open until
      // the test answers it.
      h.on(SEARCH, hits([person('anna')], { next_page: 2 }));
      held = h.hold(SEARCH);
    });
    await submit('an');
    const list = await screen.findByTestId('search.list');
    // The content is 300 high in a viewport of 900, so the end of the list is already in view: the
    // situation in which a list that pages by itself would ask for more.
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } },
    });
    await fireEvent(list, 'contentSizeChange', 400, 300);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 10 },
        layoutMeasurement: { width: 400, height: 900 },
        contentSize: { width: 400, height: 300 },
      },
    });
    // Real time passes here so that a delayed request would show up in the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(http.sent(SEARCH)).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('search.more'));
    // Dropped because a page is still out. The "ola" row below comes from page 2 of "an", not from
    // this text.
    await submit('ola');
    expect(http.sent(SEARCH).map((r) => r.query)).toEqual([{ q: 'an' }, { q: 'an', page: '2' }]);
    await act(async () => held.answer(hits([person('ola')], { next_page: null })));
    expect(await screen.findByTestId('search.person.ola')).toBeOnTheScreen();
    expect(screen.getByTestId('search.person.anna')).toBeOnTheScreen();
    expect(http.sent(SEARCH)).toHaveLength(2);
  });

  it('shows an answer without its list as the error, not "Nobody matches"', async () => {
    // The length is present, so the missing `items` is the only thing wrong with this answer.
    await showSearch((h) => h.on(SEARCH, ok({ min_query_length: 2 })));
    await submit('anna');
    expect(await screen.findByText(en.errorServer)).toBeTruthy();
    expect(screen.queryByText(en.emptySearch)).toBeNull();
  });
});
