// Checks a result set: rows {"Number", "Amount", "gameType"}, "Amount" being the payout per rupee staked.
import type { CodedRefusal, ErrorCode, RefusalParams } from '../refusals/index.js';
import {
  canonicalNumber,
  GAME_TYPE_NAMES,
  isGameType,
  NUMBER_RANGES,
  wholeNumberText,
  type GameType,
} from './gameTypes.js';
import { inputExcerpt } from './inputExcerpt.js';

export interface ResultRow {
  gameType: GameType;
  number: string;
  rate: number;
}

/** Far above any real payout, low enough that stake × rate stays exact in paise. */
export const MAX_RATE = 100_000;

/**
 * A refusal carries its code and params beside ok: false, so a caller tests ok before it can read
 * rows.
 */
export type ResultCheck = { ok: true; rows: ResultRow[] } | ({ ok: false } & CodedRefusal);

const refuse = (code: ErrorCode, params?: RefusalParams): ResultCheck => ({ ok: false, code, params });

/**
 * Rows are checked in order and the first fault ends the check, so a refusal names one row,
 * counted from 1, and no partial list is returned.
 */
export function checkResultRows(record: unknown): ResultCheck {
  if (!Array.isArray(record)) return refuse('RESULT_NOT_A_LIST');
  if (record.length === 0) return refuse('RESULT_EMPTY');
  const rows: ResultRow[] = [];
  const seen = new Set<string>();
  for (const [index, raw] of record.entries()) {
    const row = index + 1;
    // typeof gives 'object' for null and for arrays too, so both are ruled out here before the
    // fields are read.
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      return refuse('RESULT_ROW_FORM', { row });
    const { Number: rawNumber, Amount: rawAmount, gameType } = raw as Record<string, unknown>;
    if (!isGameType(gameType))
      return refuse('RESULT_GAME_TYPE_UNKNOWN', { row, value: inputExcerpt(gameType) });
    const name = GAME_TYPE_NAMES[gameType];
    // The number is kept in its canonical form, which is also what the duplicate check below
    // compares.
    const number = canonicalNumber(gameType, rawNumber);
    if (number === null) {
      return refuse('RESULT_NUMBER_RANGE', {
        row,
        name,
        range: NUMBER_RANGES[gameType],
        value: inputExcerpt(rawNumber ?? ''),
      });
    }
    const rate = wholeNumberText(rawAmount);
    // Both ends are allowed: 1 and 100000 pass, 0 and 100001 are refused.
    if (rate === null || rate < 1 || rate > MAX_RATE) {
      return refuse('RESULT_RATE_RANGE', {
        row,
        name,
        number,
        max: MAX_RATE,
        value: inputExcerpt(rawAmount ?? ''),
      });
    }
    // The type is part of the key, so one number may appear under two types, but a second row with
    // the same type and number is refused even when its rate differs.
    const key = `${gameType}:${number}`;
    if (seen.has(key)) return refuse('RESULT_ENTERED_TWICE', { row, name, number });
    seen.add(key);
    rows.push({ gameType, number, rate });
  }
  return { ok: true, rows };
}
