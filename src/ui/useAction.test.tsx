/*
 * Drives `useAction` through a component that draws nothing and publishes its current action in a
 * module variable, so the tests can call `run` from outside React. Promises settled by hand hold a
 * task or a reload open, which lets a test look at the state midway or remove the control before
 * the answer arrives. `renderControl` must come first, as it fills the variables the tests rely
 * on.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { NetworkError, ServerError, WriteTimeoutError } from '@/core/apiErrors';
import { en } from '@/l10n/en';
import { renderWithProviders } from '@/test/renderApp';

import { type Action, useAction } from './useAction';

/**
 * The promise constructor calls its executor synchronously, so both functions are assigned before
 * they are returned; the `!` tells the type checker so.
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

let current: Action | undefined;
let setShown: ((shown: boolean) => void) | undefined;

function Control() {
  const action = useAction();
  // Publishes after each commit that brings a new action. There is no cleanup, so the last action
  // stays reachable after the control has gone.
  useEffect(() => {
    current = action;
  }, [action]);
  return null;
}

async function renderControl() {
  function Page() {
    const [shown, setter] = useState(true);
    setShown = setter;
    // Only the control is unmounted; the page and its providers stay.
    return shown ? <Control /> : null;
  }
  await renderWithProviders(<Page />);
  // A getter, not the action itself: `busy` changes between renders, and a kept object would go on
  // showing the old value.
  return () => current!;
}

describe('useAction', () => {
  it('runs one task at a time: a second run while busy does not call its task', async () => {
    const action = await renderControl();
    const gate = deferred<string>();
    const first = jest.fn(() => gate.promise);
    const second = jest.fn(() => Promise.resolve('second'));
    let firstResult: Promise<string | undefined> | undefined;
    let secondResult: Promise<string | undefined> | undefined;
    // Both runs start in one act, before a render can show `busy`, so the guard has to close
    // synchronously within the first call.
    await act(async () => {
      firstResult = action().run(first);
      secondResult = action().run(second);
    });
    expect(action().busy).toBe(true);
    // The refused run resolves while the first is still held open, which shows that it is dropped
    // and not queued.
    await expect(secondResult).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    await act(async () => gate.resolve('first'));
    await expect(firstResult).resolves.toBe('first');
    expect(action().busy).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
    // The guard is open again.
    await act(async () => void (await action().run(second)));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('shows the success message, then reloads, and keeps the guard closed until the reload ends', async () => {
    const action = await renderControl();
    const reloadGate = deferred<void>();
    const reload = jest.fn(() => reloadGate.promise);
    const again = jest.fn(() => Promise.resolve(1));
    let result: Promise<number | undefined> | undefined;
    await act(async () => {
      result = action().run(() => Promise.resolve(7), { success: 'Saved.', reload });
    });
    expect(await screen.findByText('Saved.')).toBeTruthy();
    expect(reload).toHaveBeenCalledTimes(1);
    // The task has already given 7 and only the reload is pending, so a refusal here shows that
    // the guard covers the reload too.
    await act(async () => void (await action().run(again)));
    expect(again).not.toHaveBeenCalled();
    await act(async () => reloadGate.resolve());
    // The caller receives the task's value, not the reload's.
    await expect(result).resolves.toBe(7);
  });

  it.each([
    ['shows the error text', false, en.errorNetwork],
    ['leaves it to the caller that handled it', true, undefined],
  ])('on an ApiError %s', async (_, handled, shownText) => {
    const action = await renderControl();
    const reload = jest.fn();
    // Returning true tells the action that the caller dealt with the error, so no text is shown;
    // false leaves the message to the action.
    const onError = jest.fn(() => handled);
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = action().run(() => Promise.reject(new NetworkError()), {
        success: 'Saved.',
        reload,
        onError,
      });
    });
    await expect(result).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(expect.any(NetworkError));
    expect(reload).not.toHaveBeenCalled();
    expect(screen.queryByText('Saved.')).toBeNull();
    // An absent text is queried at once, while an expected one is awaited.
    if (shownText === undefined) expect(screen.queryByText(en.errorNetwork)).toBeNull();
    else expect(await screen.findByText(shownText)).toBeTruthy();
    expect(action().busy).toBe(false);
  });

  it('after a change that got no answer, says it may have been saved and reloads', async () => {
    const action = await renderControl();
    const reload = jest.fn();
    await act(async () => {
      await action().run(() => Promise.reject(new WriteTimeoutError()), {
        success: 'Saved.',
        reload,
      });
    });
    expect(await screen.findByText(en.errorNoAnswer)).toBeTruthy();
    expect(screen.queryByText('Saved.')).toBeNull();
    // Unlike the failure with a network error above, this one reloads although the task was
    // rejected, since the change may have been saved.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('passes on a fault that is not a request failure, with the guard open again', async () => {
    const action = await renderControl();
    let failure: unknown;
    await act(async () => {
      // The catch is attached inside the act, so the rejection is kept for the assertion and does
      // not fail the act itself.
      await action()
        .run(() => Promise.reject(new TypeError('bug')))
        .catch((e: unknown) => (failure = e));
    });
    expect(failure).toBeInstanceOf(TypeError);
    const next = jest.fn(() => Promise.resolve(1));
    // A guard left closed by the unexpected error would make this run resolve without calling its
    // task.
    await act(async () => void (await action().run(next)));
    expect(next).toHaveBeenCalled();
  });

  it('after the control is gone, neither shows the failure nor reloads', async () => {
    const action = await renderControl();
    const gate = deferred<void>();
    const reload = jest.fn();
    // Taken while the control is mounted, as a handler would hold it, and used across the unmount.
    const run = action();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      // The rejection is created only when the gate opens, so the failure arrives after the
      // control has gone.
      result = run.run(() => gate.promise.then(() => Promise.reject(new ServerError('Broke'))), {
        reload,
      });
    });
    await act(async () => setShown!(false));
    await act(async () => gate.resolve());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Broke')).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it('ends a task at its next live step once the control is gone, and resolves undefined', async () => {
    const action = await renderControl();
    const step = deferred<string>();
    const followUp = jest.fn();
    const run = action();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = run.run(async (live) => {
        // The follow-up call needs the value of the live step, so it is reached only if that step
        // passes its answer on.
        followUp(await live(step.promise));
        return 'done';
      });
    });
    await act(async () => setShown!(false));
    await act(async () => step.resolve('answer'));
    // Not "done": the task never gets past the live step, and its caller sees undefined and no
    // error.
    await expect(result).resolves.toBeUndefined();
    expect(followUp).not.toHaveBeenCalled();
  });

  it('passes a live step on while the control is shown', async () => {
    const action = await renderControl();
    const followUp = jest.fn();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = action().run(async (live) => {
        followUp(await live(Promise.resolve('answer')));
        return 'done';
      });
    });
    // The counterpart of the test above: with the control mounted, the answer goes through and the
    // task's own value is returned.
    await expect(result).resolves.toBe('done');
    expect(followUp).toHaveBeenCalledWith('answer');
  });

  it('does not start a task asked for after the control has gone', async () => {
    const action = await renderControl();
    const run = action();
    const task = jest.fn(() => Promise.resolve(1));
    await act(async () => setShown!(false));
    // The guard is open here, so the refusal comes from the unmount alone.
    await expect(run.run(task)).resolves.toBeUndefined();
    expect(task).not.toHaveBeenCalled();
  });
});
