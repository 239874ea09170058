/*
 * Loads one member's record for the customer panel and sends the panel's edits and money moves to
 * the service. The navigation argument gives a role and a member id; the reply fills the text
 * fields, which the screen then edits in place and the update sends back together. A money move
 * turns the button's number into a balance, checks the amount against whoever must hold the money,
 * and takes the matching service call from a table. Updates and money moves share one guard, so
 * one is ignored while the other is still on its way.
 */
import { ServerApis } from '../../Apis/ServerApis';
import { Controller, findController, Nav, tr } from '../../framework';
import type { UserModel } from '../../Models/Auth/UserModel';
import { SearchUserModel } from '../../Models/User/SearchUserModel';
import { debugPrint } from '../../Services/DebugConsole';
import { HomeController } from '../Home/HomeController';
import { connectionToast, toast } from '../Home/notify';
import { roleNumber } from '../ExtraControllers/MemberListController';
import { closeDialogAndPage } from '../Payment/layers';
import { addAllowed, addKind, withdrawAllowed, withdrawKind, type Balance } from './moneyKinds';
import { refusalOf } from './refusal';
import { refreshBalances, signedInUser } from './signedIn';

export type PanelField = 'amount' | 'reason' | 'commission' | 'currentParent' | 'superParent' | 'agentId';

/**
 * One signature for all six service calls, so that #move can pass the same arguments in the same
 * order whichever balance and direction were chosen.
 */
type MoneyCall = (
  api: ServerApis,
  memberId: string | null,
  info: string,
  amount: string,
  userId: string | undefined,
) => Promise<boolean>;

/**
 * Keyed by balance and not by button number, because a number means different balances in the two
 * directions: 1 adds to the wallet but withdraws from the commission. The Record type makes a
 * missing balance a type error.
 */
const ADD_CALLS: Record<Balance, MoneyCall> = {
  wallet: (api, ...args) => api.rechargeWallet(...args),
  commission: (api, ...args) => api.rechargeCommission(...args),
  winnings: (api, ...args) => api.rechargeWin(...args),
};

const WITHDRAW_CALLS: Record<Balance, MoneyCall> = {
  commission: (api, ...args) => api.withdrawCommission(...args),
  winnings: (api, ...args) => api.withdrawWinAmount(...args),
  wallet: (api, ...args) => api.withdrawWallet(...args),
};

/** The customer panel: a member's status, commission and upline, and money into and out of his balances. */
export class RechargeController extends Controller {
  amountController = '';
  reasonController = '';
  commissionController = '';
  currentParentController = '';
  superParentController = '';
  agentIdController = '';
  customer?: SearchUserModel.Records;
  /**
   * Stays undefined until the member has loaded; until then addAllowed finds no balance to compare
   * and refuses wallet and commission adds.
   */
  myData?: UserModel.Data;
  status = false;
  customerRole = 2;
  customerId?: string;
  /** The service's message when it would not show the member. */
  refusal?: string;
  /** A change on its way; a second tap meanwhile is ignored. */
  #sending = false;

  override onInit(): void {
    const argument = Nav.argument;
    debugPrint(argument);
    // The argument is expected as a [role, id] list; anything else leaves both undefined.
    const [role, id] = Array.isArray(argument) ? (argument as unknown[]) : [];
    // String() would turn a missing id into the text "undefined" or "null", so those two cases are
    // kept as undefined.
    this.customerId = id === undefined || id === null ? undefined : String(id);
    this.customerRole = roleNumber(role, this.customerRole);
    void this.populateData();
  }

  async populateData(): Promise<void> {
    // Awaited first, so that signedInUser() further down reads the user after this refresh has
    // ended.
    await findController(HomeController).getUserInformation();
    let reply: SearchUserModel;
    try {
      reply = await new ServerApis().getUserInfo(this.customerId);
    } catch {
      connectionToast();
      return;
    }
    // A missing list and an empty one both stop here, but refusalOf gives a message only for the
    // missing list.
    const customer = reply.records?.[0];
    if (!customer) {
      this.refusal = refusalOf(reply, reply.records);
      this.update();
      return;
    }
    this.customer = customer;
    // These fields are sent back whole by updateStatus, edited or not, so they must start from the
    // member's stored values; a missing one becomes ''.
    this.currentParentController = customer.parent ?? '';
    this.superParentController = customer.superUser ?? '';
    this.agentIdController = customer.agentId ?? '';
    this.myData = signedInUser();
    this.commissionController = customer.commission ?? '';
    // Just the exact text '1' gives true; '0', other texts and a missing status give false.
    this.status = customer.status === '1';
    this.update();
  }

  setField(field: PanelField, text: string): void {
    if (field === 'amount') this.amountController = text;
    else if (field === 'reason') this.reasonController = text;
    else if (field === 'commission') this.commissionController = text;
    else if (field === 'currentParent') this.currentParentController = text;
    else if (field === 'superParent') this.superParentController = text;
    else this.agentIdController = text;
    this.update();
  }

  changeStatus(value: boolean): void {
    this.status = value;
    this.update();
  }

  async updateStatus(): Promise<void> {
    // Commission is the one field that must be filled; the upline fields may go out empty.
    if (this.commissionController === '') {
      toast('warning', 'Alert', tr('PleaseEnterAnyValue'));
      return;
    }
    await this.#once(async () => {
      const changed = await new ServerApis().changeCommissionAndStatus(
        this.customerId,
        this.commissionController,
        this.status,
        this.superParentController,
        this.currentParentController,
        this.agentIdController,
      );
      if (changed) {
        refreshBalances();
        toast('success', 'Success', tr('InfoUpdate'));
      } else {
        toast('warning', 'Error', tr('SomethingWentWrong'));
      }
    });
  }

  async _addAmount(kind: number): Promise<void> {
    const balance = addKind(kind);
    // Checked against the signed-in user's balances: with a wallet of '250', an add of '250'
    // passes and '251' is refused.
    if (!addAllowed(balance, this.amountController, this.myData)) {
      toast('warning', 'Alert', tr("YouHaven'tEnageAmount"));
      return;
    }
    await this.#move(ADD_CALLS[balance]);
  }

  async _withdrawAmount(kind: number): Promise<void> {
    const balance = withdrawKind(kind);
    // Checked against the member's balances, not the signed-in user's, so nothing can be withdrawn
    // before the member has loaded.
    if (!withdrawAllowed(balance, this.amountController, this.customer)) {
      toast('warning', 'Alert', tr('LowAmount'));
      return;
    }
    await this.#move(WITHDRAW_CALLS[balance]);
  }

  /** Sends a money move; on success the dialog and the panel close and the balances refresh. */
  #move(call: MoneyCall): Promise<void> {
    return this.#once(async () => {
      // The id in the loaded record wins over the one from navigation; null goes out when neither
      // exists.
      const moved = await call(
        new ServerApis(),
        this.customer?.userId ?? this.customerId ?? null,
        this.reasonController,
        this.amountController,
        this.myData?.myId,
      );
      // A false reply leaves the dialog open and the typed amount and reason in place.
      if (!moved) return;
      refreshBalances();
      closeDialogAndPage('/RechargeScreen');
    });
  }

  async #once(send: () => Promise<void>): Promise<void> {
    // The flag is tested and set with no await between, so two taps in a row can't both get
    // through. The second call resolves at once without sending anything.
    if (this.#sending) return;
    this.#sending = true;
    try {
      await send();
    } catch {
      connectionToast();
    } finally {
      // Cleared after failures too; otherwise one lost connection would block later changes on
      // this controller.
      this.#sending = false;
    }
  }
}
