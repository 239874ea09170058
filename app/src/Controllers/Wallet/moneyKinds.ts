import { compareDecimal } from './decimal';

// The customer panel's add and withdraw operations number the three balances differently.

export type Balance = 'wallet' | 'commission' | 'winnings';

/** Add: 1 wallet, 3 winnings, anything else commission. */
export function addKind(kind: number): Balance {
  return kind === 1 ? 'wallet' : kind === 3 ? 'winnings' : 'commission';
}

/** Withdraw: 1 commission, 3 wallet, anything else winnings. */
export function withdrawKind(kind: number): Balance {
  return kind === 1 ? 'commission' : kind === 3 ? 'wallet' : 'winnings';
}

export const ADD_TITLES: Record<Balance, string> = {
  wallet: 'AddWalletMoney',
  winnings: 'AddWinAmount',
  commission: 'AddCommissionMoney',
};

export const WITHDRAW_TITLES: Record<Balance, string> = {
  commission: 'WithdrawCommission',
  wallet: 'WithdrawWallet',
  winnings: 'WithdrawWinAmount',
};

export interface Balances {
  walletAmount?: string | null;
  winAmount?: string | null;
  commissionAmount?: string | null;
}

function balanceOf(holder: Balances | null | undefined, balance: Balance): string | null | undefined {
  if (!holder) return undefined;
  if (balance === 'wallet') return holder.walletAmount;
  if (balance === 'winnings') return holder.winAmount;
  return holder.commissionAmount;
}

/**
 * An add is held against the giver's own balance of that kind; adding winnings needs only an amount (the
 * service takes them from the house).
 */
export function addAllowed(
  balance: Balance,
  amountText: string,
  viewer: Balances | null | undefined,
): boolean {
  if (balance === 'winnings') return amountText !== '';
  const held = compareDecimal(balanceOf(viewer, balance), amountText);
  return held !== null && held >= 0;
}

/** A withdrawal is held against the member's balance of that kind, which must not be 0. */
export function withdrawAllowed(
  balance: Balance,
  amountText: string,
  member: Balances | null | undefined,
): boolean {
  const held = balanceOf(member, balance);
  if (compareDecimal(held, '0') === 0) return false;
  const covered = compareDecimal(held, amountText);
  return covered !== null && covered >= 0;
}
