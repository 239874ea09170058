// Times of day travel as "h:mma" texts: 9:05PM, 12:00AM (midnight), 12:00PM (noon).

const TIME_TEXT = /^(\d{1,2}):(\d{2})(AM|PM)$/;

/** Minute of the day (0..1439) of a time text, or null when it is not one. Case and outer blanks do not matter. */
export function parseTimeText(text: string): number | null {
  const match = TIME_TEXT.exec(text.trim().toUpperCase());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const hour24 = (hour % 12) + (match[3] === 'PM' ? 12 : 0);
  return hour24 * 60 + minute;
}

export function formatTimeText(minuteOfDay: number): string {
  const hour24 = Math.floor(minuteOfDay / 60);
  const minute = minuteOfDay % 60;
  const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
  return `${hour12}:${String(minute).padStart(2, '0')}${hour24 < 12 ? 'AM' : 'PM'}`;
}
