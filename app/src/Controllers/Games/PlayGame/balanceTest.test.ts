/*
 * Pins which balance pays for a play, including totals met exactly and balance texts that are not
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { balanceOutcome, type BalanceOutcome } from './balanceTest';

// Winnings equal to the total give the combined outcome, because winnings alone must exceed it.
// 59.90 and 40.10 become 5990 and 4010 paise, exactly 10000.
describe('the balance test', () => {
  it.each<[string | undefined, string | undefined, number, BalanceOutcome | null]>([
    ['0', '150', 100, 'fromWinnings'],
    ['0', '100', 100, 'fromWalletAndWinnings'],
    ['60', '40', 100, 'fromWalletAndWinnings'],
    ['59', '40', 100, 'noMoney'],
    ['59.90', '40.10', 100, 'fromWalletAndWinnings'],
    ['59.89', '40.10', 100, 'noMoney'],
    ['0', '100.01', 100, 'fromWinnings'],
    [' 150.50 ', '0', 150, 'fromWalletAndWinnings'],
    ['1000', '0', 1000, 'fromWalletAndWinnings'],
    ['abc', '0', 10, null],
    ['10', '', 10, null],
    [undefined, '10', 10, null],
  ])('wallet %j and winnings %j for %d: %s', (wallet, winnings, total, outcome) => {
    expect(balanceOutcome(wallet, winnings, total)).toBe(outcome);
  });
});
