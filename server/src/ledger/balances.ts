// The three balances every account carries, and the columns that hold them.
import type { BalanceKind } from '../db/schema.js';

export const BALANCE_KINDS: readonly BalanceKind[] = ['wallet', 'win', 'commission'];

export type BalanceColumn = 'wallet_paise' | 'win_paise' | 'commission_paise';

export const BALANCE_COLUMN: Record<BalanceKind, BalanceColumn> = {
  wallet: 'wallet_paise',
  win: 'win_paise',
  commission: 'commission_paise',
};

/** One balance of one account. */
export interface BalanceRef {
  accountId: number;
  kind: BalanceKind;
}
