import { wholeRupees } from './decimal';

/** A refused check: the dialog's title and message, shown as written. */
export interface Refusal {
  title: string;
  message: string;
}

export const RECHARGE_MIN_RUPEES = 50;
export const RECHARGE_MAX_RUPEES = 5000;

/** The recharge form's checks, in order; null when the request may go. The amount is tested, not changed. */
export function checkRecharge(amountText: string, utrText: string): Refusal | null {
  if (amountText === '') return { title: 'Required', message: 'Amount Required' };
  const rupees = wholeRupees(amountText);
  if (rupees === null) return { title: 'Alert', message: 'Amount Should be a whole number of rupees' };
  if (rupees < RECHARGE_MIN_RUPEES || rupees > RECHARGE_MAX_RUPEES)
    return { title: 'Alert', message: 'Amount Should be min. 50 to max 5000' };
  if (utrText === '') return { title: 'Required', message: 'UTR Code Required' };
  return null;
}
