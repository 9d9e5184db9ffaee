/*
 * Tests writing a post from the feed: the composer is opened over a real feed page, so closing it,
 * discarding and reloading the feed can be observed together. openComposer starts the app with an
 * empty feed and leaves the test on the open composer; each test adds its own answer for the
 * publish request if it needs one. The checks cover when publishing is allowed, what is sent, what
 * remains after a failure and when leaving asks first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '@/l10n/en';
import { pressSystemBack } from '@/test/androidBack';
import { renderApp } from '@/test/renderApp';
import { invalid, ok, type ScriptedHttp, timeout } from '@/test/scriptedHttp';

import { FeedScreen } from './FeedScreen';

// Puts the Android back handling in place so that pressSystemBack has something to act on. Jest
// hoists this call above the imports, so the screens imported there get the replaced module too.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Defined once at module level so that the component keeps its identity; one created anew on a
 * render would make React unmount the feed and lose its state.
 */
const FeedPage = () => <FeedScreen username="alice" />;

/** The feed with the composer opened on top of it. */
async function openComposer(script?: (http: ScriptedHttp) => void) {
  // The stored token is what the publish test later expects in the X-CSRF-Token header.
  const app = await renderApp({
    root: FeedPage,
    stored: { 'csrf.token': 'csrf-1' },
    script: (http) => {
      http.on('GET /api/feed', ok({ items: [], next: null }));
      script?.(http);
    },
  });
  // The empty feed's text shows that the first load has been answered, so later request counts
  // start from a settled state.
  await screen.findByText(en.emptyFeed);
  await fireEvent.press(screen.getByText(en.publish));
  await screen.findByTestId('composer.text');
  return app;
}

/**
 * A function rather than a constant, so that each use looks the button up in the current render.
 */
const publishButton = () => screen.getByTestId('composer.publish');

const visibilityIds = ['public', 'followers', 'private'] as const;

describe('ComposerScreen', () => {
  it.each([
    ['empty', ''],
    ['blanks and line breaks only', '  \n\t \n'],
  ])('keeps publish disabled for a text that is %s', async (_, text) => {
    // Publishing is judged on the trimmed text, and trim removes tabs and line breaks as well as
    // spaces.
    await openComposer();
    await fireEvent.changeText(screen.getByTestId('composer.text'), text);
    expect(publishButton()).toBeDisabled();
  });

  it('sends the text as typed with "Only me" chosen, then closes', async () => {
    const { http } = await openComposer((h) => void h.on('POST /posts', ok()));
    await fireEvent.press(screen.getByTestId('composer.visibility'));
    // The menu fades in only once the toolkit has measured it, which the test renderer never does.
    await fireEvent.press(
      await screen.findByText(en.visibilityPrivate, { includeHiddenElements: true }),
    );
    // The menu button's label includes the current value, which proves the choice reached the
    // composer's state before publishing.
    expect(
      screen.getByLabelText(`${en.visibilityLabel}: ${en.visibilityPrivate}`),
    ).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByTestId('composer.text'), '  hello #world ');
    await fireEvent.press(publishButton());
    await waitFor(() => expect(screen.queryByTestId('composer.text')).toBeNull());
    // Sent, so leaving asked nothing.
    expect(screen.queryByText(en.discardPost)).toBeNull();
    // Trimming decides whether the text may be sent but not what is sent: the two leading spaces
    // and the trailing one must arrive.
    const [sent] = http.sent('POST /posts');
    expect(sent?.json).toEqual({ content: '  hello #world ', visibility: 'private', link_url: '' });
    expect(sent?.headers['X-CSRF-Token']).toBe('csrf-1');
  });

  it('marks the chosen visibility in its menu, and only that one', async () => {
    await openComposer();
    // Opens the menu and returns the ids marked as selected, in the order of visibilityIds.
    // Comparing with true makes an entry without any accessibility state count as not selected.
    const selectedEntries = async () => {
      await fireEvent.press(screen.getByTestId('composer.visibility'));
      await screen.findByTestId('composer.visibility.public', { includeHiddenElements: true });
      return visibilityIds.filter(
        (id) =>
          screen.getByTestId(`composer.visibility.${id}`, { includeHiddenElements: true }).props
            .accessibilityState?.selected === true,
      );
    };
    // Nothing has been chosen yet, so this is the composer's initial value.
    expect(await selectedEntries()).toEqual(['public']);
    await fireEvent.press(
      screen.getByTestId('composer.visibility.followers', { includeHiddenElements: true }),
    );
    expect(await selectedEntries()).toEqual(['followers']);
  });

  // The first case has both a field message and a general one, and the field's must win; the
  // second names no field, so the general message is all there is to show.
  it.each([
    [
      "the text field's first message",
      invalid(
        { content: ['Keep it under 5000 characters.', 'Second.'] },
        'The given data was invalid.',
      ),
      'Keep it under 5000 characters.',
    ],
    [
      "the service's message when no field is named",
      invalid({}, 'Posting is paused.'),
      'Posting is paused.',
    ],
  ])(
    'stays open after a refused publish with the text kept and %s shown, ready to try again',
    async (_, refusal, shown) => {
      const { http } = await openComposer((h) => void h.on('POST /posts', refusal));
      await fireEvent.changeText(screen.getByTestId('composer.text'), 'draft');
      await fireEvent.press(publishButton());
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText('The given data was invalid.')).toBeNull();
      expect(screen.getByTestId('composer.text')).toHaveDisplayValue('draft');
      expect(publishButton()).toBeEnabled();
      // One request means that the refusal was not retried by itself; trying again is left to the
      // user.
      expect(http.sent('POST /posts')).toHaveLength(1);
    },
  );

  it('after a publish that got no answer keeps the text, says so, and the feed behind is read once shown', async () => {
    const { http } = await openComposer((h) => void h.on('POST /posts', timeout));
    // Counted once the composer is open, so the later checks measure the change rather than an
    // absolute number of loads.
    const feedLoads = http.sent('GET /api/feed').length;
    await fireEvent.changeText(screen.getByTestId('composer.text'), 'maybe sent');
    await fireEvent.press(publishButton());
    expect(await screen.findByText(en.errorNoAnswer)).toBeOnTheScreen();
    expect(screen.getByTestId('composer.text')).toHaveDisplayValue('maybe sent');
    // Lets pending promises and effects finish, so that a reload started too early, while the
    // composer still covers the feed, would show up in the next count.
    await act(async () => undefined);
    expect(http.sent('GET /api/feed')).toHaveLength(feedLoads);

    // The kept text makes leaving ask first, hence the confirmation. Only after it is the feed
    // shown again, and then it loads exactly once more.
    await pressSystemBack();
    await fireEvent.press(await screen.findByText(en.discardConfirm));
    await waitFor(() => expect(http.sent('GET /api/feed')).toHaveLength(feedLoads + 1));
    expect(http.sent('POST /posts')).toHaveLength(1);
  });

  it('sends one request for two quick taps', async () => {
    // Assigned inside the script callback, which TypeScript cannot follow; the exclamation mark
    // states that it is set before use. openComposer must therefore be awaited before held is
    // touched.
    let held!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await openComposer((h) => {
      held = h.hold('POST /posts');
    });
    await fireEvent.changeText(screen.getByTestId('composer.text'), 'once');
    await fireEvent.press(publishButton());
    await fireEvent.press(publishButton());
    expect(publishButton()).toBeDisabled();
    // Answered only after both presses, so the second one falls into the time when the first
    // request is still open.
    held.answer(ok());
    await waitFor(() => expect(screen.queryByTestId('composer.text')).toBeNull());
    expect(http.sent('POST /posts')).toHaveLength(1);
  });

  // Functions, so the back arrow is looked up when a test leaves the page and not while the tests
  // are being defined.
  const leave = {
    'the back arrow': () => fireEvent.press(screen.getByTestId('page.back')),
    'the system Back': pressSystemBack,
  };

  it.each(Object.entries(leave))(
    'asks before %s throws typed text away: Keep editing keeps it, Discard leaves',
    async (_, goBack) => {
      await openComposer();
      await fireEvent.changeText(screen.getByTestId('composer.text'), 'half a thought');
      await goBack();
      expect(await screen.findByText(en.discardPost)).toBeOnTheScreen();
      await fireEvent.press(screen.getByText(en.discardKeepEditing));
      expect(screen.queryByText(en.discardPost)).toBeNull();
      expect(screen.getByTestId('composer.text')).toHaveDisplayValue('half a thought');

      // Leaving a second time must ask again: choosing to keep editing does not use up the guard.
      await goBack();
      await fireEvent.press(await screen.findByText(en.discardConfirm));
      await waitFor(() => expect(screen.queryByTestId('composer.text')).toBeNull());
      expect(screen.getByText(en.emptyFeed)).toBeOnTheScreen();
    },
  );

  // Blanks count as nothing typed, by the same trimmed check that disables publishing, so there is
  // no text to ask about.
  it.each([
    ['nothing', ''],
    ['only blanks', '  \n '],
  ])('leaves at once when %s was typed', async (_, text) => {
    await openComposer();
    await fireEvent.changeText(screen.getByTestId('composer.text'), text);
    await pressSystemBack();
    await waitFor(() => expect(screen.queryByTestId('composer.text')).toBeNull());
    expect(screen.queryByText(en.discardPost)).toBeNull();
  });

  it('opens empty again after its text was discarded', async () => {
    await openComposer();
    await fireEvent.changeText(screen.getByTestId('composer.text'), 'gone');
    await pressSystemBack();
    await fireEvent.press(await screen.findByText(en.discardConfirm));
    await waitFor(() => expect(screen.queryByTestId('composer.text')).toBeNull());
    // The composer is mounted anew here, and its text must start from the empty initial state
    // instead of the discarded draft.
    await fireEvent.press(screen.getByText(en.publish));
    expect(await screen.findByTestId('composer.text')).toHaveDisplayValue('');
  });
});
