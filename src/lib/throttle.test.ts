/*
 * Drives throttle on Jest's fake clock, so windows of 4000 ms pass instantly and their edges can
 * be checked to the millisecond.
 */
import { throttle } from './throttle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('throttle', () => {
  it('runs the first call at once and folds the window into one call at its end', () => {
    const fn = jest.fn();
    const t = throttle(fn, 4000);
    t();
    t();
    t();
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3999);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(2);
    // The folded call opened a window of its own.
    t();
    expect(fn).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(4000);
    expect(fn).toHaveBeenCalledTimes(3);
    // The third run opened a window at 8000 that closes at 12000 with nothing folded, so the call
    // at 16000 runs at once.
    jest.advanceTimersByTime(8000);
    t();
    expect(fn).toHaveBeenCalledTimes(4);
  });

  it('cancel drops the folded call', () => {
    const fn = jest.fn();
    const t = throttle(fn, 4000);
    t();
    t();
    t.cancel();
    jest.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
    // A folded call that survived cancel would have run at 4000 and armed another window.
    expect(jest.getTimerCount()).toBe(0);
  });
});
