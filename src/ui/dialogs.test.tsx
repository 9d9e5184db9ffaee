/*
 * Exercises the dialog host through its promise API, inside the rendered app. A small page hands
 * the Dialogs object out of the React tree, so a test can open a dialog from outside, act on what
 * appears and read the answer. The last group opens the confirm dialog under a mocked font scale
 * and inspects its button styles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, PixelRatio, Platform, StyleSheet } from 'react-native';
import { Dialog, TextInput } from 'react-native-paper';

import { renderApp } from '@/test/renderApp';
import { ok } from '@/test/scriptedHttp';

import { type Dialogs, useDialogs } from './dialogs';

async function renderHost(): Promise<Dialogs> {
  let dialogs: Dialogs | undefined;
  function Page() {
    const host = useDialogs();
    useEffect(() => {
      dialogs = host;
    }, [host]);
    return null;
  }
  await renderApp({ root: Page, script: (h) => void h.on('GET /api/bootstrap', ok()) });
  // The page's effect must have run by now; the assertion only satisfies the type checker, so a
  // page that never mounted would yield undefined here.
  return dialogs!;
}

describe('DialogHost', () => {
  it.each([
    ['dialog.confirm', true],
    ['dialog.cancel', false],
  ])('confirm answers with %s', async (button, answer) => {
    const dialogs = await renderHost();
    let result: Promise<boolean> | undefined;
    // The promise is stored rather than returned: act would otherwise wait for an answer that only
    // the later press gives.
    await act(() => {
      result = dialogs.confirm({ message: 'Delete?', confirmLabel: 'Delete', destructive: true });
    });
    await fireEvent.press(await screen.findByTestId(button));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByText('Delete?')).toBeNull();
  });

  it('keeps a dialog with a field above the keyboard', async () => {
    const dialogs = await renderHost();
    await act(() => {
      void dialogs.show(
        () => (
          <Dialog.Content>
            <TextInput testID="dialog.field" />
          </Dialog.Content>
        ),
        undefined,
      );
    });
    const frame = await screen.findByTestId('dialog.frame');
    // No real layout happens under test, so the frame's size is supplied by hand; the padding is
    // worked out from it.
    await fireEvent(frame, 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    // The keyboard's top edge is at 500 in a frame 800 high, so the overlap, and the expected
    // padding, is 800 - 500 = 300.
    const keyboard = { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 } };
    await act(async () => {
      DeviceEventEmitter.emit(
        Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow',
        keyboard,
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(StyleSheet.flatten(screen.getByTestId('dialog.frame').props.style)).toMatchObject({
      paddingBottom: 300,
    });
  });
});

describe('DialogHost at a large font scale', () => {
  const fontScale = 1.3;
  beforeEach(() => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['dialog.confirm', 'dialog.cancel'])(
    '%s grows with its scaled label and stays 48 high at least',
    async (button) => {
      const dialogs = await renderHost();
      await act(() => {
        void dialogs.confirm({ message: 'Leave the group?', confirmLabel: 'Leave' });
      });
      // The touchable's first child is the button's content row.
      const [content] = (await screen.findByTestId(button)).children;
      if (content === undefined || typeof content === 'string') throw new Error('no content row');
      const style = StyleSheet.flatten(content.props.style as object) as Record<string, unknown>;
      expect(style.minHeight).toBe(48);
      // A fixed height would clip the enlarged label, so 48 may only be a minimum.
      expect(style.height).toBeUndefined();
      const label = screen.getByTestId(`${button}-text`);
      // Left undefined, the prop means scaling is on; only an explicit false fails.
      expect(label.props.allowFontScaling).not.toBe(false);
      expect(StyleSheet.flatten(label.props.style).height).toBeUndefined();
    },
  );
});
