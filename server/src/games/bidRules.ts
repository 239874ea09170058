// Checks a play as the app sends it: a list of {"GameType", "values": [{"Number", "Amount"}]} entries.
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

export type PlayCheck = { ok: true; bids: Bid[]; total: number } | { ok: false; message: string };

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

export function checkPlay(body: unknown, context: PlayContext): PlayCheck {
  if (!Array.isArray(body)) return { ok: false, message: 'The bids must be a list.' };
  const bids: Bid[] = [];
  let total = 0;
  for (const entry of body) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      return { ok: false, message: 'Every entry must be an object with "GameType" and "values".' };
    }
    const { GameType: gameType, values } = entry as { GameType?: unknown; values?: unknown };
    if (!isGameType(gameType)) return { ok: false, message: `Unknown game type ${inputExcerpt(gameType)}.` };
    const name = GAME_TYPE_NAMES[gameType];
    const maxAmount = context.maxAmountByType.get(gameType);
    if (maxAmount === undefined) return { ok: false, message: `This game does not offer ${name}.` };
    if (!Array.isArray(values)) return { ok: false, message: `The ${name} values must be a list.` };
    for (const row of values) {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) {
        return { ok: false, message: `Every ${name} row must hold "Number" and "Amount".` };
      }
      const { Number: rawNumber, Amount: amount } = row as { Number?: unknown; Amount?: unknown };
      const number = canonicalNumber(gameType, rawNumber);
      if (number === null) {
        return {
          ok: false,
          message: `${name} numbers are ${NUMBER_RANGES[gameType]}: ${inputExcerpt(rawNumber)}.`,
        };
      }
      if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1) {
        return {
          ok: false,
          message: `The amount on ${name} ${number} must be a whole number of at least 1.`,
        };
      }
      if (amount > maxAmount)
        return { ok: false, message: `Bid less than ${maxAmount} on ${name} ${number}.` };
      if (gameType === '1' && context.latePeriod && amount >= LATE_DOUBLE_LIMIT) {
        return {
          ok: false,
          message: `Bid less than ${LATE_DOUBLE_LIMIT} on Double ${number} in the last hour of the game.`,
        };
      }
      bids.push({ gameType, number, amount });
      total += amount;
    }
  }
  if (bids.length === 0) return { ok: false, message: 'Play at least one number.' };
  if (total !== context.totalPlay) {
    return {
      ok: false,
      message: `"totalPlay" ${context.totalPlay} does not match the bids' total ${total}.`,
    };
  }
  return { ok: true, bids, total };
}
