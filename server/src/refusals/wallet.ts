import type { Refusal } from './refusal.js';

/** Refusals of recharges, withdrawals, payout accounts and the statement. */
export const WALLET_REFUSALS = {
  NOT_YOUR_BOOKIE: { status: 403, message: 'Requests go to your own bookie' },
  NOT_ADDRESSED_TO_YOU: { status: 403, message: 'This request is not addressed to you' },
  REQUEST_NOT_FOUND: { status: 404, message: 'No such request' },
  REQUEST_MISMATCH: { status: 400, message: 'The member or amount does not match the request' },
  ALREADY_CREDITED: { status: 409, message: 'This request is already accepted' },
  REVERSAL_NOT_COVERED: { status: 409, message: "The member's balance no longer covers this request" },
  RECHARGE_AMOUNT: { status: 400, message: 'Amount Should be min. 50 to max 5000' },
  INVALID_UTR: { status: 400, message: 'The UTR number must be 6 to 30 letters or digits' },
  UTR_TAKEN: { status: 409, message: 'This UTR number is already filed with your bookie' },
  WITHDRAWAL_AMOUNT: { status: 400, message: 'Please enter the amount in whole rupees' },
  WITHDRAWAL_BELOW_MINIMUM: { status: 400, message: 'The amount is below the withdrawal minimum' },
  WITHDRAWAL_CLOSED: { status: 409, message: 'Withdrawals are closed at this time' },
  PAYOUT_ACCOUNT_REQUIRED: { status: 400, message: 'All Fields are Required' },
  PAYOUT_ACCOUNT_UNKNOWN: { status: 400, message: 'Please choose one of your own accounts' },
  PAYOUT_ACCOUNT_LIMIT: { status: 409, message: 'You may keep at most 20 payout accounts' },
  STATEMENT_RANGE: {
    status: 400,
    message: 'Please choose a start date on or before the end date, at most 366 days apart',
  },
} as const satisfies Record<string, Refusal>;
