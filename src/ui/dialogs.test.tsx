/*
 * Mounts the dialog host and drives it from outside React. A small page hands its `useDialogs()`
 * value to the test, which opens a dialog inside `act` and then looks up what the host drew by
 * test id or text. The cases follow a dialog from its answer through its accessible name and its
 * place above the keyboard to the height of its buttons under scaled text. Each case renders a
 * fresh host, so no dialogs carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, PixelRatio, Platform, StyleSheet } from 'react-native';
import { Dialog, TextInput } from 'react-native-paper';

import { renderWithProviders } from '@/test/renderApp';

import { type Dialogs, useDialogs } from './dialogs';

/**
 * `useDialogs` throws without a host above it, so the page must be rendered inside the providers.
 * The final `!` relies on the page's effect having run by the time the awaited render returns.
 */
async function renderHost(): Promise<Dialogs> {
  let dialogs: Dialogs | undefined;
  function Page() {
    const host = useDialogs();
    useEffect(() => {
      dialogs = host;
    }, [host]);
    return null;
  }
  await renderWithProviders(<Page />);
  return dialogs!;
}

describe('DialogHost', () => {
  it.each([
    ['dialog.confirm', true],
    ['dialog.cancel', false],
  ])('confirm answers with %s', async (button, answer) => {
    const dialogs = await renderHost();
    let result: Promise<boolean> | undefined;
    // Only stores the promise: it settles when a button is pressed, so awaiting it in here would
    // never finish.
    await act(() => {
      result = dialogs.confirm({ message: 'Delete?', confirmLabel: 'Delete', destructive: true });
    });
    await fireEvent.press(await screen.findByTestId(button));
    await expect(result).resolves.toBe(answer);
    // `close` drops the entry before it resolves the promise, so the question must be gone once
    // the answer is known.
    expect(screen.queryByText('Delete?')).toBeNull();
  });

  // A screen reader hears a modal dialog by its title, or by its question when it has none.
  it.each<[string, { title?: string; message?: string }, string]>([
    ['its title', { title: 'Sign out?', message: 'You can sign in again.' }, 'Sign out?'],
    ['its question', { message: 'Sign out of this device?' }, 'Sign out of this device?'],
    ['a title alone', { title: 'Discard comment?' }, 'Discard comment?'],
  ])('names a confirmation by %s', async (_, texts, name) => {
    const dialogs = await renderHost();
    await act(() => {
      void dialogs.confirm({ ...texts, confirmLabel: 'OK' });
    });
    const region = await screen.findByTestId('dialog.region');
    expect(region).toHaveProp('role', 'dialog');
    expect(region).toHaveProp('aria-modal', true);
    expect(region.props['aria-label']).toBeUndefined();
    // Labelled by the text shown, and by that one only.
    const id = region.props['aria-labelledby'] as string;
    // Ids start at 1 in each new host, so this one is `dialog-1-label`. With both texts given, the
    // title carries it and the message gets none.
    expect(within(region).getByText(name)).toHaveProp('nativeID', id);
    // `/./` matches any non-empty text, button labels included, so a second text sharing the id
    // would be counted.
    expect(
      within(region)
        .getAllByText(/./)
        .filter((text) => text.props.nativeID === id),
    ).toHaveLength(1);
  });

  it('names a dialog without a title by the name it is shown with', async () => {
    const dialogs = await renderHost();
    await act(() => {
      // The body has no text to point at; a given `label` also makes the region leave out
      // `aria-labelledby`.
      void dialogs.show(() => <Dialog.Content>{null}</Dialog.Content>, undefined, {
        label: 'Language',
      });
    });
    const region = await screen.findByTestId('dialog.region');
    expect(region).toHaveProp('aria-label', 'Language');
    expect(region.props['aria-labelledby']).toBeUndefined();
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
    // The avoiding view compares the keyboard with its own measured frame, and no real layout
    // happens here, so the test supplies one.
    await fireEvent(frame, 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    const keyboard = { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 } };
    await act(async () => {
      DeviceEventEmitter.emit(
        Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow',
        keyboard,
      );
      // The view handles the event partly in promises; one timer turn lets them finish inside
      // `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The frame ends at 800 and the keyboard starts at 500, which leaves 300 to pad.
    expect(StyleSheet.flatten(screen.getByTestId('dialog.frame').props.style)).toMatchObject({
      paddingBottom: 300,
    });
  });
});

describe('DialogHost at a large font scale', () => {
  const fontScale = 1.3;
  beforeEach(() => {
    // Set before the host renders, so a scale read while rendering is already 1.3.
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
      // A fixed height would clip the enlarged label; a minimum alone lets the row grow.
      expect(style.height).toBeUndefined();
      const label = screen.getByTestId(`${button}-text`);
      // Unset means scaling is on, so only an explicit `false` fails.
      expect(label.props.allowFontScaling).not.toBe(false);
      expect(StyleSheet.flatten(label.props.style).height).toBeUndefined();
    },
  );
});
