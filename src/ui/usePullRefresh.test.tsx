/*
 * Checks that usePullRefresh reports its spinner state and runs one load at a time, holding each
 * load open with a gate the test releases.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderApp } from '@/test/renderApp';
import { ok } from '@/test/scriptedHttp';

import { type PullRefresh, usePullRefresh } from './usePullRefresh';

let current: PullRefresh | undefined;

function Puller({ load }: { load: () => Promise<unknown> }) {
  const pull = usePullRefresh(load);
  // No dependency list: the hook returns a new object on each render, so each commit republishes
  // it.
  useEffect(() => {
    current = pull;
  });
  return null;
}

async function renderPuller(load: () => Promise<unknown>) {
  await renderApp({
    root: () => <Puller load={load} />,
    script: (h) => void h.on('GET /api/bootstrap', ok()),
  });
  return () => current!;
}

function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('usePullRefresh', () => {
  it('turns until the load ends, and a pull meanwhile starts no second load', async () => {
    let pending = gate();
    // Reads `pending` at call time, so replacing the gate gives the second load its own open
    // promise.
    const load = jest.fn(() => pending.promise);
    const puller = await renderPuller(load);
    expect(puller().refreshing).toBe(false);

    await act(async () => {
      // Neither pull has seen a rerender, so the ref stops the second one.
      puller().pull();
      puller().pull();
    });
    expect(puller().refreshing).toBe(true);
    await act(async () => puller().pull());
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => pending.open());
    expect(puller().refreshing).toBe(false);
    // Pulled again after the end: a new load.
    pending = gate();
    await act(async () => puller().pull());
    expect(load).toHaveBeenCalledTimes(2);
    expect(puller().refreshing).toBe(true);
    await act(async () => pending.open());
  });
});
