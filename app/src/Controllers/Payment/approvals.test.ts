import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { findController, Nav, registry, routeStack } from '../../framework';
import { ErrorMassageModel } from '../../Models/Global/ErrorMassageModel';
import { RechargeRequestHistory } from '../../Models/Wallet/RechargeRequestHistory';
import { UserWithdrawalRequestModel } from '../../Models/Wallet/UserWithdrawalRequestModel';
import { RechargeRequestController } from '../../Views/Payment/RechargeRequestScreen';
import { WithDrawalController } from '../../Views/Payment/WithDrawalRequestScreen';
import { signInHome } from '../../../test/support/signedInHome';

const BOOKIE = { myId: '1', role: '1', status: '1' };
/**
 * Lists the stack from bottom to top, with pages by name and other layers by kind, so one
 * comparison shows both what is open and in what order.
 */
const layers = () => routeStack.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));

/** What a confirmation looks like on the stack when "Yes" is tapped. */
function openConfirmation(): void {
  void Nav.dialog(() => null);
}

beforeEach(() => {
  // Must come before a controller is created, so that its delayed close runs on the fake clock.
  vi.useFakeTimers();
  Nav.start('/RechargeRequestScreen');
});

// Clears the controllers and the stack, so the next test does not inherit loaded lists or open
// layers.
afterEach(() => {
  registry.clear();
  routeStack.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('RechargeRequestController', () => {
  // One record for each status, so each tab's filter yields exactly one id.
  const recharges = new RechargeRequestHistory({
    records: [
      new RechargeRequestHistory.Records({ id: '11', userId: '15', amount: '500', status: '1' }),
      new RechargeRequestHistory.Records({ id: '12', userId: '16', amount: '300', status: '0' }),
      new RechargeRequestHistory.Records({ id: '13', userId: '17', amount: '200', status: '2' }),
    ],
  });

  function approvals(reply: RechargeRequestHistory | null = recharges, credited = true) {
    // The defaults describe the path where everything works; a test passes another reply or a
    // failed credit to leave it. Spies are set before findController, because the controller loads
    // its list without being asked.
    const signed = signInHome(BOOKIE);
    const list = vi.spyOn(ServerApis.prototype, 'getRechargeRequests').mockResolvedValue(reply);
    const credit = vi.spyOn(ServerApis.prototype, 'rechargeWallet').mockResolvedValue(credited);
    const status = vi
      .spyOn(ServerApis.prototype, 'changeRechargeRequest')
      .mockResolvedValue(new ErrorMassageModel({ status: 200 }));
    return { controller: findController(RechargeRequestController), list, credit, status, ...signed };
  }

  it('asks for the requests addressed to the bookie with the id 0 and opens on the pending ones', async () => {
    const { controller, list } = approvals();
    await vi.advanceTimersByTimeAsync(0);
    expect(list).toHaveBeenCalledWith('0');
    // Only '12' has status '0'. Tab 2 then shows '13', and the load count stays at one because
    // this controller filters the rows it already has.
    expect(controller.filteredRequests.map((r) => r.id)).toEqual(['12']);
    controller.changeView(2);
    expect(controller.filteredRequests.map((r) => r.id)).toEqual(['13']);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('shows "NoRecords" for an empty list', async () => {
    const { controller } = approvals(new RechargeRequestHistory({ records: [] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.noRecords).toBe(true);
  });

  it('credits the request it names once for a double "Yes", marks it accepted and closes toast and dialog 2 s on', async () => {
    const { controller, credit, status, refresh } = approvals();
    await vi.advanceTimersByTimeAsync(0);
    openConfirmation();
    // The first two calls overlap; the third comes after the answer has finished but before the
    // dialog has closed. All three together must credit once.
    await Promise.all([controller.approve(0), controller.approve(0)]);
    await controller.approve(0);
    expect(credit).toHaveBeenCalledTimes(1);
    // '16', '300' and '12' come from the pending record, which shows that index 0 refers to the
    // filtered list and not to the full one, where it would be '11'.
    expect(credit).toHaveBeenCalledWith('16', 'Recharge', '300', '1', '12');
    expect(status).toHaveBeenCalledWith('1', '12');
    expect(refresh).toHaveBeenCalled();
    expect(layers()).toEqual(['/RechargeRequestScreen', 'dialog', 'toast']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(layers()).toEqual(['/RechargeRequestScreen']);
  });

  it('reports the acceptance when the credit went through but its confirming update did not', async () => {
    const { controller, status } = approvals();
    await vi.advanceTimersByTimeAsync(0);
    // The money has already moved by the time this call fails, so the answer must still count as
    // accepted; leaving the dialog open would invite a second credit.
    status.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    openConfirmation();
    await controller.approve(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(layers()).toEqual(['/RechargeRequestScreen']);
  });

  it('leaves the status and the dialog when the credit fails, and "Yes" works again', async () => {
    const { controller, credit, status } = approvals(recharges, false);
    await vi.advanceTimersByTimeAsync(0);
    openConfirmation();
    await controller.approve(0);
    await controller.approve(0);
    // Two credits are expected here, since a failed answer must release the block on further taps.
    expect(credit).toHaveBeenCalledTimes(2);
    expect(status).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(layers()).toContain('dialog');
  });

  it('rejects with status "2" and moves no money; a reply without "Status" is a failure', async () => {
    const { controller, credit, status } = approvals();
    await vi.advanceTimersByTimeAsync(0);
    controller.changeView(1);
    openConfirmation();
    // Applies to the first reject only: its reply has no status, so the dialog stays for another
    // try. The second reject gets the default reply with status 200 and closes it.
    status.mockResolvedValueOnce(new ErrorMassageModel({}));
    await controller.reject(0);
    expect(layers()).toEqual(['/RechargeRequestScreen', 'dialog', 'toast']);
    await controller.reject(0);
    // Tab 1 holds the accepted request '11', so this also shows that an accepted request can be
    // turned to rejected without any call to rechargeWallet.
    expect(status).toHaveBeenLastCalledWith('2', '11');
    expect(credit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(layers()).toEqual(['/RechargeRequestScreen']);
  });
});

describe('WithDrawalController', () => {
  const requests = new UserWithdrawalRequestModel({
    records: [
      new UserWithdrawalRequestModel.Records({ id: '31', userId: '15', amount: '700', status: '1' }),
      new UserWithdrawalRequestModel.Records({ id: '32', userId: '16', amount: '150', status: '0' }),
    ],
  });

  function approvals(reply = requests, answered = true) {
    const signed = signInHome(BOOKIE);
    const list = vi.spyOn(ServerApis.prototype, 'getUserWithdrawalRequests').mockResolvedValue(reply);
    const answer = vi.spyOn(ServerApis.prototype, 'changeWithDrawalStatus').mockResolvedValue(answered);
    return { controller: findController(WithDrawalController), list, answer, ...signed };
  }

  it("answers the request on the card with the bookie's own id and the request's id, once for a double tap", async () => {
    const { controller, answer, refresh } = approvals();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.filteredRequests.map((r) => r.id)).toEqual(['32']);
    openConfirmation();
    await Promise.all([controller.approve(0), controller.approve(0)]);
    expect(answer).toHaveBeenCalledTimes(1);
    // The arguments are the bookie's id, the amount, the answer, the requesting user and the
    // request. The answer is a number here, 1 to accept and 2 to reject, while the recharge call
    // takes text.
    expect(answer).toHaveBeenCalledWith('1', '150', 1, '16', '32');
    expect(refresh).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(layers()).toEqual(['/RechargeRequestScreen']);
  });

  it('loads again on every tab change; an empty reply there shows an empty tab', async () => {
    const { controller, list, answer, refresh } = approvals();
    await vi.advanceTimersByTimeAsync(0);
    // Queued for the next load only; later loads get the full list again.
    list.mockResolvedValueOnce(new UserWithdrawalRequestModel({ records: [] }));
    await controller.changeView(1);
    // An empty reply on a tab change empties the list but leaves noRecords false.
    expect([controller.noRecords, controller.filteredRequests]).toEqual([false, []]);
    // Choosing the same tab again still loads, which brings request '31' back so there is
    // something to reject.
    await controller.changeView(1);
    openConfirmation();
    await controller.reject(0);
    expect(answer).toHaveBeenCalledWith('1', '700', 2, '15', '31');
    // Balances are refreshed after an approval but not after a rejection.
    expect(refresh).not.toHaveBeenCalled();
    // One load on opening, two from the tab changes and one after the rejection.
    expect(list).toHaveBeenCalledTimes(4);
  });

  it("shows the service's refusal instead of the empty-list text", async () => {
    const { controller } = approvals(
      new UserWithdrawalRequestModel({ messsage: 'Your account type may not do this' }),
    );
    await vi.advanceTimersByTimeAsync(0);
    // noRecords is true here as well, so the refusal text is what separates a refused list from an
    // empty one.
    expect([controller.noRecords, controller.refusal]).toEqual([true, 'Your account type may not do this']);
  });

  it('keeps the dialog open with an error when the answer fails', async () => {
    const { controller } = approvals(requests, false);
    await vi.advanceTimersByTimeAsync(0);
    openConfirmation();
    await controller.approve(0);
    // Runs past the 2 s closing time, to show that no close was scheduled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(layers()).toContain('dialog');
  });
});
