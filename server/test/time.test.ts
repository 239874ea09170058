/*
 * Checks how moments in epoch milliseconds read as wall-clock time in a zone. The cases cover the
 * edges of a second, times before 1970, a daylight saving change and the protection of returned
 * readings.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, wallClock } from '../src/time.js';

describe('the wall clock of a zone', () => {
  it('reads the same within a second and moves on at the next, before and after 1970 too', () => {
    // Months count from 0, so 11 is December. 11:35:09 UTC plus 5:30 gives 17:05:09.
    const at = Date.UTC(2026, 11, 21, 11, 35, 9);
    expect(formatDateTime(at, 'Asia/Kolkata')).toBe('2026-12-21 17:05:09');
    expect(formatDateTime(at + 999, 'Asia/Kolkata')).toBe('2026-12-21 17:05:09');
    expect(formatDateTime(at + 1000, 'Asia/Kolkata')).toBe('2026-12-21 17:05:10');
    // Rounds down, not towards zero: -0.5 seconds belongs to second -1, and -1.001 to second -2.
    expect(formatDateTime(-500, 'UTC')).toBe('1969-12-31 23:59:59');
    expect(formatDateTime(-1000, 'UTC')).toBe('1969-12-31 23:59:59');
    expect(formatDateTime(-1001, 'UTC')).toBe('1969-12-31 23:59:58');
  });

  it('keeps each zone its own, across a change of the clocks', () => {
    // London moves from GMT to BST at 01:00 UTC on 29 March 2026.
    const change = Date.UTC(2026, 2, 29, 1, 0, 0);
    expect(formatDateTime(change - 1, 'Europe/London')).toBe('2026-03-29 00:59:59');
    expect(formatDateTime(change, 'Europe/London')).toBe('2026-03-29 02:00:00');
    expect(formatDateTime(change, 'UTC')).toBe('2026-03-29 01:00:00');
    expect(wallClock(change, 'Asia/Kolkata')).toEqual({
      date: '2026-03-29',
      weekday: 'Sun',
      hour: 6,
      minute: 30,
      second: 0,
    });
  });

  it('hands out readings nobody can change for the next caller', () => {
    const reading = wallClock(Date.UTC(2026, 0, 1), 'UTC');
    // Module code is strict, so assigning to a read-only property throws instead of being ignored.
    expect(() => {
      (reading as { hour: number }).hour = 5;
    }).toThrow();
    expect(wallClock(Date.UTC(2026, 0, 1), 'UTC').hour).toBe(0);
  });
});
