// The book runs on one time zone's wall clock, whatever the host's zone.
import { clockText, wallClock } from '../time.js';

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export interface BookTime {
  /** Calendar date in the zone, "YYYY-MM-DD". */
  date: string;
  weekday: Weekday;
  /** Seconds since the zone's midnight, with fractions. */
  secondOfDay: number;
  /** Wall-clock time, "HH:MM:SS". */
  clock: string;
}

export function bookTime(now: Date, timeZone: string): BookTime {
  const c = wallClock(now.getTime(), timeZone);
  return {
    date: c.date,
    weekday: c.weekday as Weekday,
    secondOfDay: c.hour * 3600 + c.minute * 60 + c.second + now.getUTCMilliseconds() / 1000,
    clock: clockText(c),
  };
}

/** The calendar date `days` after a "YYYY-MM-DD" date (negative for before). */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

// Every play asks the weekday of its game day, which is the same date all day.
let lastDate = '';
let lastWeekday: Weekday = 'Sun';

export function weekdayOf(date: string): Weekday {
  if (date === lastDate) return lastWeekday;
  const [y, m, d] = date.split('-').map(Number);
  const weekday = WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
  lastDate = date;
  lastWeekday = weekday;
  return weekday;
}

/** A real calendar date written "YYYY-MM-DD". */
export function isCalendarDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && addDays(text, 0) === text;
}

/** The instant at which the zone's clock shows the given date and second of the day. */
export function zonedEpochMs(date: string, secondOfDay: number, timeZone: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const wanted = Date.UTC(y, m - 1, d) + secondOfDay * 1000;
  let ms = wanted;
  for (let i = 0; i < 3; i++) {
    const shown = bookTime(new Date(ms), timeZone);
    const [sy, sm, sd] = shown.date.split('-').map(Number);
    const shownAsUtc = Date.UTC(sy, sm - 1, sd) + Math.round(shown.secondOfDay * 1000);
    if (shownAsUtc === wanted) break;
    ms += wanted - shownAsUtc;
  }
  return ms;
}
