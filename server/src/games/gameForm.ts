// Checks the add and update body as the app builds it: eight texts, lists as list texts, times as "h:mma" texts
// ("null" for a time never picked), the minimum amount as typed.
import { WEEKDAYS, type Weekday } from './bookClock.js';
import { wholeNumberText } from './gameTypes.js';
import { parseListText } from './listText.js';
import { parseTimeText } from './timeText.js';

export interface GameForm {
  title: string;
  categoryIds: number[];
  resultCategoryIds: number[];
  closeDays: Weekday[];
  startMinute: number;
  endMinute: number;
  drawMinute: number | null;
  minimumAmount: number;
}

export type FormCheck = { ok: true; form: GameForm } | { ok: false; message: string };

export const MAX_TITLE_LENGTH = 120;

function idList(text: unknown, field: string): number[] | string {
  const items = typeof text === 'string' ? parseListText(text) : null;
  if (items === null) return `"${field}" must be a list such as [1, 3].`;
  const ids: number[] = [];
  for (const item of items) {
    if (!/^\d{1,9}$/.test(item)) return `"${field}" holds ${JSON.stringify(item)}, which is no category id.`;
    const id = Number(item);
    if (ids.includes(id)) return `"${field}" names category ${id} twice.`;
    ids.push(id);
  }
  return ids;
}

function timeField(text: unknown, field: string, required: boolean): number | null | string {
  if (text === undefined || text === null || text === 'null') {
    return required ? `"${field}" is required.` : null;
  }
  const minute = typeof text === 'string' ? parseTimeText(text) : null;
  if (minute === null) return `"${field}" must be a time such as 9:05PM.`;
  return minute;
}

export function checkGameForm(body: Record<string, unknown>): FormCheck {
  const fail = (message: string): FormCheck => ({ ok: false, message });
  const title = typeof body.gameTitle === 'string' ? body.gameTitle.trim() : '';
  if (title === '') return fail('The game name is required.');
  if (title.length > MAX_TITLE_LENGTH)
    return fail(`The game name may be at most ${MAX_TITLE_LENGTH} characters.`);

  const categoryIds = idList(body.games, 'games');
  if (typeof categoryIds === 'string') return fail(categoryIds);
  const resultCategoryIds = idList(body.resultGame, 'resultGame');
  if (typeof resultCategoryIds === 'string') return fail(resultCategoryIds);

  const days = typeof body.closeDay === 'string' ? parseListText(body.closeDay) : null;
  if (days === null) return fail('"closeDay" must be a list such as [Sun, Wed].');
  const closeDays: Weekday[] = [];
  for (const day of days) {
    if (!(WEEKDAYS as readonly string[]).includes(day))
      return fail(`"${day}" is not a day name (Sun to Sat).`);
    if (closeDays.includes(day as Weekday)) return fail(`"closeDay" names ${day} twice.`);
    closeDays.push(day as Weekday);
  }

  const startMinute = timeField(body.startTime, 'startTime', true);
  if (typeof startMinute === 'string') return fail(startMinute);
  const endMinute = timeField(body.endTime, 'endTime', true);
  if (typeof endMinute === 'string') return fail(endMinute);
  const drawMinute = timeField(body.drawTime, 'drawTime', false);
  if (typeof drawMinute === 'string') return fail(drawMinute);

  const minimumAmount = wholeNumberText(body.minimumAmount);
  if (minimumAmount === null || minimumAmount < 2) {
    return fail('The minimum amount must be a whole number of at least 2.');
  }
  return {
    ok: true,
    form: {
      title,
      categoryIds,
      resultCategoryIds,
      closeDays,
      startMinute: startMinute as number,
      endMinute: endMinute as number,
      drawMinute,
      minimumAmount,
    },
  };
}
