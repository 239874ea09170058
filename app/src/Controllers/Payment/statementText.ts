/** A picked day as yyyy-mm-dd, in local time. */
export function dayText(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** "2024-05-03 10:15:00" as " 2024-05-03\n 10:15:00": each part on a line of its own after a blank. */
export function dateTimeLines(dateTime: string | null | undefined): string {
  return ` ${(dateTime ?? '').replace(/\s+/g, '\n ')}`;
}

/** The days the picker offers. */
export const FIRST_PICKABLE_DAY = '2023-01-01';
export const LAST_PICKABLE_DAY = '2101-01-01';
