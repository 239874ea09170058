// The checks a Play tap runs on each offered table. A numbered check walks the rows and stops at the first row
// that fails, after showing its message; the Haru and Dhai check shows none of its own.
import { tr } from '../../../framework';
import { tryParseWholeNumber } from '../../../Services/WholeNumber';
import { EMPTY_DOUBLE_NUMBER, type DigitRow, type DoubleRow, type TeenPattiRow } from './betTables';

/** [played, valid]: played is true when the table is valid and holds at least one complete row. */
export type CheckResult = [played: boolean, valid: boolean];

/** A Double bid of this much or more is refused in the last hour. */
export const LATE_DOUBLE_LIMIT = 200;

/** The Play action cannot go on (a limit or an end time the app cannot read); the message says why. */
export class PlayStoppedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlayStoppedError';
  }
}

export interface NumberedCheck {
  /** Shows one message to the player. */
  say: (message: string) => void;
  /** The category's maxAmount text. */
  maxAmount: string | undefined;
  /** Whether the last hour before the end has begun; asked only for a Double row of 200 or more. */
  isLatePeriod: () => boolean;
}

function maxAmountOf(text: string | undefined, typeName: string): number {
  const parsed = text === undefined ? null : tryParseWholeNumber(text);
  if (parsed === null) {
    throw new PlayStoppedError(`This game has no valid ${typeName} limit. Please ask your bookie.`);
  }
  return Number(parsed);
}

/** The Double rule of one row: a message when the row fails, 'empty', or 'complete'. */
function doubleRow(row: DoubleRow, check: NumberedCheck): string | 'empty' | 'complete' {
  const { Number: number, Amount: amount } = row;
  if (amount >= LATE_DOUBLE_LIMIT && check.isLatePeriod())
    return tr('BidLessThen') + String(LATE_DOUBLE_LIMIT);
  if (amount > maxAmountOf(check.maxAmount, 'Double')) return tr('BidLessThen') + String(check.maxAmount);
  if (number === EMPTY_DOUBLE_NUMBER && amount === 0) return 'empty';
  if (number === EMPTY_DOUBLE_NUMBER) return 'pls fill the number';
  if (number.length === 2 && amount === 0) return 'pls fill amount';
  if (number.length !== 2) {
    return amount === 0 ? tr('NumberShouldBeLike') + ' (00 - 99) In Double' : 'Number Length not match';
  }
  return 'complete';
}

/** The Teen Patti rule of one row; the digits are those of the stored whole number, so 012 is 12. */
function teenPattiRow(row: TeenPattiRow, check: NumberedCheck): string | 'empty' | 'complete' {
  const { Number: number, Amount: amount } = row;
  const hasThreeDigits = String(number).length === 3;
  if (amount > maxAmountOf(check.maxAmount, 'Teen Patti')) return tr('BidLessThen') + String(check.maxAmount);
  if (number === 0 && amount === 0) return 'empty';
  if (hasThreeDigits && amount === 0) return 'pls fill the amount';
  if (number === 0) return 'pls fill number';
  if (!hasThreeDigits) {
    return amount === 0 ? tr('NumberShouldBeLike') + ' (000 - 999) In TeenPatti' : 'Number Length not match';
  }
  return 'complete';
}

function walk<Row>(
  table: readonly Row[],
  rule: (row: Row, check: NumberedCheck) => string,
  check: NumberedCheck,
): CheckResult {
  let played = false;
  for (const row of table) {
    const outcome = rule(row, check);
    if (outcome === 'complete') played = true;
    else if (outcome !== 'empty') {
      check.say(outcome);
      return [false, false];
    }
  }
  return [played, true];
}

/** Mode 1 Double, mode 2 Teen Patti. Throws `PlayStoppedError` when the limit is not a whole number. */
export function checkNumbersGame(
  table: readonly DoubleRow[] | readonly TeenPattiRow[],
  mode: 1 | 2,
  check: NumberedCheck,
): CheckResult {
  return mode === 1
    ? walk(table as readonly DoubleRow[], doubleRow, check)
    : walk(table as readonly TeenPattiRow[], teenPattiRow, check);
}

/** Haru and Dhai: an untouched cell is skipped, an amount above 0 plays, an amount of 0 makes the table invalid. */
export function checkWithoutNumbersGame(table: readonly DigitRow[]): CheckResult {
  let played = false;
  for (const row of table) {
    if (row.Amount === null) continue;
    if (row.Amount === 0) return [false, false];
    played = true;
  }
  return [played, true];
}
