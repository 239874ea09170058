import { tr } from '../../framework';
import { compareDecimal, isDecimal, wholeRupees } from './decimal';
import type { Refusal } from './rechargeRules';

export interface WithdrawalInput {
  amountText: string;
  hasAccount: boolean;
  /** The signed-in member's winnings as the service wrote them ("150.50"); absent counts as none. */
  winAmount: string | null | undefined;
  /** The "withdrawalMinAmount" setting; absent until the settings have arrived. */
  minimum: string | null | undefined;
}

/** The withdrawal request's checks, in order; null when it may go. Only the winnings count. */
export function checkWithdrawal({
  amountText,
  hasAccount,
  winAmount,
  minimum,
}: WithdrawalInput): Refusal | null {
  if (amountText === '' || !hasAccount)
    return { title: tr('Required'), message: 'Amount & Account Field are Required' };
  // The service takes whole rupees only; a decimal amount would be refused there anyway.
  if (wholeRupees(amountText) === null)
    return { title: tr('Alert'), message: 'Amount Should be a whole number of rupees' };
  const covered = compareDecimal(winAmount ?? '0', amountText);
  if (covered === null || covered < 0)
    return { title: tr('LowMoney'), message: 'Youhave notEnguage money for this transcation' };
  if (!isDecimal(minimum))
    return { title: tr('Alert'), message: 'The withdrawal settings have not loaded yet, please try again' };
  if (compareDecimal(minimum, amountText) === 1)
    return { title: tr('Alert'), message: `${tr('AmountShouldBeHigherOrEqualTo')}\n${minimum}` };
  return null;
}
