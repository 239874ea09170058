/*
 * Loads the member's payout accounts and withdrawal requests side by side, and files new ones of
 * either kind. A withdrawal takes the chosen account and the typed amount through checkWithdrawal
 * before anything is sent; a new account needs its form complete first. Both kinds of sending
 * share one flag, so neither can start while the other is on its way. After a success the matching
 * list is loaded again without waiting for it.
 */
import { ServerApis } from '../../Apis/ServerApis';
import { Controller, findController, tr } from '../../framework';
import { closeTopDialog } from '../Payment/layers';
import { AccountsModel } from '../../Models/Wallet/AccountsModel';
import { WithdrawalRequestsModel } from '../../Models/Wallet/WithdrawalRequestsModel';
import { HomeController } from '../Home/HomeController';
import { connectionToast, toast } from '../Home/notify';
import { refusalOf } from './refusal';
import { ownBookieId, refreshBalances, signedInUser } from './signedIn';
import { checkWithdrawal } from './withdrawalRules';

/** The account form's fields, one set shared by the bank and the UPI form. */
export type AccountField = 'holderName' | 'accountNumber' | 'ifsc' | 'bankName' | 'upiNumber';

/** Payout accounts and withdrawal requests of the signed-in member; serves the withdrawal and accounts screens. */
export class WithdrawalController extends Controller {
  accounts: AccountsModel = new AccountsModel();
  withdrawalRequests: WithdrawalRequestsModel = new WithdrawalRequestsModel();
  /**
   * Starts true and is cleared by the first reply that holds a request.
   */
  noRequests = true;
  isAccountsLoading = true;
  /**
   * 0 is the bank account form, any other value the UPI form; it is sent to the service as text.
   */
  accountType = 0;
  /**
   * Undefined until the member picks an account; chosenAccount then falls back to the first one
   * listed.
   */
  selectedAccountId?: string;
  amountController = '';
  holderNameController = '';
  accountNumberController = '';
  ifscController = '';
  bankNameController = '';
  upiNumberController = '';
  /** The service's message when it refused to list the accounts or the requests. */
  accountsRefusal?: string;
  requestsRefusal?: string;
  /** A request or save on its way; a second tap meanwhile would file it twice. */
  #sending = false;

  override onInit(): void {
    // The two loads don't wait for each other, so either list can arrive first and one can fail
    // without stopping the other.
    void this.getRequests();
    void this.getAccounts();
  }

  #myId(): string | undefined {
    return signedInUser()?.myId;
  }

  async getAccounts(): Promise<void> {
    try {
      this.accounts = await new ServerApis().getAccounts(this.#myId());
    } catch {
      connectionToast();
      return;
    }
    this.accountsRefusal = refusalOf(this.accounts, this.accounts.records);
    // Reached after a refusal as well, since that is still a reply; a call that throws returns
    // earlier and leaves the flag true.
    this.isAccountsLoading = false;
    this.update();
  }

  async getRequests(): Promise<void> {
    let reply: WithdrawalRequestsModel;
    try {
      reply = await new ServerApis().getWithdrawalRequests(this.#myId());
    } catch {
      connectionToast();
      return;
    }
    this.withdrawalRequests = reply;
    this.requestsRefusal = refusalOf(reply, reply.records);
    // An empty or missing list doesn't set the flag back to true.
    if ((reply.records?.length ?? 0) > 0) this.noRequests = false;
    this.update();
  }

  /** The account a withdrawal goes to: the one picked, else the first listed. */
  get chosenAccount(): AccountsModel.Records | undefined {
    const records = this.accounts.records ?? [];
    // A picked id that is no longer in the list also falls back to the first account. With
    // accounts 7 and 8 listed, picking 8 gives 8, while an id of 9 gives 7.
    if (this.selectedAccountId !== undefined)
      return records.find((r) => r.accountId === this.selectedAccountId) ?? records[0];
    return records[0];
  }

  selectBankAccount(accountId: string | undefined): void {
    this.selectedAccountId = accountId;
    this.update();
  }

  setAmount(text: string): void {
    this.amountController = text;
    this.update();
  }

  setAccountType(type: number): void {
    this.accountType = type;
    this.update();
  }

  setField(field: AccountField, text: string): void {
    if (field === 'holderName') this.holderNameController = text;
    else if (field === 'accountNumber') this.accountNumberController = text;
    else if (field === 'ifsc') this.ifscController = text;
    else if (field === 'bankName') this.bankNameController = text;
    else this.upiNumberController = text;
    this.update();
  }

  /** "Request": asks the bookie for a withdrawal from the winnings. */
  async requestMoney(): Promise<void> {
    if (this.#sending) return;
    const user = signedInUser();
    // Read once, before the request goes out, so the account that was checked is the one sent even
    // if the pick changes meanwhile.
    const account = this.chosenAccount;
    const refused = checkWithdrawal({
      amountText: this.amountController,
      hasAccount: account !== undefined,
      winAmount: user?.winAmount,
      minimum: findController(HomeController).withdrawalMinAmount,
    });
    // A refusal returns before the flag is set, so the member can correct the amount and try again
    // at once.
    if (refused) {
      toast('warning', refused.title, refused.message);
      return;
    }
    this.#sending = true;
    let sent: boolean;
    try {
      // The amount goes out as typed text, and a missing bookie or account id becomes null.
      sent = await new ServerApis().addWithdrawalRequest(
        {
          amount: this.amountController,
          superUserId: ownBookieId(user) ?? null,
          accountId: account?.accountId ?? null,
        },
        user?.myId,
      );
    } catch {
      connectionToast();
      return;
    } finally {
      // Runs after success and failure alike; left set, the flag would block later requests and
      // account saves.
      this.#sending = false;
    }
    // When the service says no, the typed amount stays in the field and the lists are not
    // reloaded.
    if (!sent) return;
    toast('success', tr('Success'), 'Request Added');
    // Loads the list again so the new request shows; the amount is emptied below without waiting
    // for that reply.
    void this.getRequests();
    this.amountController = '';
    refreshBalances();
    this.update();
  }

  /** Whether the form holds what its account type needs. */
  #formComplete(): boolean {
    // The UPI form needs a holder name and a UPI number; the bank form needs all five fields, the
    // UPI number included.
    if (this.accountType !== 0) return this.holderNameController !== '' && this.upiNumberController !== '';
    return [
      this.holderNameController,
      this.accountNumberController,
      this.bankNameController,
      this.upiNumberController,
      this.ifscController,
    ].every((text) => text !== '');
  }

  /** The add-account dialog's "Save". */
  async uploadAccountDetails(): Promise<void> {
    if (!this.#formComplete()) {
      toast('warning', tr('Required'), 'All Fields are Required');
      return;
    }
    // The same flag as in requestMoney, so a save is also ignored while a withdrawal request is
    // pending.
    if (this.#sending) return;
    this.#sending = true;
    let saved: boolean;
    try {
      // Every field is sent whatever the account type, so text typed into a bank field before
      // switching to the UPI form goes along too.
      saved = await new ServerApis().addPaymentAccounts(
        {
          ifcs: this.ifscController,
          type: String(this.accountType),
          accountNumber: this.accountNumberController,
          bankName: this.bankNameController,
          upiNumber: this.upiNumberController,
          holderName: this.holderNameController,
        },
        this.#myId(),
      );
    } catch {
      connectionToast();
      return;
    } finally {
      this.#sending = false;
    }
    if (!saved) return;
    // The dialog closes without waiting for the new list. After a refused or failed save it stays
    // open with its fields kept.
    void this.getAccounts();
    closeTopDialog();
  }
}
