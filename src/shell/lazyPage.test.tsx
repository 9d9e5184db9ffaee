/*
 * Exercises lazyComponent with a loader whose promise stays open until the test settles it, so the
 * looks before and after a fetch can be told apart. The component is drawn as the root page
 * through renderApp. Settling happens inside act, so the state update it causes is drawn before
 * the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Text } from 'react-native-paper';

import { en } from '@/l10n/en';
import { renderApp } from '@/test/renderApp';

import { lazyComponent } from './lazyPage';

/** A fetch of a page's code that the test answers. */
function scriptedLoad() {
  // One entry per fetch, in call order: calls[0] is the first attempt, calls[1] the retry. An
  // entry exists as soon as load has been called, because a promise's executor runs synchronously.
  const calls: { resolve(page: ComponentType<object>): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () => new Promise<ComponentType<object>>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

function Arrived() {
  return <Text>page content</Text>;
}

function show(root: ComponentType<object>) {
  return renderApp({ root });
}

describe('lazyComponent', () => {
  it('shows the page-loading look until the code is here, then the page', async () => {
    const { load, calls } = scriptedLoad();
    const Lazy = lazyComponent(load, { testID: 'page.x', eager: false });
    // Creating the component must not fetch when eager is false; the effect of the first drawing
    // does.
    expect(load).not.toHaveBeenCalled();
    await show(Lazy);
    expect(screen.getByTestId('page.x.loading')).toBeOnTheScreen();
    expect(screen.queryByText('page content')).toBeNull();
    await act(async () => calls[0]!.resolve(Arrived));
    expect(screen.getByText('page content')).toBeOnTheScreen();
    expect(screen.queryByTestId('page.x.loading')).toBeNull();
  });

  it('shows an error with "Try again" when the code cannot be fetched, and fetches again', async () => {
    const { load, calls } = scriptedLoad();
    const Lazy = lazyComponent(load, { testID: 'page.x', eager: false });
    await show(Lazy);
    await act(async () => calls[0]!.reject(new Error('Loading module failed')));
    expect(screen.getByTestId('page.x.error')).toHaveTextContent(en.errorNetwork, {
      exact: false,
    });
    // Retry clears the failed flag, which runs the effect again; the rejection had already dropped
    // the pending promise, so load is called a second time.
    await fireEvent.press(screen.getByTestId('page.x.error.retry'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page.x.loading')).toBeOnTheScreen();
    await act(async () => calls[1]!.resolve(Arrived));
    expect(screen.getByText('page content')).toBeOnTheScreen();
  });

  it.each([
    ['a preload', false, (lazy: { preload(): void }) => lazy.preload()],
    ['an eager one', true, () => undefined],
  ])('fetches the code once: %s before the first drawing', async (_, eager, before) => {
    const { load, calls } = scriptedLoad();
    const Lazy = lazyComponent(load, { testID: 'page.x', eager });
    // Does nothing in the eager row, where lazyComponent itself has already started the fetch.
    before(Lazy);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.resolve(Arrived));
    await show(Lazy);
    // Already here: no loading look at all.
    expect(screen.getByText('page content')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes its props to the page', async () => {
    const Page = ({ route }: { route?: { name: string } }) => <Text>{`on ${route?.name}`}</Text>;
    const Lazy = lazyComponent(() => Promise.resolve(Page as ComponentType<object>), {
      testID: 'page.x',
    });
    await show(Lazy);
    // The navigator hands its root component a route prop, so the name "Root" shows that props
    // went through the wrapper.
    expect(await screen.findByText('on Root')).toBeOnTheScreen();
  });
});
