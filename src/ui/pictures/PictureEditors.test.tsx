/*
 * Renders the cover editor and the round picture editor together from one small state and checks
 * what they offer and which buttons may be pressed. Each test passes a path and flags to the
 * shared helper, waits for the drawing, then queries by test ID or text. The helper hands back the
 * mocks behind the buttons, so a test can press one and count the calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { en } from '@/l10n/en';
import { renderWithProviders } from '@/test/renderApp';

import { CoverEditor, RoundPictureEditor } from './PictureEditors';

interface State {
  readonly path?: string;
  readonly uploading?: boolean;
  readonly busy?: boolean;
}

/**
 * Both editors get the same path and busy flag, but only the cover gets the uploading flag. Each
 * removal has its own mock, so a press wired to the wrong editor would show in the counts.
 */
async function renderEditors(state: State) {
  const calls = { pick: jest.fn(), removeCover: jest.fn(), removeRound: jest.fn() };
  function Root() {
    return (
      <>
        <CoverEditor
          path={state.path}
          uploading={state.uploading ?? false}
          busy={state.busy ?? false}
          onPick={calls.pick}
          onRemove={calls.removeCover}
          testID="page.cover"
        />
        <RoundPictureEditor
          path={state.path}
          name="Ana"
          removeLabel="Remove picture"
          note="Upload a picture on the web"
          busy={state.busy ?? false}
          onRemove={calls.removeRound}
          testID="page.avatar"
        />
      </>
    );
  }
  await renderWithProviders(<Root />);
  // The preview frame is drawn with or without a picture, so this wait works for every state.
  await screen.findByTestId('page.coverPreview');
  return calls;
}

describe('picture editors', () => {
  it.each<[string, string | undefined]>([
    ['no path', undefined],
    ['an empty path', ''],
  ])('with %s offer an upload and nothing to remove', async (_, path) => {
    const calls = await renderEditors({ path });
    // With exact off, the label may be just a part of the button's text, in any letter case.
    expect(screen.getByTestId('page.cover.upload')).toHaveTextContent(en.coverUpload, {
      exact: false,
    });
    // Hidden elements are searched too, so null means the picture is absent and not merely hidden
    // from accessibility.
    expect(screen.queryByTestId('page.cover', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('page.cover.remove')).toBeNull();
    expect(screen.queryByTestId('page.avatar.remove')).toBeNull();
    expect(screen.getByText('Upload a picture on the web')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('page.cover.upload'));
    expect(calls.pick).toHaveBeenCalledTimes(1);
  });

  it('with a picture offer a change and each its own removal', async () => {
    const calls = await renderEditors({ path: '/media/p.jpg' });
    expect(screen.getByTestId('page.cover.upload')).toHaveTextContent(en.coverChange, {
      exact: false,
    });
    expect(screen.getByTestId('page.cover', { includeHiddenElements: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('page.cover.remove'));
    await fireEvent.press(screen.getByText('Remove picture'));
    expect(calls.removeCover).toHaveBeenCalledTimes(1);
    expect(calls.removeRound).toHaveBeenCalledTimes(1);
  });

  // With uploading set and busy unset, the cover's buttons are disabled by "busy || uploading",
  // while the round removal looks at busy alone and stays enabled.
  it.each<[string, State, { upload: boolean; coverRemove: boolean; roundRemove: boolean }]>([
    ['an upload', { uploading: true }, { upload: false, coverRemove: false, roundRemove: true }],
    ['another change', { busy: true }, { upload: false, coverRemove: false, roundRemove: false }],
    ['nothing', {}, { upload: true, coverRemove: true, roundRemove: true }],
  ])('while %s runs, only what may start is enabled', async (_, state, enabled) => {
    await renderEditors({ path: '/media/p.jpg', ...state });
    const check = (id: string, on: boolean) =>
      on
        ? expect(screen.getByTestId(id)).toBeEnabled()
        : expect(screen.getByTestId(id)).toBeDisabled();
    check('page.cover.upload', enabled.upload);
    check('page.cover.remove', enabled.coverRemove);
    check('page.avatar.remove', enabled.roundRemove);
  });
});
