/*
 * Checks that deferred work gets its time slice on the web and none on Android, by replacing
 * `Platform.OS` and a spy that keeps the real deadline from being set.
 */
import { InteractionManager, Platform } from 'react-native';

import { DEFERRED_WORK_SLICE_MS, runDeferredWorkOnTimers } from './deferredWork';

describe('runDeferredWorkOnTimers', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['web', [[DEFERRED_WORK_SLICE_MS]]],
    ['android', []],
  ] as const)('on %s gives deferred work a time slice: %j', (os, calls) => {
    jest.replaceProperty(Platform, 'OS', os);
    const setDeadline = jest.spyOn(InteractionManager, 'setDeadline').mockImplementation(() => {});
    runDeferredWorkOnTimers();
    expect(setDeadline.mock.calls).toEqual(calls);
  });
});
