// Amounts arrive as number texts: whole rupees where the app reads a whole number, at most two decimals
// where it reads a decimal one.
import { MAX_AMOUNT_PAISE } from '../ledger/money.js';

const WHOLE = /^\s*(\d{1,9})\s*$/;
const DECIMAL = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/;

function paiseOf(match: RegExpExecArray | null): number | null {
  if (!match) return null;
  const paise = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return paise > 0 && paise <= MAX_AMOUNT_PAISE ? paise : null;
}

/** A positive whole number of rupees as paise, or null. */
export function wholeRupees(text: string): number | null {
  return paiseOf(WHOLE.exec(text));
}

/** A positive amount of rupees with at most two decimals as paise, or null. */
export function decimalRupees(text: string): number | null {
  return paiseOf(DECIMAL.exec(text));
}
