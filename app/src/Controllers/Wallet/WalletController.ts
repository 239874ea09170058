/*
 * Loads the signed-in member's transactions when the controller starts, and keeps the typed amount
 * until the payment controller takes over. The loading flag drops only when a transactions model
 * arrives, so a failed call or a null reply leaves it as it was.
 */
import { ServerApis } from '../../Apis/ServerApis';
import { Controller, findController, tr } from '../../framework';
import { TransactionsModel } from '../../Models/Wallet/TransactionsModel';
import { tryParseWholeNumber } from '../../Services/WholeNumber';
import { connectionToast, toast } from '../Home/notify';
import { PaymentMethodController } from '../Payment/PaymentMethodController';
import { signedInUser } from './signedIn';

/** The wallet screen's recent transactions, and the amount of the add-money screen. */
export class WalletController extends Controller {
  transactions: TransactionsModel = new TransactionsModel();
  isLoading = true;
  amountController = '';

  override onInit(): void {
    void this.loadTransactions();
  }

  setAmount(text: string): void {
    this.amountController = text;
    this.update();
  }

  async loadTransactions(): Promise<void> {
    // The service call takes a number, so an id text such as '015' goes out as 15; an id that
    // doesn't parse ends the load without a request.
    const id = tryParseWholeNumber(signedInUser()?.myId ?? '');
    if (id === null) return;
    let reply: TransactionsModel | null;
    try {
      reply = await new ServerApis().getTranscations(Number(id));
    } catch {
      connectionToast();
      return;
    }
    if (!reply) {
      // The old list is dropped, but isLoading is left alone; a later call that succeeds clears
      // it.
      this.transactions = new TransactionsModel();
      return;
    }
    this.transactions = reply;
    this.isLoading = false;
    this.update();
  }

  /** The add-money button: pays through an installed UPI app at once. */
  async requestMoney(): Promise<void> {
    if (this.amountController === '') {
      toast('warning', tr('Required'), tr('PleaseFillAmountFiled'));
      return;
    }
    // Hands over a lookup function instead of this instance, so the payment code finds the wallet
    // controller when it needs it.
    await findController(PaymentMethodController).easyPaymentGateway(() => findController(WalletController));
  }
}
