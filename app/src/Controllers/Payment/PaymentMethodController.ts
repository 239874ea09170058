import { ServerApis } from '../../Apis/ServerApis';
import { Controller, defaultDialog, Nav } from '../../framework';
import { platform, type UpiApp, type UpiPaymentResult } from '../../platform';
import { debugPrint } from '../../Services/DebugConsole';
import { connectionToast, toast } from '../Home/notify';
import { isDecimal } from '../Wallet/decimal';
import { payeeAddress, refreshBalances, signedInUser } from '../Wallet/signedIn';

export const PAYEE_NAME = 'Korvanta';
export const PAYMENT_DESCRIPTION = 'Testing payment';

/** Ids of a payment made from the clock: microseconds and milliseconds since the epoch. */
function paymentIds(): { transactionId: string; transactionRefId: string } {
  const ms = Date.now();
  return { transactionId: `${ms}000`, transactionRefId: String(ms) };
}

/** The add-money screen's state that a payment reads and refreshes; looked up again after the payment. */
export interface AddMoneyWallet {
  amountController: string;
  loadTransactions(): Promise<void>;
}

/** The payment succeeded only with response code "0" and an approval reference. */
export function paymentSucceeded(result: UpiPaymentResult): boolean {
  return result.responseCode === '0' && !!result.approvalRefNo;
}

/** The UPI-app payment path: lists the installed UPI apps and pays the bookie through one of them. */
export class PaymentMethodController extends Controller {
  upiApps: UpiApp[] = [];
  #listing: Promise<void> | null = null;

  override onInit(): void {
    this.#listing = this.getUpiApps();
  }

  async getUpiApps(): Promise<void> {
    let apps: UpiApp[];
    try {
      apps = await platform.upi.listApps();
    } catch {
      apps = [];
    }
    this.upiApps.push(...apps);
    this.update();
  }

  /** Starts the payment of the amount typed on the add-money screen, through the tapped app or the first one. */
  async easyPaymentGateway(wallet: () => AddMoneyWallet, app?: UpiApp): Promise<void> {
    const amount = wallet().amountController;
    if (amount === '') return;
    if (!isDecimal(amount)) {
      toast('warning', 'Alert', 'Please enter a valid amount');
      return;
    }
    await this.#listing;
    const payWith = app ?? this.upiApps[0];
    if (!payWith) {
      toast('warning', 'No UPI app', 'No UPI payment app is installed on this device.');
      return;
    }
    const ids = paymentIds();
    const result = await platform.upi.pay(payWith, {
      payeeAddress: payeeAddress(signedInUser()),
      payeeName: PAYEE_NAME,
      amount: String(Number(amount)),
      description: PAYMENT_DESCRIPTION,
      ...ids,
    });
    debugPrint(`Ghost Uer ${JSON.stringify(result)}`);
    if (!paymentSucceeded(result)) {
      toast('warning', 'Payment not completed', 'The UPI app did not confirm the payment.');
      return;
    }
    void defaultDialog({
      title: 'Success',
      middleText: `Payment Done\nTid: ${result.transactionId ?? ''}\nTRef: ${ids.transactionRefId}\nRecorded for your bookie's approval.`,
    });
    await this._setPaymentStatus(amount, wallet);
  }

  /** Files the payment with the service, which holds it for the bookie's approval; credits nothing itself. */
  async _setPaymentStatus(amount: string, wallet: () => AddMoneyWallet): Promise<void> {
    const user = signedInUser();
    try {
      await new ServerApis().addTransaction(user?.myId, user?.role ?? null, amount);
    } catch {
      connectionToast();
      return;
    }
    refreshBalances();
    void wallet().loadTransactions();
    void Nav.offAllNamed('/HomeScreen');
  }
}
