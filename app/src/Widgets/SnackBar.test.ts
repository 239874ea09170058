/*
 * Checks the queue of SnackBarMessenger without rendering anything: bars follow one another by
 * timeout or by dismissal, and clear empties everything. Fake timers let the tests step to the
 * exact millisecond at which a bar ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_DURATION_MS, SnackBarMessenger } from './SnackBar';

// Must be in place before show is called, since the first bar starts its timer at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('message bars', () => {
  it('shows bars in a row one after another, each until its time ends or it is closed', () => {
    const bars = new SnackBarMessenger();
    bars.show('first');
    bars.show('second');
    bars.show('third');
    expect(bars.current()).toBe('first');
    // One millisecond short of the limit the bar must still be there; the next single step ends
    // it.
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
    expect(bars.current()).toBe('first');
    vi.advanceTimersByTime(1);
    expect(bars.current()).toBe('second');
    bars.dismiss();
    expect(bars.current()).toBe('third');
    // A closed bar's timer does not cut the next one short.
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
    expect(bars.current()).toBe('third');
    vi.advanceTimersByTime(1);
    expect(bars.current()).toBeNull();
  });

  it('drops every bar when its screen leaves', () => {
    const bars = new SnackBarMessenger();
    bars.show('first');
    bars.show('second');
    bars.clear();
    // Long enough for both bars to have run out, so a timer left over from before clear would have
    // fired by now.
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS * 3);
    expect(bars.current()).toBeNull();
  });
});
