// Tables of payout accounts and of the withdrawal and recharge requests members file with their bookie.
import type { Generated, Selectable } from 'kysely';

type TimeMs = number;

/** "0" pending, "1" accepted, "2" rejected. */
export type RequestStatus = '0' | '1' | '2';

export interface PayoutAccountsTable {
  id: Generated<number>;
  owner_id: number;
  /** "0" bank account, "1" UPI id. */
  type: '0' | '1';
  holder_name: string;
  account_number: string;
  ifsc: string;
  bank_name: string;
  /** The UPI id of a UPI account; the contact number of a bank account. */
  upi_number: string;
  created_at: TimeMs;
}

export interface WithdrawalRequestsTable {
  id: Generated<number>;
  member_id: number;
  bookie_id: number;
  payout_account_id: number;
  amount_paise: number;
  status: RequestStatus;
  created_at: TimeMs;
  updated_at: TimeMs;
}

export interface RechargeRequestsTable {
  id: Generated<number>;
  member_id: number;
  bookie_id: number;
  utr: string;
  amount_paise: number;
  status: RequestStatus;
  created_at: TimeMs;
  updated_at: TimeMs;
}

export type PayoutAccount = Selectable<PayoutAccountsTable>;

declare module '../db/schema.js' {
  interface Database {
    payout_accounts: PayoutAccountsTable;
    withdrawal_requests: WithdrawalRequestsTable;
    recharge_requests: RechargeRequestsTable;
  }
}
