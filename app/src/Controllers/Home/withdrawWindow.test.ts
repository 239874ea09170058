/*
 * Checks the withdrawal window with a fixed "now" passed in, so results do not depend on the real
 * clock. The cases cover windows inside one day, across midnight and with equal ends, then texts
 * that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { isCurrentTimeInRange, parseTimeOfDay } from './withdrawWindow';

/**
 * Built in local time, as the window is; the day chosen has no effect because both ends are placed
 * on now's own date.
 */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 11, 21, h, m, s, ms);

describe('isCurrentTimeInRange', () => {
  it.each([
    // window inside one day: start open, end closed
    ['10:00', '18:00', at(10, 0), true],
    ['10:00', '18:00', at(17, 59, 59, 999), true],
    ['10:00', '18:00', at(18, 0), false],
    ['10:00', '18:00', at(9, 59, 59), false],
    ['9:30', '21:05', at(21, 4), true],
    ['9:30', '21:05', at(9, 29), false],
    // across midnight
    ['22:00', '02:00', at(23, 30), true],
    ['22:00', '02:00', at(1, 15), true],
    ['22:00', '02:00', at(22, 0), true],
    ['22:00', '02:00', at(2, 0), false],
    ['22:00', '02:00', at(12, 0), false],
    // equal ends: always open
    ['10:00', '10:00', at(10, 0), true],
    ['10:00', '10:00', at(3, 0), true],
    ['10:00', '10:00', at(9, 59, 59, 999), true],
  ])('%s to %s at %s is %s', (start, end, now, open) => {
    expect(isCurrentTimeInRange(start, end, now)).toBe(open);
  });

  // '10' and 'six' have no colon, and '00AM' is not all digits, so each pair has an end that
  // parses to null.
  it.each([
    ['', '18:00'],
    ['10', '18:00'],
    ['10:00', 'six'],
    ['10:00AM', '6:00PM'],
  ])('treats the unreadable window %j–%j as closed', (start, end) => {
    expect(isCurrentTimeInRange(start, end, at(12, 0))).toBe(false);
  });
});

describe('parseTimeOfDay', () => {
  it('reads the first two parts and ignores seconds', () => {
    expect(parseTimeOfDay('21:05:30')).toEqual({ hour: 21, minute: 5 });
    expect(parseTimeOfDay('7:-1')).toBeNull();
  });
});
