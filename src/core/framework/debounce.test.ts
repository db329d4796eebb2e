/*
 * Checks on a fake clock that a burst of calls ends in one call and that a cancelled call never
 * arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debounce } from './debounce';

afterEach(() => void vi.useRealTimers());

describe('debounce', () => {
  it('calls once with the last arguments after the calls pause, and cancel drops a pending call', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const search = debounce(fn, 500);
    search('র');
    vi.advanceTimersByTime(400);
    search('রহি');
    // The call at 400 restarted the wait, which now ends at 900; this stops at 899.
    vi.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('রহি');

    search('রহিম');
    search.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
