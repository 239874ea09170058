// Checks the add and update body as the app builds it: eight texts, lists as list texts, times as "h:mma" texts
// ("null" for a time never picked), the minimum amount as typed.
import { WEEKDAYS, type Weekday } from './bookClock.js';
import { wholeNumberText } from './gameTypes.js';
import { parseListText } from './listText.js';
import { inputExcerpt } from './inputExcerpt.js';
import { parseTimeText } from './timeText.js';
import type { CodedRefusal, ErrorCode, RefusalParams } from '../refusals/index.js';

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

export type FormRefusal = CodedRefusal;

/**
 * The refusal's fields lie beside `ok` rather than nested under it, so a failed check can be read
 * as a `CodedRefusal` itself.
 */
export type FormCheck = { ok: true; form: GameForm } | ({ ok: false } & FormRefusal);

/**
 * Leaves out `ok`, so the field helpers can return it in place of a value; `checkGameForm` adds
 * `ok: false` through its own `fail`.
 */
const refuse = (code: ErrorCode, params?: RefusalParams): FormRefusal => ({ code, params });
/**
 * Tells a refusal from a field's good value, which may be a number, null or an array. Null goes
 * first because `in` throws on it, and an array of ids has no `code`.
 */
const isRefusal = (value: unknown): value is FormRefusal =>
  typeof value === 'object' && value !== null && 'code' in value;

export const MAX_TITLE_LENGTH = 120;

/**
 * Gives the ids in the order listed; a list without items passes as an empty array.
 */
function idList(text: unknown, field: string): number[] | FormRefusal {
  const items = typeof text === 'string' ? parseListText(text) : null;
  if (items === null) return refuse('CATEGORY_LIST_FORM', { field });
  const ids: number[] = [];
  for (const item of items) {
    // Digits only, so signs, spaces and fractions are refused. Nine digits at most keep the id
    // under 2^31.
    if (!/^\d{1,9}$/.test(item)) return refuse('CATEGORY_ID_FORM', { field, item: inputExcerpt(item) });
    const id = Number(item);
    // Compared as numbers, so "7" and "07" count as the same id.
    if (ids.includes(id)) return refuse('CATEGORY_NAMED_TWICE', { field, id });
    ids.push(id);
  }
  return ids;
}

/**
 * Null comes back only for an optional time that was not picked; text that does not parse is
 * refused even then.
 */
function timeField(text: unknown, field: string, required: boolean): number | null | FormRefusal {
  if (text === undefined || text === null || text === 'null') {
    return required ? refuse('GAME_TIME_REQUIRED', { field }) : null;
  }
  const minute = typeof text === 'string' ? parseTimeText(text) : null;
  if (minute === null) return refuse('GAME_TIME_FORM', { field });
  return minute;
}

/**
 * Fields are checked in a fixed order and the first failure is returned, so the caller hears of
 * one problem at a time.
 */
export function checkGameForm(body: Record<string, unknown>): FormCheck {
  const fail = (r: FormRefusal): FormCheck => ({ ok: false, ...r });
  // A title that is not text becomes empty and is refused like a missing one. The length is
  // measured after trimming.
  const title = typeof body.gameTitle === 'string' ? body.gameTitle.trim() : '';
  if (title === '') return fail(refuse('GAME_NAME_REQUIRED'));
  if (title.length > MAX_TITLE_LENGTH) return fail(refuse('GAME_NAME_TOO_LONG', { max: MAX_TITLE_LENGTH }));

  const categoryIds = idList(body.games, 'games');
  if (isRefusal(categoryIds)) return fail(categoryIds);
  const resultCategoryIds = idList(body.resultGame, 'resultGame');
  if (isRefusal(resultCategoryIds)) return fail(resultCategoryIds);

  const days = typeof body.closeDay === 'string' ? parseListText(body.closeDay) : null;
  if (days === null) return fail(refuse('CLOSE_DAY_LIST_FORM'));
  const closeDays: Weekday[] = [];
  for (const day of days) {
    // Names must match `WEEKDAYS` exactly, case included: "Sun" passes, "sun" does not.
    if (!(WEEKDAYS as readonly string[]).includes(day)) return fail(refuse('CLOSE_DAY_NAME', { day }));
    if (closeDays.includes(day as Weekday)) return fail(refuse('CLOSE_DAY_NAMED_TWICE', { day }));
    closeDays.push(day as Weekday);
  }

  const startMinute = timeField(body.startTime, 'startTime', true);
  if (isRefusal(startMinute)) return fail(startMinute);
  const endMinute = timeField(body.endTime, 'endTime', true);
  if (isRefusal(endMinute)) return fail(endMinute);
  const drawMinute = timeField(body.drawTime, 'drawTime', false);
  if (isRefusal(drawMinute)) return fail(drawMinute);

  const minimumAmount = wholeNumberText(body.minimumAmount);
  // 2 is the lowest amount that passes.
  if (minimumAmount === null || minimumAmount < 2) return fail(refuse('GAME_MINIMUM_AMOUNT'));
  // The casts on the start and end minutes hold because `timeField` never returns null when
  // `required` is true.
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
