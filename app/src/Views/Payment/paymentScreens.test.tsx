/*
 * Checks the wallet, statement, withdrawal-request and recharge screens by rendering them on a
 * route and reading the resulting page. Methods on the ServerApis prototype are replaced by spies,
 * so the screens and their controllers run on prepared replies. Each test sets its spy first and
 * then calls open, because a screen may load as soon as it is rendered. Signing in and rendering
 * share framework state, which is reset after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { renderRoutes, resetFramework, step } from '../../framework/testing';
import { StatementModel } from '../../Models/Wallet/StatementModel';
import { TransactionsModel } from '../../Models/Wallet/TransactionsModel';
import { UserWithdrawalRequestModel } from '../../Models/Wallet/UserWithdrawalRequestModel';
import { MEMBER, signInHome } from '../../../test/support/signedInHome';
import { RechargeRequestHistory } from '../../Models/Wallet/RechargeRequestHistory';
import { UserModel } from '../../Models/Auth/UserModel';
import { Config } from '../../config';
import { NewRechargeScreen } from './NewRechargeScreen';
import { StatementScreen } from './StatementScreen';
import { WalletScreen } from './WalletScreen';
import { WithDrawalScreen } from './WithDrawalRequestScreen';

afterEach(() => {
  resetFramework();
  // The spies sit on a prototype shared by all instances, so one left in place would answer in the
  // next test as well.
  vi.restoreAllMocks();
});

/**
 * Signs in before rendering, since a controller can read the signed-in user as it starts, as the
 * withdrawal-request list does. The given user replaces MEMBER entirely, so a test that wants only
 * a few changes spreads MEMBER itself.
 */
async function open(route: string, page: () => React.ReactNode, user: object = MEMBER) {
  signInHome(user);
  await renderRoutes({ [route]: page as React.ComponentType });
}

describe('WalletScreen', () => {
  it('shows the balances with their fallbacks and colours each movement by its type', async () => {
    vi.spyOn(ServerApis.prototype, 'getTranscations').mockResolvedValue(
      new TransactionsModel({
        records: [
          new TransactionsModel.Records({ id: '1', amount: '500', type: 'credit', description: 'Recharge' }),
          new TransactionsModel.Records({ id: '2', amount: '50', type: 'bid', description: 'Play' }),
        ],
      }),
    );
    // Spreading first and then setting undefined removes these values from the member, which
    // forces the fallbacks checked next.
    await open('/WalletScreen', WalletScreen, { ...MEMBER, walletAmount: undefined, commission: undefined });
    expect(screen.getByText(/^TotalMoney/).textContent).toBe('TotalMoney:- ₹ 0');
    expect(screen.getByText(/^Commission:-/).textContent).toBe('Commission:- ');
    const rows = within(screen.getByRole('list', { name: 'Transactions' })).getAllByRole('listitem');
    // The second movement was given the type 'bid' and must come out as 'debit': the row shows a
    // derived type, not the raw one.
    expect(rows.map((r) => [r.dataset.type, r.textContent?.includes(':- ')])).toEqual([
      ['credit', true],
      ['debit', true],
    ]);
    expect(rows[0].querySelector('.kv4-badge-green')).not.toBeNull();
    expect(rows[1].querySelector('.kv4-badge-red')).not.toBeNull();
  });

  it('keeps "NoTransactions!" after a failed load', async () => {
    // A null reply stands for the failed load.
    vi.spyOn(ServerApis.prototype, 'getTranscations').mockResolvedValue(null);
    await open('/WalletScreen', WalletScreen);
    expect(screen.getByText('NoTransactions!')).toBeTruthy();
  });
});

describe('StatementScreen', () => {
  it('asks for both dates, then lists the lines newest last-sent first with "Self" for a missing party', async () => {
    const statement = vi.spyOn(ServerApis.prototype, 'getAccountStatement').mockResolvedValue(
      new StatementModel({
        data: [
          new StatementModel.Data({
            id: '1',
            amount: '20',
            type: 'debit',
            description: 'Bid',
            dateTime: '2026-12-01 09:00:00',
          }),
          new StatementModel.Data({
            id: '2',
            amount: '500',
            type: 'credit',
            description: 'Recharge',
            userId: '1',
            fullName: 'Bookie',
          }),
        ],
      }),
    );
    await open('/StatementScreen', StatementScreen);
    expect(screen.getByText('NoRecordsFound')).toBeTruthy();
    await step(() =>
      fireEvent.change(screen.getByLabelText('From date'), { target: { value: '2026-12-01' } }),
    );
    await step(() => fireEvent.click(screen.getByText('GetStatement')));
    // Only the From date is set so far, so the click must not reach the service; the same click
    // passes once the To date is filled in.
    expect(statement).not.toHaveBeenCalled();
    await step(() => fireEvent.change(screen.getByLabelText('To date'), { target: { value: '2026-12-01' } }));
    await step(() => fireEvent.click(screen.getByText('GetStatement')));
    expect(statement).toHaveBeenCalledWith('15', '2026-12-01', '2026-12-01');
    // The hidden option also matches elements outside the accessibility tree, which role queries
    // skip by default.
    const lines = within(screen.getByRole('list', { name: 'Statement', hidden: true })).getAllByRole(
      'listitem',
      { hidden: true },
    );
    // The reply holds the debit first and the credit second, so this order proves that the list is
    // reversed.
    expect(lines.map((l) => l.dataset.type)).toEqual(['credit', 'debit']);
    expect(lines[0].textContent).toContain('+500');
    expect(lines[1].textContent).toContain('-20');
    // The first line has neither userId nor fullName, so both places must fall back to "Self".
    expect(lines[1].textContent).toContain('Id:Self');
    expect(lines[1].textContent).toContain('By: Self');
    // '2026-12-01 09:00:00' is broken at its space, with the date on one line and the time on the
    // next.
    expect(lines[1].textContent).toContain(' 2026-12-01\n 09:00:00');
  });
});

describe('WithDrawalScreen', () => {
  it('shows a UPI payee for an empty IFSC, a bank payee otherwise, and "Accept" only for an unaccepted request', async () => {
    // The second request leaves ifcsCode out altogether, which checks that a missing code, unlike
    // an empty one, leads to the bank rows.
    vi.spyOn(ServerApis.prototype, 'getUserWithdrawalRequests').mockResolvedValue(
      new UserWithdrawalRequestModel({
        records: [
          new UserWithdrawalRequestModel.Records({
            id: '1',
            status: '0',
            ifcsCode: '',
            upiNumber: 'ravi@upi',
            holderName: 'Ravi',
          }),
          new UserWithdrawalRequestModel.Records({ id: '2', status: '0', bankName: 'KV Bank' }),
        ],
      }),
    );
    await open('/WithDrawalRequestScreen', WithDrawalScreen, { myId: '1', role: '1' });
    // Relies on both requests, each with status '0', passing the filter of the tab selected at the
    // start and keeping their order.
    const [upi, bank] = screen.getAllByRole('article');
    expect(upi.textContent).toContain('Upi:- ravi@upi');
    expect(bank.textContent).toContain('BankName:- KV Bank');
    // Searching inside the card keeps the tab buttons out of the result.
    expect(
      within(upi)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Accept', 'Reject']);
  });
});

describe('NewRechargeScreen', () => {
  // The two rows differ only in upiId: with it the code shows the parent's id, without it the
  // configured fallback. The first entry serves just as the test's title.
  it.each<[string, UserModel.SuperUser[], string]>([
    ["the bookie's UPI id", [new UserModel.SuperUser({ parentId: '1', upiId: 'bookie@upi' })], 'bookie@upi'],
    ['the fallback payee', [new UserModel.SuperUser({ parentId: '1' })], Config.fallbackPayee],
  ])('shows %s in the QR code and marks each request by its state', async (_name, superUser, payee) => {
    // Each id repeats its status. The '9' is a value outside the three named states and is
    // expected to read 'Rejected', like '2'.
    vi.spyOn(ServerApis.prototype, 'getRechargeRequests').mockResolvedValue(
      new RechargeRequestHistory({
        records: ['0', '1', '2', '9'].map(
          (status) => new RechargeRequestHistory.Records({ id: status, status }),
        ),
      }),
    );
    await open('/NewRechargeScreen', NewRechargeScreen, { ...MEMBER, superUser });
    expect(screen.getByTestId('qr-area').querySelector('title')?.textContent).toBe(payee);
    expect(
      within(screen.getByRole('list', { name: 'Recharge History' }))
        .getAllByRole('img')
        .map((i) => i.getAttribute('aria-label')),
    ).toEqual(['Pending', 'Accepted', 'Rejected', 'Rejected']);
  });

  it('says so when there are no requests yet', async () => {
    vi.spyOn(ServerApis.prototype, 'getRechargeRequests').mockResolvedValue(
      new RechargeRequestHistory({ records: [] }),
    );
    await open('/NewRechargeScreen', NewRechargeScreen);
    expect(screen.getByText('No Requests Found')).toBeTruthy();
  });
});
