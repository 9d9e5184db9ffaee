/*
 * Exercises the privacy page and the list of muted or blocked accounts through the whole app,
 * against scripted HTTP answers. The privacy page loads its settings, posts a change and then
 * loads them again, so the queued answers for the settings route follow that order: opening,
 * reload, retry. The list works alike, with an undo in place of the change. Assertions pair what
 * is shown with what was sent, because a value on screen has to come from the service's latest
 * answer.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { type JsonObject } from '@/core/json';
import { en } from '@/l10n/en';
import { openFromRoot, settle } from '@/test/orgTestKit';
import { fail, ok, type ScriptedHttp } from '@/test/scriptedHttp';

const SETTINGS = 'GET /api/settings';
const PRESENCE = 'POST /privacy-center/settings';
const VISIBILITY = 'POST /settings/privacy/visibility';

/**
 * Each call builds a new object, so a test may delete keys from it. The spread is shallow: passing
 * `privacy` replaces all three switches, and those left out are then missing from the answer.
 */
const settings = (extra: JsonObject = {}): JsonObject => ({
  visibility: 'public',
  visibility_options: ['public', 'followers', 'private'],
  privacy: { discoverable: true, show_connections: false, search_engine_indexing: false },
  blocked_count: 1,
  muted_count: 0,
  ...extra,
});

async function openPrivacy(script: (http: ScriptedHttp) => void) {
  const app = await openFromRoot((navigation) => navigation.openPrivacy(), script);
  // Lets the first load finish, so that tests can look at the loaded page straight away.
  await settle();
  return app;
}

/**
 * Returns the ids in the order shown, so comparing them checks the order of the rows as well.
 */
const radios = () => screen.getAllByRole('radio').map((radio) => radio.props.testID as string);

describe('PrivacyScreen', () => {
  // A usable list is offered as it is. An empty or missing one falls back to all three values, and
  // an entry that isn't text, such as 5, is dropped while the rest is kept.
  it.each([
    [
      ['public', 'private'],
      ['public', 'private'],
    ],
    [[], ['public', 'followers', 'private']],
    [undefined, ['public', 'followers', 'private']],
    [['public', 5], ['public']],
  ])('offers %j as the rows %j', async (options, shown) => {
    const answer = settings();
    // Removes the key itself, so that the case stands for an answer that never mentions the
    // options.
    if (options === undefined) delete answer.visibility_options;
    else answer.visibility_options = options;
    await openPrivacy((h) => h.on(SETTINGS, ok(answer)));
    expect(radios()).toEqual(shown.map((v) => `privacy.visibility.${v}`));
  });

  it('reads missing or odd values as their defaults and truncates the counts', async () => {
    await openPrivacy((h) =>
      h.on(
        SETTINGS,
        ok({
          visibility: 'friends',
          visibility_options: ['friends', 'public'],
          privacy: {},
          blocked_count: 3.7,
        }),
      ),
    );
    // An unknown value shows as itself, selected.
    expect(screen.getByRole('radio', { name: 'friends', checked: true })).toBeTruthy();
    // With `privacy` empty, the first two switches default to on and search engine indexing to
    // off.
    expect(screen.getByTestId('privacy.discoverable').props.value).toBe(true);
    expect(screen.getByTestId('privacy.showConnections').props.value).toBe(true);
    expect(screen.getByTestId('privacy.searchEngineIndexing').props.value).toBe(false);
    // The count 3.7 is cut to 3; rounding would show 4.
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('sends all three switches and shows the new value only after the reload', async () => {
    const { http } = await openPrivacy((h) => {
      // The second answer is the reload after the change. It holds only `discoverable`, so the
      // other two switches fall back to their defaults there.
      h.on(SETTINGS, ok(settings()), ok(settings({ privacy: { discoverable: false } })));
      h.on(PRESENCE, ok({}));
    });
    await fireEvent(screen.getByTestId('privacy.discoverable'), 'valueChange', false);
    await settle();
    // One switch moved, yet all three values go out; the two untouched ones come from the first
    // answer.
    expect(http.sent(PRESENCE).map((r) => r.json)).toEqual([
      { discoverable: false, show_connections: false, search_engine_indexing: false },
    ]);
    expect(http.sent(SETTINGS)).toHaveLength(2);
    expect(screen.getByTestId('privacy.discoverable').props.value).toBe(false);
  });

  it('on a refused change shows the error and reloads the unchanged values', async () => {
    const { http } = await openPrivacy((h) => {
      // This one answer serves both loads, so the reload brings "public" back.
      h.on(SETTINGS, ok(settings()));
      h.on(VISIBILITY, fail(500));
    });
    await fireEvent.press(screen.getByTestId('privacy.visibility.followers'));
    await settle();
    expect(http.sent(VISIBILITY).map((r) => r.json)).toEqual([{ visibility: 'followers' }]);
    expect(await screen.findByText(en.errorServer)).toBeTruthy();
    // A refused change reloads too: one request for the opening and one after the refusal.
    expect(http.sent(SETTINGS)).toHaveLength(2);
    expect(screen.getByTestId('privacy.visibility.public').props.accessibilityState.checked).toBe(
      true,
    );
  });

  it('sends nothing for the visibility already chosen, and one change per double tap', async () => {
    const { http } = await openPrivacy((h) => {
      h.on(SETTINGS, ok(settings()));
      // The held request keeps the page busy for the rest of the test.
      h.hold(VISIBILITY);
    });
    // "public" is already chosen, so the press sends nothing. "private" starts the change, and
    // "followers" arrives while that is under way and is dropped.
    await fireEvent.press(screen.getByTestId('privacy.visibility.public'));
    await fireEvent.press(screen.getByTestId('privacy.visibility.private'));
    await fireEvent.press(screen.getByTestId('privacy.visibility.followers'));
    expect(http.sent(VISIBILITY).map((r) => r.json)).toEqual([{ visibility: 'private' }]);
    // The switches are locked as well, so a change of visibility and one of the switches can't
    // overlap.
    expect(screen.getByTestId('privacy.discoverable').props.disabled).toBe(true);
  });

  // The cast is needed because `JsonObject` has no room for undefined.
  it.each([
    ['without "data"', ok()],
    ['without "privacy"', ok({ ...settings(), privacy: undefined } as unknown as JsonObject)],
    ['with "privacy" not an object', ok(settings({ privacy: 'on' }))],
  ])('shows the error with a retry for an answer %s, and no switch to send', async (_, answer) => {
    const { http } = await openPrivacy((h) => h.on(SETTINGS, answer, ok(settings())));
    expect(await screen.findByText(en.errorServer)).toBeTruthy();
    // A change sends all three switch values together, so a switch drawn without known values
    // could send guesses for the other two. The whole body therefore stays away until a retry
    // succeeds.
    expect(screen.queryByTestId('privacy.discoverable')).toBeNull();
    expect(screen.queryByTestId('privacy.visibility')).toBeNull();
    await fireEvent.press(screen.getByTestId('privacy.error.retry'));
    expect(await screen.findByTestId('privacy.visibility')).toBeTruthy();
    expect(http.sent(PRESENCE)).toHaveLength(0);
  });

  it('after an accepted change whose reload fails, shows the error instead of the old switches', async () => {
    const { http } = await openPrivacy((h) => {
      // In order: the opening load, the failed reload after the change, and the retry.
      h.on(
        SETTINGS,
        ok(settings({ privacy: { show_connections: true } })),
        fail(503),
        ok(settings({ privacy: { show_connections: false } })),
      );
      h.on(PRESENCE, ok({}), ok({}));
    });
    await fireEvent(screen.getByTestId('privacy.showConnections'), 'valueChange', false);
    await settle();
    // The service took the change, but what it holds now is not known.
    expect(screen.getByTestId('privacy.error')).toBeTruthy();
    expect(screen.queryByTestId('privacy.showConnections')).toBeNull();
    await fireEvent.press(screen.getByTestId('privacy.error.retry'));
    await settle();
    expect(screen.getByTestId('privacy.showConnections').props.value).toBe(false);
    // This second change shows which values a post builds on. `show_connections` must go out as
    // false, from the retry's answer; true would mean that the first answer was still in use.
    await fireEvent(screen.getByTestId('privacy.discoverable'), 'valueChange', false);
    await settle();
    // No answer here names `discoverable`, so the first post carries its default, true, and the
    // second the false just chosen.
    expect(http.sent(PRESENCE).map((r) => r.json)).toEqual([
      { discoverable: true, show_connections: false, search_engine_indexing: false },
      { discoverable: false, show_connections: false, search_engine_indexing: false },
    ]);
  });

  it('replaces the body by the error with a retry when the load fails', async () => {
    const { http } = await openPrivacy((h) => h.on(SETTINGS, fail(500), ok(settings())));
    await fireEvent.press(await screen.findByTestId('privacy.error.retry'));
    expect(await screen.findByTestId('privacy.visibility')).toBeTruthy();
    // The failed load and the retry.
    expect(http.sent(SETTINGS)).toHaveLength(2);
  });

  it('opens the blocked list, undoes an entry and shows fresh counts on return', async () => {
    const entry = { username: 'anna', display_name: '  ', created_at: null };
    const { http } = await openPrivacy((h) => {
      // The second answer is for the return to the page, where the count has dropped from 1 to 0.
      h.on(SETTINGS, ok(settings()), ok(settings({ blocked_count: 0 })));
      // After the undo the list is loaded again, and the entry disappears because this second
      // answer no longer has it.
      h.on('GET /api/settings/blocks', ok({ items: [entry], next: null }), ok({ items: [] }));
      h.on('POST /u/anna/unblock', ok({}));
    });
    await fireEvent.press(screen.getByTestId('privacy.blocked'));
    // A blank display name gives way to the username; no stamp, no separator.
    expect(await screen.findByText('@anna')).toBeTruthy();
    expect(screen.getByText('anna')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('silenced.anna.undo'));
    expect(await screen.findByText('You have not blocked anyone.')).toBeTruthy();
    // The account is named in the path alone; the body is an empty object.
    expect(http.sent('POST /u/anna/unblock').map((r) => r.json)).toEqual([{}]);
    await fireEvent.press(screen.getByTestId('page.back'));
    await settle();
    expect(http.sent(SETTINGS)).toHaveLength(2);
    // The search is limited to this row because the muted count is 0 as well, and a page-wide
    // lookup would find two matches.
    expect(within(screen.getByTestId('privacy.blocked')).getByText('0')).toBeTruthy();
  });
});

describe('SilencedListScreen', () => {
  // Opens the list straight from the root without passing the privacy page, so no settings answer
  // has to be scripted.
  async function openMuted(script: (http: ScriptedHttp) => void) {
    const app = await openFromRoot((navigation) => navigation.openSilenced('muted'), script);
    await settle();
    return app;
  }

  it('lists mutes with their stamp and leaves the undo of a nameless entry disabled', async () => {
    const { http } = await openMuted((h) =>
      h.on(
        'GET /api/settings/mutes',
        ok({
          items: [
            { username: 'lukas', display_name: 'Lukas', created_at: '2026-12-01T10:00:00Z' },
            { display_name: 'Ghost' },
          ],
        }),
      ),
    );
    // Only the separator and some text after it are checked, not how the stamp is worded.
    expect(screen.getByText(/^@lukas · .+/)).toBeTruthy();
    expect(screen.getByTestId('silenced.lukas.undo').props.accessibilityState?.disabled).toBe(
      false,
    );
    expect(screen.getByText('@')).toBeTruthy();
    // The undo is addressed by username, so an entry without one has nothing to send. Its id has
    // an empty middle part for the same reason, and its handle is a bare "@".
    expect(screen.getByTestId('silenced..undo').props.accessibilityState?.disabled).toBe(true);
    expect(http.sent('GET /api/settings/mutes')[0]?.query).toEqual({});
  });

  it('keeps the entry when the undo fails and lets it be tried again', async () => {
    const { http } = await openMuted((h) => {
      h.on('GET /api/settings/mutes', ok({ items: [{ username: 'lukas' }] }));
      h.on('POST /u/lukas/unmute', fail(500));
    });
    await fireEvent.press(screen.getByTestId('silenced.lukas.undo'));
    await settle();
    expect(screen.getByTestId('silenced.lukas')).toBeTruthy();
    expect(screen.getByTestId('silenced.lukas.undo').props.accessibilityState?.disabled).toBe(
      false,
    );
    // Unlike a refused change on the privacy page, a failed undo loads nothing again: the entry
    // was never taken away, and its button is enabled for another try.
    expect(http.sent('GET /api/settings/mutes')).toHaveLength(1);
  });

  it('says the undo was saved when the reload after it fails, and reloads on Try again', async () => {
    const { http } = await openMuted((h) => {
      // In order: the opening load, the failed reload after the undo, and the reload by Try again.
      h.on(
        'GET /api/settings/mutes',
        ok({ items: [{ username: 'lukas' }] }),
        fail(500),
        ok({ items: [] }),
      );
      h.on('POST /u/lukas/unmute', ok({}));
    });
    await fireEvent.press(screen.getByTestId('silenced.lukas.undo'));
    expect(await screen.findByText(en.savedNotRefreshed)).toBeTruthy();
    // The general error text would suggest that the undo itself had failed.
    expect(screen.queryByText(en.errorServer)).toBeNull();
    await fireEvent.press(screen.getByText(en.retry));
    expect(await screen.findByText('You have not muted anyone.')).toBeTruthy();
    expect(http.sent('GET /api/settings/mutes')).toHaveLength(3);
    // Try again repeats the load only. The undo was already accepted and must not be sent twice.
    expect(http.sent('POST /u/lukas/unmute')).toHaveLength(1);
  });

  it('shows the empty text for no mutes', async () => {
    // An empty list is a finished load and not an error, so the text for mutes appears.
    await openMuted((h) => h.on('GET /api/settings/mutes', ok({ items: [], next: null })));
    expect(screen.getByText('You have not muted anyone.')).toBeTruthy();
  });
});
