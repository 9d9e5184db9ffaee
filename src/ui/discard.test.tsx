/*
 * Opens a dialog that holds a text input and checks when leaving it raises the discard question
 * and when it closes at once. `Page` hands the dialog host out of the React tree through the
 * module variable `dialogs`; `openNote` shows the dialog on that host and gives the test access to
 * its answer. The tests then leave, send or cancel, and compare both the screen and the settled
 * answer. `openNote` has to run first in a test, since it mounts `Page`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { TextInput } from 'react-native-paper';

import { en } from '@/l10n/en';
import { pressSystemBack } from '@/test/androidBack';
import { renderWithProviders } from '@/test/renderApp';

import { type Dialogs, useDialogs } from './dialogs';
import { RequestDialog } from './RequestDialog';

// babel-jest lifts this call above the imports, so whatever imports BackHandler gets the Android
// implementation from the start.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Filled by the effect in `Page`, so the `!` on it holds only after a render has finished.
 */
let dialogs: Dialogs | undefined;
function Page() {
  const host = useDialogs();
  useEffect(() => {
    dialogs = host;
  }, [host]);
  return null;
}

/**
 * The question depends on the trimmed text, while `submit` resolves with the text exactly as
 * typed.
 */
function NoteDialog({ close }: { close: (value: string | undefined) => void }) {
  const [note, setNote] = useState('');
  return (
    <RequestDialog
      title="Note"
      confirmLabel="Send"
      submit={() => Promise.resolve(note)}
      close={close}
      unsentQuestion={note.trim() !== '' ? en.discardReport : undefined}
      testID="dialog.note"
    >
      <TextInput value={note} onChangeText={setNote} testID="dialog.note.input" />
    </RequestDialog>
  );
}

async function openNote() {
  await renderWithProviders(<Page />);
  let answer: Promise<string | undefined> | undefined;
  // The braces matter: a callback that returned the promise would make `act` wait for an answer
  // that comes only when the dialog closes.
  await act(() => {
    answer = dialogs!.show<string | undefined>((close) => <NoteDialog close={close} />, undefined);
  });
  await screen.findByTestId('dialog.note.input');
  // A getter, not the promise itself: an async function adopts a promise it returns, so `await
  // openNote()` would hang until the dialog closed.
  return () => answer!;
}

// The note dialog's backdrop is the first; the question's, when shown, the second.
const dismiss = {
  'a tap outside': () => fireEvent.press(screen.getAllByTestId('dialog-backdrop')[0]!),
  'the system Back': pressSystemBack,
};

describe('the discard question in a dialog', () => {
  it.each(Object.entries(dismiss))(
    'asks before %s throws typed text away: Keep editing keeps it, Discard closes',
    async (_, leave) => {
      const answer = await openNote();
      await fireEvent.changeText(screen.getByTestId('dialog.note.input'), 'spam account');
      await leave();
      expect(await screen.findByText(en.discardReport)).toBeOnTheScreen();
      // Held from before the press, so that the check below is about this very button having left
      // the tree.
      const discard = screen.getByRole('button', { name: en.discardConfirm });
      await fireEvent.press(screen.getByRole('button', { name: en.discardKeepEditing }));
      expect(screen.queryByText(en.discardReport)).toBeNull();
      expect(screen.getByTestId('dialog.note.input')).toHaveDisplayValue('spam account');
      expect(discard).not.toBeOnTheScreen();

      // Leaving a second time shows that Keep editing did not use up the guard.
      await leave();
      await fireEvent.press(await screen.findByRole('button', { name: en.discardConfirm }));
      await expect(answer()).resolves.toBeUndefined();
      expect(screen.queryByTestId('dialog.note.input')).toBeNull();
    },
  );

  it.each(Object.entries(dismiss))(
    'closes at once on %s when nothing was typed',
    async (_, leave) => {
      const answer = await openNote();
      // Three spaces trim to nothing, so `unsentQuestion` stays undefined although the input has
      // changed.
      await fireEvent.changeText(screen.getByTestId('dialog.note.input'), '   ');
      await leave();
      await expect(answer()).resolves.toBeUndefined();
      expect(screen.queryByText(en.discardReport)).toBeNull();
    },
  );

  it('asks nothing once the text was sent, and its own Cancel closes without asking', async () => {
    const sent = await openNote();
    await fireEvent.changeText(screen.getByTestId('dialog.note.input'), 'sent');
    await fireEvent.press(screen.getByTestId('dialog.note.confirm'));
    await expect(sent()).resolves.toBe('sent');
    expect(screen.queryByText(en.discardReport)).toBeNull();

    // `Page` is still mounted, so the same host shows a second dialog, whose note starts empty
    // again.
    let cancelled: Promise<string | undefined> | undefined;
    await act(() => {
      cancelled = dialogs!.show<string | undefined>(
        (close) => <NoteDialog close={close} />,
        undefined,
      );
    });
    await fireEvent.changeText(await screen.findByTestId('dialog.note.input'), 'typed');
    await fireEvent.press(screen.getByTestId('dialog.cancel'));
    await expect(cancelled).resolves.toBeUndefined();
    expect(screen.queryByText(en.discardReport)).toBeNull();
  });
});
