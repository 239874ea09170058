// Checks a result set: rows {"Number", "Amount", "gameType"}, "Amount" being the payout per rupee staked.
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

export type ResultCheck = { ok: true; rows: ResultRow[] } | { ok: false; message: string };

export function checkResultRows(record: unknown): ResultCheck {
  if (!Array.isArray(record)) return { ok: false, message: '"record" must be a list of result rows.' };
  if (record.length === 0) return { ok: false, message: 'Enter at least one result number.' };
  const rows: ResultRow[] = [];
  const seen = new Set<string>();
  for (const [index, raw] of record.entries()) {
    const label = `Row ${index + 1}`;
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      return { ok: false, message: `${label}: must hold "Number", "Amount" and "gameType".` };
    }
    const { Number: rawNumber, Amount: rawAmount, gameType } = raw as Record<string, unknown>;
    if (!isGameType(gameType))
      return { ok: false, message: `${label}: unknown game type ${inputExcerpt(gameType)}.` };
    const name = GAME_TYPE_NAMES[gameType];
    const number = canonicalNumber(gameType, rawNumber);
    if (number === null) {
      return {
        ok: false,
        message: `${label} (${name}): the number must be ${NUMBER_RANGES[gameType]}, not ${inputExcerpt(rawNumber ?? '')}.`,
      };
    }
    const rate = wholeNumberText(rawAmount);
    if (rate === null || rate < 1 || rate > MAX_RATE) {
      return {
        ok: false,
        message: `${label} (${name} ${number}): the amount must be a whole number from 1 to ${MAX_RATE}, not ${inputExcerpt(rawAmount ?? '')}.`,
      };
    }
    const key = `${gameType}:${number}`;
    if (seen.has(key)) return { ok: false, message: `${label}: ${name} ${number} is entered twice.` };
    seen.add(key);
    rows.push({ gameType, number, rate });
  }
  return { ok: true, rows };
}
