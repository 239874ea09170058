/*
 * Runs the wallet, recharge, withdrawal and payment controllers against a spied service, a
 * replaceable platform and the real route stack. Each group has a helper or inline setup that
 * signs a member in and installs the spies before the controller is looked up, because a
 * controller starts loading as soon as it is created. The tests then drive it as the screens would
 * and check the arguments sent, the fields left behind and the layers on the route stack.
 * Registry, routes, platform and spies are global, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { findController, Nav, registry, routeStack } from '../../framework';
import { ErrorMassageModel } from '../../Models/Global/ErrorMassageModel';
import { AccountsModel } from '../../Models/Wallet/AccountsModel';
import { RechargeRequestHistory } from '../../Models/Wallet/RechargeRequestHistory';
import { TransactionsModel } from '../../Models/Wallet/TransactionsModel';
import { WithdrawalRequestsModel } from '../../Models/Wallet/WithdrawalRequestsModel';
import { installPlatform, platform, type UpiApp } from '../../platform';
import { MEMBER, signInHome } from '../../../test/support/signedInHome';
import { PaymentMethodController } from '../Payment/PaymentMethodController';
import { NewRechargeController } from './NewRechargeController';
import { WalletController } from './WalletController';
import { WithdrawalController } from './WithdrawalController';

/**
 * A copy taken before any test swaps a part of the platform, so that afterEach has the initial
 * parts to install again.
 */
const originalPlatform = { ...platform };
/**
 * Pages appear by name and other layers by kind, so a dialog over the home page reads
 * ['/HomeScreen', 'dialog'].
 */
const layers = () => routeStack.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the loads started on
 * creation finish with their mocked replies.
 */
const later = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  // Puts the home page at the bottom of the stack, which is why the expected layers begin with
  // '/HomeScreen'.
  Nav.start('/HomeScreen');
});

afterEach(() => {
  // Without this the next test would be handed the same controller, with its old fields and its
  // first load already done.
  registry.clear();
  routeStack.reset();
  installPlatform(originalPlatform);
  vi.restoreAllMocks();
});

describe('WalletController', () => {
  it('stores the transactions of the member read as a whole number, and keeps waiting after a refusal', async () => {
    // The leading zero shows that the id is parsed: the service must receive the number 15, not
    // the text.
    signInHome({ ...MEMBER, myId: '015' });
    const load = vi
      .spyOn(ServerApis.prototype, 'getTranscations')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(new TransactionsModel({ records: [] }));
    const wallet = findController(WalletController);
    await later();
    expect(load).toHaveBeenCalledWith(15);
    // The first mocked reply is null, which counts as a refusal and leaves the flag true; the
    // second load gets an empty list and clears it.
    expect(wallet.isLoading).toBe(true);
    await wallet.loadTransactions();
    expect([wallet.isLoading, wallet.transactions.records]).toEqual([false, []]);
  });
});

describe('NewRechargeController', () => {
  // The spies are in place before findController, since creating the controller already asks for
  // the request history. The default reply is a success; a test can pass another.
  function recharge(reply = new ErrorMassageModel({ status: 200, messsage: 'Request filed' })) {
    signInHome(MEMBER);
    const history = vi
      .spyOn(ServerApis.prototype, 'getRechargeRequests')
      .mockResolvedValue(new RechargeRequestHistory({ records: [] }));
    const add = vi.spyOn(ServerApis.prototype, 'addRechargeRequest').mockResolvedValue(reply);
    return { controller: findController(NewRechargeController), history, add };
  }

  it('sends the amount as typed with the member and his bookie, shows the reply and empties the form', async () => {
    const { controller, history, add } = recharge();
    await later();
    // '0100' passes the bounds as 100, yet must be sent with its zero, because the check doesn't
    // change the text.
    controller.setAmount('0100');
    controller.setUtr('UTR123456');
    await controller.submitNewRequest();
    expect(add).toHaveBeenCalledWith({ amount: '0100', userId: '15', utr: 'UTR123456', bookieId: '1' });
    // The service's reply is shown in a dialog, so one layer is added above the home page.
    expect(layers()).toEqual(['/HomeScreen', 'dialog']);
    expect([controller.amountController, controller.utrController, controller.isSubmitting]).toEqual([
      '',
      '',
      false,
    ]);
    // Once when the controller was created and once more after the request was filed.
    expect(history).toHaveBeenCalledTimes(2);
    expect(history).toHaveBeenCalledWith('15');
  });

  it('sends nothing while a check fails, and one request for a double tap', async () => {
    const { controller, add } = recharge();
    // One rupee under the minimum of 50, so the check refuses it and the typed text must stay in
    // the field.
    controller.setAmount('49');
    controller.setUtr('UTR1');
    await controller.submitNewRequest();
    expect(add).not.toHaveBeenCalled();
    expect(controller.amountController).toBe('49');
    controller.setAmount('50');
    // Both calls start before either reply arrives, so the second has to be stopped by the
    // controller's own state and not by the emptied form.
    await Promise.all([controller.submitNewRequest(), controller.submitNewRequest()]);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('saves the capture as "screenshot.png", or asks for the permission when the platform refuses', async () => {
    const { controller } = recharge();
    // The first save succeeds and the second is refused, so a single test covers both outcomes in
    // order.
    const savePng = vi.fn().mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    installPlatform({ files: { savePng } });
    const capture = vi.fn().mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
    await controller.takeScreenShot(capture);
    expect(savePng).toHaveBeenCalledWith('screenshot.png', 'data:image/png;base64,iVBORw0KGgo=');
    expect(document.body.textContent).toBe('');
    expect(layers()).toEqual(['/HomeScreen', 'dialog']);
    // Closes the dialog of the first capture; left open, it would make the next check pass without
    // a new dialog.
    Nav.back();
    await controller.takeScreenShot(capture);
    expect(layers()).toEqual(['/HomeScreen', 'dialog']);
  });

  it('shows no dialog when the capture fails', async () => {
    const { controller } = recharge();
    const savePng = vi.fn();
    installPlatform({ files: { savePng } });
    // The failure comes from the capture itself, before there is an image, so the platform's save
    // must not be reached and no layer may be added.
    await controller.takeScreenShot(() => Promise.reject(new Error('tainted canvas')));
    expect(savePng).not.toHaveBeenCalled();
    expect(layers()).toEqual(['/HomeScreen']);
  });
});

describe('WithdrawalController', () => {
  // One account of each type: 7 is a bank account and comes first, so it is the default; 8 is a
  // UPI account that has to be picked.
  const accounts = new AccountsModel({
    records: [
      new AccountsModel.Records({ accountId: '7', type: '0', bankName: 'KV Bank', accountNumber: '1234' }),
      new AccountsModel.Records({ accountId: '8', type: '1', holderName: 'Ravi', upiNumber: 'ravi@upi' }),
    ],
  });

  // Signs in with a minimum of 100 and lets a test choose the accounts reply and whether the
  // service accepts the request. The sign-in helper's own results are passed on as well, among
  // them the refresh spy.
  function withdrawal(accountsReply = accounts, sent = true) {
    const signed = signInHome(MEMBER, { withdrawalMinAmount: '100' });
    const requests = vi
      .spyOn(ServerApis.prototype, 'getWithdrawalRequests')
      .mockResolvedValue(new WithdrawalRequestsModel({ records: [] }));
    vi.spyOn(ServerApis.prototype, 'getAccounts').mockResolvedValue(accountsReply);
    const add = vi.spyOn(ServerApis.prototype, 'addWithdrawalRequest').mockResolvedValue(sent);
    const save = vi.spyOn(ServerApis.prototype, 'addPaymentAccounts').mockResolvedValue(true);
    return { controller: findController(WithdrawalController), requests, add, save, ...signed };
  }

  it('sends the first account until one is picked, then the picked one, and refreshes after success', async () => {
    const { controller, add, requests, refresh } = withdrawal();
    // The accounts must have arrived first; before that no account is chosen and the request would
    // be refused.
    await later();
    controller.setAmount('500');
    await controller.requestMoney();
    // Nothing was picked, so account 7, the first listed, is used; the member id travels as a
    // separate argument.
    expect(add).toHaveBeenLastCalledWith({ amount: '500', superUserId: '1', accountId: '7' }, '15');
    expect(controller.amountController).toBe('');
    // One load on creation and one after the accepted request.
    expect(requests).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenCalled();
    controller.selectBankAccount('8');
    // The amount was emptied by the first success and has to be set again; 100 equals the minimum
    // and is still accepted.
    controller.setAmount('100');
    await controller.requestMoney();
    expect(add).toHaveBeenLastCalledWith({ amount: '100', superUserId: '1', accountId: '8' }, '15');
  });

  it('keeps the amount and shows nothing new when the service refuses, and sends nothing without an account', async () => {
    // The service answers false here, which differs from a thrown error: the amount is kept and no
    // toast is added.
    const refused = withdrawal(accounts, false);
    await later();
    refused.controller.setAmount('200');
    await refused.controller.requestMoney();
    expect(refused.controller.amountController).toBe('200');
    expect(layers()).toEqual(['/HomeScreen']);

    // Does in mid-test what afterEach does for the registry and spies, so the second half gets a
    // new controller that loads the empty account list.
    registry.clear();
    vi.restoreAllMocks();
    const none = withdrawal(new AccountsModel({ records: [] }));
    await later();
    none.controller.setAmount('200');
    await none.controller.requestMoney();
    expect(none.add).not.toHaveBeenCalled();
    // The toast comes from the check made before sending, as there is no account to pay into.
    expect(layers()).toEqual(['/HomeScreen', 'toast']);
  });

  it("keeps the service's refusal of the lists apart from an empty list", async () => {
    // The model has a message and no records, which is what refusalOf treats as a refusal; an
    // empty list would give no message.
    const { controller } = withdrawal(new AccountsModel({ messsage: 'Please sign in again' }));
    await later();
    expect(controller.accountsRefusal).toBe('Please sign in again');
    expect(controller.chosenAccount).toBeUndefined();
  });

  it('saves a UPI account with the fields the UPI form does not show, then closes the dialog', async () => {
    const { controller, save } = withdrawal();
    // Stands in for the add-account dialog, so that the close after a successful save has a layer
    // to remove.
    void Nav.dialog(() => null);
    controller.setAccountType(1);
    controller.setField('holderName', 'Ravi');
    // The UPI form doesn't need this field; its text must still be sent and must not stop the
    // save.
    controller.setField('ifsc', 'left over');
    await controller.uploadAccountDetails();
    // The UPI number is still empty at the first try, so the form is incomplete and nothing may be
    // sent.
    expect(save).not.toHaveBeenCalled();
    controller.setField('upiNumber', 'ravi@upi');
    await controller.uploadAccountDetails();
    expect(save).toHaveBeenCalledWith(
      {
        ifcs: 'left over',
        type: '1',
        accountNumber: '',
        bankName: '',
        upiNumber: 'ravi@upi',
        holderName: 'Ravi',
      },
      '15',
    );
    // Only dialogs are counted, because the refused first try may have left a toast on the stack.
    expect(layers().filter((l) => l === 'dialog')).toEqual([]);
  });

  it('refuses a bank account without an IFSC code', async () => {
    const { controller, save } = withdrawal();
    // Fills four of the five bank fields and leaves out the IFSC code; the account type stays at
    // its starting value 0, the bank form.
    for (const [field, text] of [
      ['holderName', 'Ravi'],
      ['accountNumber', '1234'],
      ['bankName', 'KV Bank'],
      ['upiNumber', '9000000003'],
    ] as const)
      controller.setField(field, text);
    await controller.uploadAccountDetails();
    expect(save).not.toHaveBeenCalled();
    // The refusal is the newest layer, so it is looked for at the end of the stack.
    expect(layers().at(-1)).toBe('toast');
  });
});

describe('PaymentMethodController', () => {
  const app: UpiApp = { name: 'Pay', packageName: 'in.pay' };

  // The payment result reports success with a transaction id unless a test overrides it, so the
  // tests vary just the response code and the approval reference. The transactions load is mocked
  // because creating the wallet controller starts it.
  function upi(result: { responseCode?: string; approvalRefNo?: string }) {
    signInHome(MEMBER);
    vi.spyOn(ServerApis.prototype, 'getTranscations').mockResolvedValue(
      new TransactionsModel({ records: [] }),
    );
    const pay = vi.fn().mockResolvedValue({ status: 'success', transactionId: 'T1', ...result });
    // A single installed app is offered, so it is also the first one, which the wallet's button
    // pays through.
    installPlatform({ upi: { listApps: async () => [app], pay } });
    const record = vi
      .spyOn(ServerApis.prototype, 'addTransaction')
      .mockResolvedValue(new ErrorMassageModel({ status: 200, messsage: 'Awaiting approval' }));
    return { pay, record };
  }

  it('pays the bookie through the first app and files the typed amount, ending on a fresh home', async () => {
    const { pay, record } = upi({ responseCode: '0', approvalRefNo: 'A1' });
    findController(WalletController).setAmount('250');
    await findController(WalletController).requestMoney();
    // Names just the fields that matter here, the payee and the amount; the payment request may
    // hold others.
    expect(pay).toHaveBeenCalledWith(
      app,
      expect.objectContaining({ payeeAddress: 'bookie@upi', payeeName: 'Korvanta', amount: '250' }),
    );
    // The amount filed is the text the member typed, the same '250' that was paid.
    expect(record).toHaveBeenCalledWith('15', '3', '250');
    expect(layers()).toEqual(['/HomeScreen']);
    expect(routeStack.entries).toHaveLength(1);
  });

  // The status still says 'success' in both rows, so that word alone must not be enough to file
  // the payment: the reference has to be filled and the response code has to be '0'.
  it.each([
    ['no approval reference', { responseCode: '0', approvalRefNo: '' }],
    ['another response code', { responseCode: 'ZM', approvalRefNo: 'A1' }],
  ])('records nothing with %s', async (_name, result) => {
    const { record } = upi(result);
    findController(WalletController).setAmount('250');
    await findController(WalletController).requestMoney();
    expect(record).not.toHaveBeenCalled();
  });

  it('launches nothing for an empty amount', async () => {
    const { pay } = upi({ responseCode: '0', approvalRefNo: 'A1' });
    // The wallet's own check stops this call. The next one goes straight to the payment controller
    // with an app already given, so that its handling of an empty amount is tested too.
    await findController(WalletController).requestMoney();
    await findController(PaymentMethodController).easyPaymentGateway(
      () => findController(WalletController),
      app,
    );
    expect(pay).not.toHaveBeenCalled();
    expect(layers()).toEqual(['/HomeScreen', 'toast']);
  });
});
