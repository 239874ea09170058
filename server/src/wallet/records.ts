// The reply records of the wallet calls: every value a text, as the app's readers take them.
import { formatRupees } from '../ledger/money.js';
import { formatDateTime } from '../time.js';
import type { PayoutAccount } from './schema.js';

/**
 * Turns database rows into reply objects and neither reads nor writes the database itself. Ids
 * become text, paise become rupee text through formatRupees, and epoch milliseconds become a date
 * and time in the zone the caller passes. Ledger amounts are signed, so the two entry builders
 * print the absolute value and carry the sign in the type instead. Numeric columns go through
 * Number first, so a value delivered as text works too.
 */
export interface EntryRow {
  id: number;
  account_id: number;
  amount_paise: number;
  counterparty_id: number | null;
  actor_id: number | null;
  reason: string;
  created_at: number;
}

/**
 * Only an amount above zero is a credit: 2500 gives "credit", -2500 gives "debit".
 */
const direction = (paise: number) => (paise > 0 ? 'credit' : 'debit');

export function transactionRecord(e: EntryRow, timeZone: string) {
  return {
    id: String(e.id),
    user_id: String(e.account_id),
    amount: formatRupees(Math.abs(Number(e.amount_paise))),
    type: direction(Number(e.amount_paise)),
    date_time: formatDateTime(Number(e.created_at), timeZone),
    description: e.reason,
  };
}

/**
 * A null counterparty, actor or name drops its key from the record rather than sending the text
 * "null". The name is tested apart from the id because it comes from a left join.
 */
export function statementRecord(e: EntryRow & { counterparty_name: string | null }, timeZone: string) {
  return {
    id: String(e.id),
    ...(e.counterparty_id === null ? {} : { user_id: String(e.counterparty_id) }),
    amount: formatRupees(Math.abs(Number(e.amount_paise))),
    type: direction(Number(e.amount_paise)),
    date_time: formatDateTime(Number(e.created_at), timeZone),
    description: e.reason,
    ...(e.actor_id === null ? {} : { by_userId: String(e.actor_id) }),
    ...(e.counterparty_name === null ? {} : { full_name: e.counterparty_name }),
  };
}

/**
 * The id goes out as account_id, not id, so that bookieWithdrawals can spread these fields over a
 * withdrawal record without overwriting the request's own id.
 */
export function payoutAccountFields(a: PayoutAccount) {
  return {
    account_id: String(a.id),
    ifcsCode: a.ifsc,
    type: a.type,
    accountNumber: a.account_number,
    bankName: a.bank_name,
    upiNumber: a.upi_number,
    holderName: a.holder_name,
  };
}

export function payoutAccountRecord(a: PayoutAccount) {
  const { account_id, ...rest } = payoutAccountFields(a);
  return { account_id, user_id: String(a.owner_id), ...rest };
}

export interface WithdrawalRow {
  id: number;
  member_id: number;
  bookie_id: number;
  payout_account_id: number;
  amount_paise: number;
  status: string;
  created_at: number;
}

export function withdrawalRecord(w: WithdrawalRow, timeZone: string) {
  return {
    id: String(w.id),
    user_id: String(w.member_id),
    amount: formatRupees(Number(w.amount_paise)),
    userAccountTypeId: String(w.payout_account_id),
    status: w.status,
    super_user_id: String(w.bookie_id),
    date_time: formatDateTime(Number(w.created_at), timeZone),
  };
}

export interface RechargeRow {
  id: number;
  member_id: number;
  bookie_id: number;
  utr: string;
  amount_paise: number;
  status: string;
  created_at: number;
}

export function rechargeRecord(r: RechargeRow, timeZone: string) {
  return {
    id: String(r.id),
    userId: String(r.member_id),
    fileDate: formatDateTime(Number(r.created_at), timeZone),
    utr: r.utr,
    amount: formatRupees(Number(r.amount_paise)),
    status: r.status,
    bookieId: String(r.bookie_id),
  };
}
