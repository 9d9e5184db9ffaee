/*
 * Exercises the request dialog through the app's dialogs host rather than on its own. A small page
 * publishes the host into a module variable, a helper shows a dialog with one text field through
 * it, and the tests then press its controls by test id. They check both what stays on screen and
 * what the opener's promise resolves to. The page has to be rendered before a dialog is shown,
 * because the variable is filled by its effect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { NetworkError, ValidationError } from '@/core/apiErrors';
import { de } from '@/l10n/de';
import { en } from '@/l10n/en';
import { atFontScale, expectGrowingBox, expectGrowingText } from '@/test/fontScale';
import { renderWithProviders } from '@/test/renderApp';

import { type Dialogs, useDialogs } from './dialogs';
import { RequestDialog } from './RequestDialog';

/**
 * Outlives a single test, so each test renders Page first to have it point at the host of the
 * current tree.
 */
let dialogs: Dialogs | undefined;
function Page() {
  const host = useDialogs();
  useEffect(() => {
    dialogs = host;
  }, [host]);
  return null;
}

function NameDialog({
  submit,
  close,
}: {
  submit: (name: string) => Promise<string>;
  close: (value: string | undefined) => void;
}) {
  const [name, setName] = useState('draft');
  return (
    <RequestDialog
      title="Rename"
      confirmLabel="Save"
      submit={() => submit(name)}
      close={close}
      testID="dialog.rename"
    >
      <TextInput value={name} onChangeText={setName} testID="dialog.rename.input" />
    </RequestDialog>
  );
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Returns a getter instead of the promise itself: an async function adopts a promise it returns,
 * so awaiting this helper would otherwise last until the dialog closes.
 */
async function open(submit: (name: string) => Promise<string>) {
  await renderWithProviders(<Page />);
  let answer: Promise<string | undefined> | undefined;
  await act(() => {
    answer = dialogs!.show<string | undefined>(
      (close) => <NameDialog submit={submit} close={close} />,
      undefined,
    );
  });
  await screen.findByTestId('dialog.rename.input');
  return () => answer!;
}

describe('RequestDialog', () => {
  it('while the request runs: one request however often Save is tapped, Cancel off, no dismissal', async () => {
    // Stays pending until the test resolves it, which holds the dialog in its busy state for the
    // checks in between.
    const gate = deferred<string>();
    const submit = jest.fn(() => gate.promise);
    const answer = await open(submit);
    await fireEvent.press(screen.getByTestId('dialog.rename.confirm'));
    // The confirming button is not disabled while busy; it merely has no press handler, so this
    // second press must not reach submit.
    await fireEvent.press(screen.getByTestId('dialog.rename.confirm'));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog.rename.busy')).toBeTruthy();
    expect(screen.getByTestId('dialog.cancel')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await fireEvent.press(screen.getByTestId('dialog.cancel'));
    expect(screen.getByTestId('dialog.rename.input')).toBeTruthy();

    // Settling inside an async act lets the close and the re-render that follow finish before the
    // checks below.
    await act(async () => gate.resolve('saved'));
    await expect(answer()).resolves.toBe('saved');
    expect(screen.queryByTestId('dialog.rename.input')).toBeNull();
  });

  // The dialog gets no onValidation here, so validation failures land in its own error line just
  // as the network failure does.
  it.each([
    ['a dropped connection', new NetworkError(), en.errorNetwork],
    [
      'a refusal of the field',
      new ValidationError(undefined, { name: ['Too short.'] }),
      'Too short.',
    ],
    ['a form-level refusal', new ValidationError('Invalid.', {}, ['Not now.']), 'Not now.'],
  ])('after %s stays open with the text and shows the error inside', async (_, error, text) => {
    // One mock serves both tries: 'draft edited' is refused, 'ok' goes through. Had the initial
    // 'draft' been sent instead of the typed text, it would have resolved and no error would
    // appear.
    const submit = jest.fn((name: string) =>
      name === 'draft edited' ? Promise.reject(error) : Promise.resolve(name),
    );
    const answer = await open(submit);
    await fireEvent.changeText(screen.getByTestId('dialog.rename.input'), 'draft edited');
    await fireEvent.press(screen.getByTestId('dialog.rename.confirm'));
    expect(await screen.findByTestId('dialog.rename.error')).toHaveTextContent(text);
    expect(screen.getByTestId('dialog.rename.input').props.value).toBe('draft edited');
    expect(screen.getByTestId('dialog.cancel')).not.toBeDisabled();

    // A second try goes out and closes with its value.
    await fireEvent.changeText(screen.getByTestId('dialog.rename.input'), 'ok');
    await fireEvent.press(screen.getByTestId('dialog.rename.confirm'));
    await expect(answer()).resolves.toBe('ok');
  });

  it('is dismissed by a tap outside when idle, answering undefined', async () => {
    const submit = jest.fn(() => Promise.resolve('x'));
    const answer = await open(submit);
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await expect(answer()).resolves.toBeUndefined();
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('RequestDialog at a large font scale', () => {
  atFontScale(1.3);

  it('wraps its title and button labels, and moves a button to its own line when both do not fit', async () => {
    const title = de.orgTransfer;
    const confirmLabel = de.sendResetLink;
    await renderWithProviders(<Page />);
    await act(() => {
      void dialogs!.show<undefined>(
        (close) => (
          <RequestDialog
            title={title}
            confirmLabel={confirmLabel}
            submit={() => Promise.resolve(undefined)}
            close={close}
            testID="dialog.long"
          />
        ),
        undefined,
      );
    });
    expectGrowingText(await screen.findByText(title));
    // Cancel has a fixed id, while the confirming button's id starts with the dialog's testID.
    for (const button of ['dialog.cancel', 'dialog.long.confirm']) {
      expectGrowingText(screen.getByTestId(`${button}-text`));
      expectGrowingBox(screen.getByTestId(button));
    }
    expect(screen.getByTestId('dialog.long.confirm-text')).toHaveTextContent(confirmLabel);
    // The test renderer computes no layout, so the style is checked instead of positions: wrapping
    // permits a second line of buttons, and a fixed height would leave no room for it.
    const actions = StyleSheet.flatten(screen.getByTestId('dialog.actions').props.style);
    expect(actions.flexWrap).toBe('wrap');
    expect(actions.height).toBeUndefined();
  });
});
