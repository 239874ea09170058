import { Config } from '../../../config';
import { bookWallClockMs } from '../../../Utils/BookClock';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
/** A Double bid of 200 or more is refused from this long before the end. */
const LATE_PERIOD_MS = 60 * MINUTE_MS;
const TIME_PATTERN = /(\d+):(\d+)(AM|PM)/;

export const INVALID_TIME_FORMAT = "Invalid time format. Expected format: 'h:mmAM' or 'h:mmPM'";

export class InvalidTimeFormatError extends Error {
  constructor() {
    super(INVALID_TIME_FORMAT);
    this.name = 'InvalidTimeFormatError';
  }
}

/**
 * Whether the last hour before the game's end has begun, on the book's clock. An AM end that has already passed
 * today is tomorrow's (a game running past midnight); a PM end that has passed stays today's. Throws
 * `InvalidTimeFormatError` for an end time without "h:mmAM" or "h:mmPM" in it.
 */
export function isCurrentTimeGreaterThanAdjustedEndTime(
  endTime: string,
  now: Date = new Date(),
  timeZone: string = Config.bookTimeZone,
): boolean {
  const match = TIME_PATTERN.exec(endTime.trim().toUpperCase());
  if (!match) throw new InvalidTimeFormatError();
  const [, hourText, minuteText, period] = match;
  let hour = Number(hourText);
  if (period === 'PM' && hour !== 12) hour += 12;
  else if (period === 'AM' && hour === 12) hour = 0;
  const current = bookWallClockMs(now, timeZone);
  const today = new Date(current);
  let end = Date.UTC(
    today.getUTCFullYear(),
    today.getUTCMonth(),
    today.getUTCDate(),
    hour,
    Number(minuteText),
    0,
    0,
  );
  if (period === 'AM' && current > end) end += DAY_MS;
  return current >= end - LATE_PERIOD_MS;
}
