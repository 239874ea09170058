// Which balances pay for a play: the winnings alone (isTotal "false"), the wallet and the winnings together
// (isTotal "true"), or neither.

export type BalanceOutcome = 'fromWinnings' | 'fromWalletAndWinnings' | 'noMoney';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A balance text such as "150" or "150.50" in paise, or null when it is not a decimal number. */
export function paiseOf(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) return null;
  // Whole paise, so that 40.10 + 59.90 covers 100 exactly.
  return Math.round(Number(trimmed) * 100);
}

/** The outcome for a total in rupees, or null when a balance is not a number. */
export function balanceOutcome(
  walletAmount: string | null | undefined,
  winAmount: string | null | undefined,
  total: number,
): BalanceOutcome | null {
  const wallet = paiseOf(walletAmount);
  const winnings = paiseOf(winAmount);
  if (wallet === null || winnings === null) return null;
  const totalPaise = total * 100;
  if (winnings > totalPaise) return 'fromWinnings';
  if (wallet + winnings >= totalPaise) return 'fromWalletAndWinnings';
  return 'noMoney';
}
