/*
 * Drives afterPaint with fake timers: the callback waits for a frame plus one zero-delay timeout,
 * and runs once.
 */
import { afterPaint } from './afterPaint';

describe('afterPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs after the next animation frame and the turn after it, unless cancelled', () => {
    const run = jest.fn();
    const cancelled = jest.fn();
    afterPaint(run);
    afterPaint(cancelled)();
    // Nothing is due yet, because the zero-delay timeout is set only once the frame has run.
    jest.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    // The frame (16 ms in the fake clock), then the turn after it.
    jest.advanceTimersByTime(16);
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
