/** Dates and times as the service reads and writes them, on the wall clock of its configured time zone. */

const formats = new Map<string, Intl.DateTimeFormat>();

/** Building a formatter costs far more than using one; lists format thousands of stamps. */
function formatFor(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      weekday: 'short',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** What a wall clock of the zone shows at an instant. */
export interface WallClock {
  /** "YYYY-MM-DD" */
  date: string;
  /** "Sun" to "Sat" */
  weekday: string;
  hour: number;
  minute: number;
  second: number;
}

// Formatting an instant costs several microseconds, and a play or a list asks for the same second again and
// again; what a wall clock shows depends only on the whole second, so the readings are kept by it.
const readings = new Map<string, Map<number, Readonly<WallClock>>>();
const READINGS_KEPT = 20_000;

export function wallClock(ms: number, timeZone: string): Readonly<WallClock> {
  const second = Math.floor(ms / 1000);
  let zone = readings.get(timeZone);
  if (!zone) {
    zone = new Map();
    readings.set(timeZone, zone);
  }
  let reading = zone.get(second);
  if (!reading) {
    reading = Object.freeze(readWallClock(second * 1000, timeZone));
    if (zone.size >= READINGS_KEPT) zone.clear();
    zone.set(second, reading);
  }
  return reading;
}

function readWallClock(ms: number, timeZone: string): WallClock {
  const p: Record<string, string> = {};
  for (const part of formatFor(timeZone).formatToParts(new Date(ms))) p[part.type] = part.value;
  return {
    date: `${p.year}-${p.month}-${p.day}`,
    weekday: p.weekday,
    hour: Number(p.hour) % 24,
    minute: Number(p.minute),
    second: Number(p.second),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" */
export function clockText(c: WallClock): string {
  return `${two(c.hour)}:${two(c.minute)}:${two(c.second)}`;
}

/** "2026-12-21 17:05:09" */
export function formatDateTime(ms: number, timeZone: string): string {
  const c = wallClock(ms, timeZone);
  return `${c.date} ${clockText(c)}`;
}

/** "2026-12-21" */
export function formatDate(ms: number, timeZone: string): string {
  return wallClock(ms, timeZone).date;
}

/** Minutes since local midnight. */
export function minutesOfDay(ms: number, timeZone: string): number {
  const c = wallClock(ms, timeZone);
  return c.hour * 60 + c.minute;
}

/** Reads "10:00" or "9:30" (24-hour) as minutes since midnight; null when it is not such a time. */
export function parseClock(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}
