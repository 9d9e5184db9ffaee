/*
 * Follows short messages from the call that shows them to the snackbar and off the screen again.
 * The buttons write through `useFeedback` and `SnackbarHost` displays, both on the one MessageHost
 * taken from the built services. Tests also get that host back, to show messages the buttons
 * cannot produce and to read its state. Time is faked, so a message expires only when a test moves
 * the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';

import { NetworkError, ServerError } from '@/core/apiErrors';
import { en } from '@/l10n/en';
import { L10nProvider } from '@/l10n/L10nContext';
import { buildServices } from '@/test/renderApp';

import { useFeedback } from './feedback';
import { type MessageHost } from './messageHost';
import { ServicesProvider } from './services';
import { SnackbarHost } from './SnackbarHost';

function FailingActions() {
  const { showApiError, showMessage } = useFeedback();
  return (
    <>
      <Button
        title="Fail twice"
        onPress={() => {
          // Both calls happen within one press, so the second message replaces the first without
          // any time passing between them.
          showApiError(new NetworkError());
          showApiError(new ServerError('The server is resting.'));
        }}
      />
      <Button title="Say hello" onPress={() => showMessage('Hello')} />
    </>
  );
}

async function renderWithHost() {
  const { services } = await buildServices();
  const host = services.messages;
  await render(
    <PaperProvider>
      <L10nProvider value={en}>
        <ServicesProvider services={services}>
          <FailingActions />
          <SnackbarHost host={host} />
        </ServicesProvider>
      </L10nProvider>
    </PaperProvider>,
  );
  return host;
}

describe('short messages', () => {
  // Installed before each render, so the timers the snackbar starts are ones the tests can
  // advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only the last of two failures', async () => {
    await renderWithHost();
    await fireEvent.press(screen.getByRole('button', { name: 'Fail twice' }));
    expect(screen.getByText('The server is resting.')).toBeOnTheScreen();
    expect(screen.queryByText(en.errorNetwork)).not.toBeOnTheScreen();
  });

  // Paper's default is DURATION_MEDIUM; the timer starts once the short fade-in has finished.
  it.each<[string, (host: MessageHost) => Promise<unknown>, number]>([
    [
      'a text from showMessage, after the toolkit default',
      () => fireEvent.press(screen.getByRole('button', { name: 'Say hello' })),
      Snackbar.DURATION_MEDIUM,
    ],
    [
      'a message with its own duration, after that duration',
      (host) => act(() => host.show({ content: 'Hello', durationMs: 2_000 })),
      2_000,
    ],
  ])('hides %s', async (_case, showHello, shownFor) => {
    const host = await renderWithHost();
    await showHello(host);
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    // For a duration of 2000 ms this stops at 1500, with the message still up; the next step
    // reaches 2500. The 500 ms beyond the duration leave room for the fade-in that comes before
    // the timer starts.
    await act(() => jest.advanceTimersByTime(shownFor - 500));
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1_000));
    // The host must be emptied as well, not just the snackbar hidden.
    expect(host.getSnapshot()).toBeNull();
    expect(screen.queryByText('Hello')).not.toBeOnTheScreen();
  });

  it('runs the press action of a tappable message and closes it', async () => {
    const host = await renderWithHost();
    const onPress = jest.fn();
    await act(() => host.show({ content: 'New alert', onPress }));
    // A message with `onPress` is found as a button named by its content. No clock is advanced
    // here, so it is the press that closes it, not the timeout.
    await fireEvent.press(screen.getByRole('button', { name: 'New alert' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('New alert')).not.toBeOnTheScreen();
  });
});
