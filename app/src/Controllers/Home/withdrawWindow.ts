// The withdrawal window is two times of day, "H:MM" in 24-hour time, placed on today's local date.

/** Hour and minute of an "H:MM" text, or null when the text is not two whole numbers around ":". */
export function parseTimeOfDay(text: string): { hour: number; minute: number } | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const [hour, minute] = [parts[0], parts[1]].map((part) => (/^\s*\d+\s*$/.test(part) ? Number(part) : NaN));
  if (Number.isNaN(hour) || Number.isNaN(minute)) return null;
  return { hour, minute };
}

/**
 * Whether `now` lies inside the window from `start` to `end`. The start counts as open and the end as closed; an
 * end at or before the start is a window across midnight, so equal ends make it always open. Texts that are not
 * times of day give a closed window, so a bad setting never opens withdrawals.
 */
export function isCurrentTimeInRange(start: string, end: string, now: Date = new Date()): boolean {
  const from = parseTimeOfDay(start);
  const to = parseTimeOfDay(end);
  if (!from || !to) return false;
  const day = (t: { hour: number; minute: number }) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), t.hour, t.minute, 0, 0).getTime();
  const startAt = day(from);
  const endAt = day(to);
  const at = now.getTime();
  if (endAt > startAt) return at >= startAt && at < endAt;
  return at >= startAt || at < endAt;
}
