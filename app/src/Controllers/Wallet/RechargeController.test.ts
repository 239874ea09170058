/*
 * Runs RechargeController against a mocked service and checks three things: how it loads a member,
 * which service call each money move makes, and how a status change is sent. The panel helper puts
 * the recharge page above the members page, signs a viewer in, installs the spies and waits for
 * the first load. Tests then set fields, call the controller and compare both the service calls
 * and the layers left on the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { findController, Nav, registry, routeStack } from '../../framework';
import { SearchUserModel } from '../../Models/User/SearchUserModel';
import { signInHome } from '../../../test/support/signedInHome';
import { RechargeController } from './RechargeController';

/**
 * The balances set the limits for withdrawals in the tables below: 100 in the wallet, 0 in
 * winnings and 40 in commission.
 */
const member = new SearchUserModel.Records({
  userId: '15',
  role: '3',
  parent: '2',
  superUser: '1',
  agentId: '2',
  commission: '2.5',
  status: '1',
  walletAmount: '100',
  winAmount: '0',
  commissionAmount: '40',
});

/**
 * Pages appear by route name and other layers by kind, so one array shows what is open from bottom
 * to top.
 */
const layers = () => routeStack.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));
/**
 * "as const" keeps the literal names, so the tables and the calls record accept only these six.
 */
const MONEY_CALLS = [
  'rechargeWallet',
  'rechargeCommission',
  'rechargeWin',
  'withdrawWallet',
  'withdrawCommission',
  'withdrawWinAmount',
] as const;

async function panel(
  viewer: { role: string; walletAmount?: string; commissionAmount?: string },
  reply?: SearchUserModel,
) {
  // Two pages are opened so that closing the recharge page leaves a visible remainder, the members
  // page.
  Nav.start('/MyAgentsScreen');
  void Nav.toNamed('/RechargeScreen', ['3', '15']);
  const signed = signInHome({ myId: '1', status: '1', ...viewer });
  const info = vi
    .spyOn(ServerApis.prototype, 'getUserInfo')
    .mockResolvedValue(reply ?? new SearchUserModel({ records: [member] }));
  // All six calls are replaced and answer true, so a move sent to the wrong one is recorded
  // instead of reaching the service.
  const calls = Object.fromEntries(
    MONEY_CALLS.map((name) => [name, vi.spyOn(ServerApis.prototype, name).mockResolvedValue(true)]),
  ) as Record<(typeof MONEY_CALLS)[number], ReturnType<typeof vi.spyOn>>;
  const change = vi.spyOn(ServerApis.prototype, 'changeCommissionAndStatus').mockResolvedValue(true);
  const controller = findController(RechargeController);
  // The lookup above starts the load. This zero timeout lets the mocked replies settle before the
  // test reads any field.
  await new Promise((done) => setTimeout(done, 0));
  return { controller, info, calls, change, ...signed };
}

beforeEach(() => {
  routeStack.reset();
});

afterEach(() => {
  registry.clear();
  routeStack.reset();
  vi.restoreAllMocks();
});

describe('RechargeController loading', () => {
  it('refreshes the viewer first, then fills the fields from the member of the route', async () => {
    const { controller, info, refresh } = await panel({ role: '1' });
    // invocationCallOrder counts across all mocks, so the two numbers can be compared directly.
    expect(refresh.mock.invocationCallOrder[0]).toBeLessThan(info.mock.invocationCallOrder[0]);
    expect(info).toHaveBeenCalledWith('15');
    // The route argument ['3', '15'] arrives as the number 3 for the role, while the id stays
    // text.
    expect([controller.customerRole, controller.customerId]).toEqual([3, '15']);
    expect([
      controller.currentParentController,
      controller.superParentController,
      controller.agentIdController,
      controller.commissionController,
      controller.status,
    ]).toEqual(['2', '1', '2', '2.5', true]);
  });

  it("keeps the service's refusal instead of waiting for ever", async () => {
    const { controller } = await panel(
      { role: '2' },
      new SearchUserModel({ messsage: 'That account is not in your network' }),
    );
    expect([controller.customer, controller.refusal]).toEqual([
      undefined,
      'That account is not in your network',
    ]);
  });
});

describe('RechargeController money moves', () => {
  // Kinds are numbered differently in the two directions: 1 is the wallet when adding but the
  // commission when withdrawing, where the wallet is 3. Four of the amounts equal the balance they
  // draw on, which is still allowed. Adding winnings accepts 9999, so neither of the viewer's
  // balances of 100 and 30 limits it.
  it.each<['add' | 'withdraw', number, (typeof MONEY_CALLS)[number], string]>([
    ['add', 1, 'rechargeWallet', '100'],
    ['add', 2, 'rechargeCommission', '30'],
    ['add', 3, 'rechargeWin', '9999'],
    ['withdraw', 1, 'withdrawCommission', '40'],
    ['withdraw', 3, 'withdrawWallet', '100'],
  ])('%s kind %i goes to %s with the viewer as "Uid"', async (operation, kind, call, amount) => {
    const { controller, calls, refresh } = await panel({
      role: '1',
      walletAmount: '100',
      commissionAmount: '30',
    });
    // An accepted move closes the dialog and the page under it, so a dialog must be open for the
    // final stack to prove that.
    void Nav.dialog(() => null);
    controller.setField('amount', amount);
    controller.setField('reason', 'cash');
    await (operation === 'add' ? controller._addAmount(kind) : controller._withdrawAmount(kind));
    // The order is member id, reason, amount and then the viewer's id.
    expect(calls[call]).toHaveBeenCalledWith('15', 'cash', amount, '1');
    for (const other of MONEY_CALLS) if (other !== call) expect(calls[other]).not.toHaveBeenCalled();
    // One refresh belongs to the load and the second follows the move.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(layers()).toEqual(['/MyAgentsScreen']);
  });

  // Adding is measured against the viewer's balances, so 101 exceeds 100 and 31 exceeds 30.
  // Withdrawing is measured against the member's, so 101 exceeds his wallet of 100. An empty
  // amount and a zero are refused as well.
  it.each<['add' | 'withdraw', number, string]>([
    ['add', 1, '101'],
    ['add', 2, '31'],
    ['add', 3, ''],
    ['withdraw', 2, '0'],
    ['withdraw', 3, '101'],
  ])(
    '%s kind %i of %j is refused before anything is sent, the dialog staying',
    async (operation, kind, amount) => {
      const { controller, calls } = await panel({ role: '1', walletAmount: '100', commissionAmount: '30' });
      void Nav.dialog(() => null);
      controller.setField('amount', amount);
      await (operation === 'add' ? controller._addAmount(kind) : controller._withdrawAmount(kind));
      for (const call of MONEY_CALLS) expect(calls[call]).not.toHaveBeenCalled();
      // The toast lies above the dialog and nothing was closed, so the amount can be corrected in
      // place.
      expect(layers()).toEqual(['/MyAgentsScreen', '/RechargeScreen', 'dialog', 'toast']);
    },
  );

  it('sends one move for a double tap and keeps the dialog when the service refuses', async () => {
    const { controller, calls } = await panel({ role: '2', walletAmount: '100' });
    calls.rechargeWallet.mockResolvedValue(false);
    void Nav.dialog(() => null);
    controller.setField('amount', '50');
    // Both calls start before the first reply can settle, so the second has to be stopped by the
    // move already under way.
    await Promise.all([controller._addAmount(1), controller._addAmount(1)]);
    expect(calls.rechargeWallet).toHaveBeenCalledTimes(1);
    expect(layers()).toEqual(['/MyAgentsScreen', '/RechargeScreen', 'dialog']);
  });
});

describe('RechargeController.updateStatus', () => {
  it("sends the member's id and, for an agent, the upline filled in at load", async () => {
    const { controller, change } = await panel({ role: '2' });
    controller.changeStatus(false);
    controller.setField('commission', '3');
    await controller.updateStatus();
    // After the id come the new commission and status. The last three values are the upline that
    // loading took from the member's record.
    expect(change).toHaveBeenCalledWith('15', '3', false, '1', '2', '2');
    // A status change leaves the recharge page open and adds only a toast, unlike a money move,
    // which closes the page.
    expect(layers()).toEqual(['/MyAgentsScreen', '/RechargeScreen', 'toast']);
  });

  it('sends nothing without a commission', async () => {
    const { controller, change } = await panel({ role: '1' });
    // Loading filled this field with '2.5', so it has to be emptied to reach the case.
    controller.setField('commission', '');
    await controller.updateStatus();
    expect(change).not.toHaveBeenCalled();
  });
});
