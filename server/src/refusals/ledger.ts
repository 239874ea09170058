import type { Refusal } from './refusal.js';

/** Refusals of a money move. */
export const LEDGER_REFUSALS = {
  INSUFFICIENT_FUNDS: { status: 409, message: 'Not enough balance' },
  INVALID_AMOUNT: { status: 400, message: 'Please enter a valid amount' },
  /** A money move that would break a rule of the ledger: a fault of the service, never of the caller. */
  LEDGER_INVARIANT: { status: 500, message: 'Something went wrong' },
} as const satisfies Record<string, Refusal>;
