import { act } from '@testing-library/react-native';

/**
 * For a describe block whose tests call `settle`: Jest's fake timers around each test. The
 * promise and immediate queues stay real, so start-up's awaits and React's work still run.
 */
export function settleOnFakeTimers(): void {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());
}

/**
 * Lets the work a step started settle (answers, effects, and timers due within `ms`) on the
 * fake timers, so a test waits in no real time.
 */
export function settle(ms = 50): Promise<void> {
  return act(() => jest.advanceTimersByTimeAsync(ms));
}
