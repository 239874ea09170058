// Checks a play as the app sends it: a list of {"GameType", "values": [{"Number", "Amount"}]} entries.
import type { CodedRefusal, ErrorCode, RefusalParams } from '../refusals/index.js';
import { canonicalNumber, GAME_TYPE_NAMES, isGameType, NUMBER_RANGES, type GameType } from './gameTypes.js';
import { inputExcerpt } from './inputExcerpt.js';
import { LATE_DOUBLE_LIMIT } from './playWindow.js';

export interface Bid {
  gameType: GameType;
  number: string;
  /** Rupees. */
  amount: number;
}

export interface PlayContext {
  /** Highest stake per offered type (the lowest maxAmount among the game's categories of that type). */
  maxAmountByType: ReadonlyMap<GameType, number>;
  /** Whether the last hour before the end has begun. */
  latePeriod: boolean;
  /** "totalPlay" of the query. */
  totalPlay: number;
}

/**
 * Callers branch on `ok`: only a passed play carries `bids` and `total`, only a refused one a code
 * with its params.
 */
export type PlayCheck = { ok: true; bids: Bid[]; total: number } | ({ ok: false } & CodedRefusal);

const refuse = (code: ErrorCode, params?: RefusalParams): PlayCheck => ({ ok: false, code, params });

/**
 * Categories of an unknown type are passed over. A type with no category gets no entry, which
 * `checkPlay` takes as not offered. Two categories of one type with maxima 500 and 300 give 300.
 */
export function maxAmountByType(categories: readonly { gameType: string; maxAmount: number }[]) {
  const limits = new Map<GameType, number>();
  for (const category of categories) {
    if (!isGameType(category.gameType)) continue;
    const known = limits.get(category.gameType);
    limits.set(
      category.gameType,
      known === undefined ? category.maxAmount : Math.min(known, category.maxAmount),
    );
  }
  return limits;
}

/**
 * Stops at the first refusal, so a play is accepted whole or not at all. The type is settled
 * before its rows are read, because both the stake limit and the form of a number depend on it.
 */
export function checkPlay(body: unknown, context: PlayContext): PlayCheck {
  if (!Array.isArray(body)) return refuse('PLAY_NOT_A_LIST');
  const bids: Bid[] = [];
  let total = 0;
  for (const entry of body) {
    // `typeof` gives 'object' for null and for arrays too, so both are ruled out before the fields
    // are read.
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return refuse('PLAY_ENTRY_FORM');
    const { GameType: gameType, values } = entry as { GameType?: unknown; values?: unknown };
    if (!isGameType(gameType)) return refuse('PLAY_GAME_TYPE_UNKNOWN', { value: inputExcerpt(gameType) });
    const name = GAME_TYPE_NAMES[gameType];
    const maxAmount = context.maxAmountByType.get(gameType);
    if (maxAmount === undefined) return refuse('PLAY_TYPE_NOT_OFFERED', { name });
    if (!Array.isArray(values)) return refuse('PLAY_VALUES_NOT_A_LIST', { name });
    for (const row of values) {
      if (typeof row !== 'object' || row === null || Array.isArray(row))
        return refuse('PLAY_ROW_FORM', { name });
      const { Number: rawNumber, Amount: amount } = row as { Number?: unknown; Amount?: unknown };
      const number = canonicalNumber(gameType, rawNumber);
      if (number === null) {
        return refuse('PLAY_NUMBER_RANGE', {
          name,
          range: NUMBER_RANGES[gameType],
          value: inputExcerpt(rawNumber),
        });
      }
      // Numeric text, fractions, NaN, zero and negatives all end here, so `total` adds up whole
      // rupees only.
      if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1) {
        return refuse('PLAY_AMOUNT_FORM', { name, number });
      }
      if (amount > maxAmount) return refuse('PLAY_ABOVE_MAXIMUM', { max: maxAmount, name, number });
      // A stake equal to this limit is already refused, whereas one equal to `maxAmount` passes.
      if (gameType === '1' && context.latePeriod && amount >= LATE_DOUBLE_LIMIT) {
        return refuse('PLAY_LATE_DOUBLE_LIMIT', { max: LATE_DOUBLE_LIMIT, number });
      }
      bids.push({ gameType, number, amount });
      total += amount;
    }
  }
  // Entries whose `values` are all empty get this far with a total of 0, which a `totalPlay` of 0
  // would match.
  if (bids.length === 0) return refuse('PLAY_EMPTY');
  // Rows of 50 and 30 need a `totalPlay` of exactly 80; NaN equals nothing and is refused.
  if (total !== context.totalPlay) {
    return refuse('PLAY_TOTAL_MISMATCH', { totalPlay: inputExcerpt(context.totalPlay), total });
  }
  return { ok: true, bids, total };
}
