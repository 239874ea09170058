/*
 * Checks the last-hour rule at fixed instants, mostly one second either side of the moment it
 * starts to hold. The first cases read the clock in Kolkata, the later ones change the zone of the
 * process or of the book to show that only the book's zone counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { INVALID_TIME_FORMAT, isCurrentTimeGreaterThanAdjustedEndTime } from './endTimeRule';

const KOLKATA = 'Asia/Kolkata';

/** The instant at which a clock in Kolkata (UTC+5:30, no summer time) shows the given date and time. */
function kolkata(date: string, time: string): Date {
  return new Date(`${date}T${time}+05:30`);
}

describe('the last-hour rule', () => {
  // The boundary is inclusive: 9:05PM holds from 20:05:00. At 23:50 an end of 1:30AM has passed
  // today, so it moves to tomorrow and its last hour starts at 00:30. An end of 12:15AM starts its
  // last hour at 23:15 the evening before, and at 00:10 it is still ahead on the same day.
  it.each<[string, string, string, boolean]>([
    ['9:05PM', '2026-12-21', '20:04:59', false],
    ['9:05PM', '2026-12-21', '20:05:00', true],
    ['9:05PM', '2026-12-21', '23:30:00', true],
    ['9:05PM', '2026-12-21', '09:00:00', false],
    ['1:30AM', '2026-12-21', '00:45:00', true],
    ['1:30AM', '2026-12-21', '00:29:59', false],
    ['1:30AM', '2026-12-21', '23:50:00', false],
    ['12:30PM', '2026-12-21', '11:30:00', true],
    ['12:30PM', '2026-12-21', '11:29:59', false],
    ['12:15AM', '2026-12-21', '23:14:59', false],
    ['12:15AM', '2026-12-21', '23:15:00', true],
    ['12:15AM', '2026-12-21', '00:10:00', true],
    ['  9:05pm ', '2026-12-21', '20:05:00', true],
    ['  9:05pm ', '2026-12-21', '20:04:59', false],
    ['ends 9:05PM today', '2026-12-21', '20:05:00', true],
  ])('end %j at %s %s: %s', (endTime, date, time, holds) => {
    expect(isCurrentTimeGreaterThanAdjustedEndTime(endTime, kolkata(date, time), KOLKATA)).toBe(holds);
  });

  // The pattern needs AM or PM directly after the minutes, so the space in '9:05 PM' is enough to
  // refuse it.
  it.each(['9:05 PM', '21:05', '', 'soon'])('refuses the end time %j', (endTime) => {
    expect(() =>
      isCurrentTimeGreaterThanAdjustedEndTime(endTime, kolkata('2026-12-21', '20:05:00'), KOLKATA),
    ).toThrow(INVALID_TIME_FORMAT);
  });

  describe('on a phone in another zone', () => {
    const phoneZone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (phoneZone === undefined) delete process.env.TZ;
      else process.env.TZ = phoneZone;
    });

    it.each(['America/New_York', 'Pacific/Auckland', 'UTC'])('reads the book clock in %s', (zone) => {
      process.env.TZ = zone;
      // 14:35 UTC is 20:05 in Kolkata, whatever the phone's own clock shows.
      expect(
        isCurrentTimeGreaterThanAdjustedEndTime('9:05PM', new Date('2026-12-21T14:35:00Z'), KOLKATA),
      ).toBe(true);
      expect(
        isCurrentTimeGreaterThanAdjustedEndTime('9:05PM', new Date('2026-12-21T14:34:59Z'), KOLKATA),
      ).toBe(false);
    });

    it('follows the book zone it is given', () => {
      // The same instant is 01:35 on the next day in Kolkata, long before that day's 20:05.
      const at = new Date('2026-12-21T20:05:00Z');
      expect(isCurrentTimeGreaterThanAdjustedEndTime('9:05PM', at, 'UTC')).toBe(true);
      expect(isCurrentTimeGreaterThanAdjustedEndTime('9:05PM', at, KOLKATA)).toBe(false);
    });
  });
});
