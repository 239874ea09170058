// The book runs on one time zone's wall clock, whatever the host's zone.

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';

export interface BookTime {
  /** Calendar date in the zone, "YYYY-MM-DD". */
  date: string;
  weekday: Weekday;
  /** Seconds since the zone's midnight, with fractions. */
  secondOfDay: number;
  /** Wall-clock time, "HH:MM:SS". */
  clock: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      weekday: 'short',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** Throws a RangeError for a zone name the runtime does not know. */
export function assertTimeZone(timeZone: string): void {
  formatterFor(timeZone);
}

export function bookTime(now: Date, timeZone: string): BookTime {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(now)) parts[part.type] = part.value;
  const hour = Number(parts.hour) % 24;
  const minute = Number(parts.minute);
  const second = Number(parts.second);
  const clock = `${String(hour).padStart(2, '0')}:${parts.minute}:${parts.second}`;
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    weekday: parts.weekday as Weekday,
    secondOfDay: hour * 3600 + minute * 60 + second + now.getUTCMilliseconds() / 1000,
    clock,
  };
}

/** The calendar date `days` after a "YYYY-MM-DD" date (negative for before). */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

export function weekdayOf(date: string): Weekday {
  const [y, m, d] = date.split('-').map(Number);
  return WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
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
