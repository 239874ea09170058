// The texts in which times travel: a game's daily times ("h:mma") and the bids window (dates and times of day).

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A time of day as "h:mma": 9:05PM, 12:00PM at noon, 12:00AM at midnight. */
export function timeText(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${pad2(minute)}${hour < 12 ? 'AM' : 'PM'}`;
}

/** A local date as yyyy-mm-dd. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A time of day as HH:MM, 24-hour. */
export function hourMinuteText(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** The local time of a moment as HH:MM:SS, 24-hour. */
export function clockText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}
