// When a game takes bids: active, on a weekday that is not closed, and inside its daily window on the book's
// clock. The start counts, the end does not. An end at or before the start runs across midnight and belongs to
// the day the window started; equal start and end make a window of a whole day.
import { addDays, weekdayOf, type BookTime, type Weekday } from './bookClock.js';
import type { ErrorCode } from '../refusals/index.js';

export interface Schedule {
  status: string;
  startMinute: number;
  endMinute: number;
  closeDays: readonly string[];
}

export type WindowState = 'open' | 'inactive' | 'closedDay' | 'notStarted' | 'ended';

export interface GameDayView {
  /** The game day the clock falls in: the date of the window now running, or of the next one today. */
  day: string;
  weekday: Weekday;
  state: WindowState;
  /** Seconds until the window of `day` ends (negative once it has ended). */
  secondsToEnd: number;
}

const DAY_SECONDS = 86400;

export function gameDayAt(schedule: Schedule, now: BookTime): GameDayView {
  const t = now.secondOfDay;
  const start = schedule.startMinute * 60;
  const end = schedule.endMinute * 60;
  let day = now.date;
  let inWindow: boolean;
  let secondsToEnd: number;
  if (end > start) {
    inWindow = t >= start && t < end;
    secondsToEnd = end - t;
  } else if (t >= start) {
    inWindow = true;
    secondsToEnd = end + DAY_SECONDS - t;
  } else if (t < end) {
    day = addDays(now.date, -1);
    inWindow = true;
    secondsToEnd = end - t;
  } else {
    inWindow = false;
    secondsToEnd = end + DAY_SECONDS - t;
  }
  const weekday = weekdayOf(day);
  let state: WindowState;
  if (schedule.status !== '1') state = 'inactive';
  else if (schedule.closeDays.includes(weekday)) state = 'closedDay';
  else if (inWindow) state = 'open';
  else state = t < start ? 'notStarted' : 'ended';
  return { day, weekday, state, secondsToEnd };
}

/**
 * The latest game day whose window has started by now: the day a result published now belongs to. Before today's
 * start that is yesterday's.
 */
export function latestStartedDay(schedule: Schedule, now: BookTime): string {
  return now.secondOfDay >= schedule.startMinute * 60 ? now.date : addDays(now.date, -1);
}

/** A Double stake of this much or more is refused in the last hour before the end. */
export const LATE_DOUBLE_LIMIT = 200;
export const LATE_PERIOD_SECONDS = 3600;

export function inLatePeriod(view: GameDayView): boolean {
  return view.secondsToEnd <= LATE_PERIOD_SECONDS;
}

/** Why a game day takes no bids, by the state of its window. */
export const WINDOW_REFUSALS: Record<Exclude<WindowState, 'open'>, ErrorCode> = {
  inactive: 'GAME_INACTIVE',
  closedDay: 'GAME_CLOSED_TODAY',
  notStarted: 'GAME_NOT_STARTED',
  ended: 'GAME_TIME_OVER',
};
