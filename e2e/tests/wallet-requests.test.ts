/*
 * Moves money between bookie, agent and user through recharges, withdrawals and the customer
 * panel, and checks the balances on each side. One browser plays all the roles: reopening the app
 * gives a new page, on which the next person signs in, while the service keeps the book in
 * between. The book is checked for balance after each movement, so a fault shows at the step that
 * caused it. Tests run in order and share that book; the statement at the end lists what the panel
 * test moved.
 */
import { describe, expect, it } from 'vitest';
import { toast } from '../support/app';
import { screenOf, shownRoute, signInAs, topDialog } from '../support/appAccounts';
import { useServiceAndApp } from '../support/lifecycle';
import { runAdmin } from '../support/service';
import {
  answerRequest,
  backTo,
  expectBookBalanced,
  memberCard,
  moveMoneyInPanel,
  openFromMenu,
  openPanelOf,
  panelBalances,
  walletLine,
} from '../support/wallet';

const harness = useServiceAndApp();
// Each test hands the book from phone to phone, signing in afresh each time.
const LONG_MS = 180000;

describe('UTR recharge', () => {
  it(
    'is filed by the user, accepted by the bookie with a double tap, and credited once',
    async () => {
      const { service } = harness;
      // Reassigned at each handover, because reopen returns a new page. Locators made from the old
      // page are not used after that.
      let page = harness.page;
      await signInAs(page, 'user');
      const wallet = await openFromMenu(page, 'My Wallet', '/WalletScreen');
      // The amount is read without its rupee sign and space, so '₹ 1000' becomes 1000 and can be
      // compared after the credit.
      const before = Number((await walletLine(wallet, 'Wallet Money')).replace('₹ ', ''));
      await wallet.getByRole('button', { name: 'Add Money' }).click();
      await expect.poll(() => shownRoute(page)).toBe('/NewRechargeScreen');
      const recharge = screenOf(page, '/NewRechargeScreen');
      await recharge.getByLabel('Amount').fill('500');
      await recharge.getByLabel('UTR Number').fill('UTR55501234');
      await recharge.getByRole('button', { name: 'Verify' }).click();
      await expect
        .poll(() => topDialog(page).textContent())
        .toBe('ResponseYour recharge request is sent to your bookie');
      // The form is emptied once the request is sent, so another tap on Verify would not repeat it
      // with the same amount.
      expect(await recharge.getByLabel('Amount').inputValue()).toBe('');
      // This back closes only the response dialog; the recharge screen under it then lists the
      // request as pending.
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => recharge.getByRole('img', { name: 'Pending' }).count()).toBe(1);
      await expectBookBalanced(service);

      page = (await harness.reopen()).page;
      await signInAs(page, 'bookie');
      const requests = await openFromMenu(page, 'Recharge Request', '/RechargeRequestScreen');
      // The locator is worked out anew at each use, so after the change of tab the same `card`
      // finds the request among the accepted ones.
      const card = requests.getByRole('article').filter({ hasText: 'UTR55501234' });
      await expect.poll(() => card.count()).toBe(1);
      await answerRequest(page, card, 'Accept', 'SuccessRequestAccepted');
      expect(await shownRoute(page)).toBe('/RechargeRequestScreen');
      await requests.getByRole('tab', { name: 'Accepted' }).click();
      await expect.poll(() => card.count()).toBe(1);
      // An accepted request can still be rejected, but not accepted a second time.
      expect(await card.getByRole('button').allTextContents()).toEqual(['Reject']);
      await expectBookBalanced(service);

      page = (await harness.reopen()).page;
      await signInAs(page, 'user');
      const after = await openFromMenu(page, 'My Wallet', '/WalletScreen');
      // Exactly one credit: with 1000 before, this must be 1500. Had both taps of the double tap
      // counted, it would be 2000.
      await expect.poll(() => walletLine(after, 'Wallet Money')).toBe(`₹ ${before + 500}`);
      await after.getByRole('button', { name: 'Add Money' }).click();
      const history = screenOf(page, '/NewRechargeScreen');
      await expect.poll(() => history.getByRole('img', { name: 'Accepted' }).count()).toBe(1);
    },
    LONG_MS,
  );
});

describe('withdrawal', () => {
  it(
    'holds winnings for a request, returns them on rejection and holds them again on acceptance',
    async () => {
      const { service } = harness;
      // Opens the withdrawal window for nearly the whole day, so the test does not hang on the
      // hour at which it runs.
      await runAdmin(service, ['set-setting', 'withdrawStartAt', '00:00']);
      await runAdmin(service, ['set-setting', 'withdrawCloseAt', '23:59']);
      let page = harness.page;
      await signInAs(page, 'bookie');
      await openPanelOf(page, 'SearchAgent/Costumer', 'Demo User One');
      // The user needs winnings to withdraw, so the bookie first grants 800 of them.
      await moveMoneyInPanel(page, 'AddWinAmount', '800', 'Prize');
      await expectBookBalanced(service);

      page = (await harness.reopen()).page;
      await signInAs(page, 'user');
      // The window is worked out 2 s after the settings arrive.
      await page.waitForTimeout(2500);
      const withdrawal = await openFromMenu(page, 'Withdraw', '/WithdrawalScreen');
      await expect.poll(() => walletLine(withdrawal, 'Win Amount')).toBe('₹ 800');
      await withdrawal.getByRole('button', { name: 'Add Account' }).click();
      await expect.poll(() => shownRoute(page)).toBe('/PaymentsAccountsScreen');
      const accounts = screenOf(page, '/PaymentsAccountsScreen');
      // An account has to exist before the request, as the bookie's card is later found by its UPI
      // address.
      await accounts.getByRole('button', { name: 'Add New Account' }).click();
      const form = topDialog(page);
      await form.locator('select[name="accountType"]').selectOption('1');
      await form.locator('input[name="holderName"]').fill('Demo User One');
      await form.locator('input[name="upiNumber"]').fill('userone@upi');
      await form.getByRole('button', { name: 'Save' }).click();
      await expect.poll(() => accounts.getByText('userone@upi').count()).toBe(1);
      await backTo(page, '/WithdrawalScreen');
      await withdrawal.locator('input[name="amount"]').fill('500');
      await withdrawal.getByRole('button', { name: 'Request' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('SuccessRequest Added');
      // The 500 leaves the winnings as soon as the request is made, 800 - 500 = 300, before the
      // bookie has answered.
      await expect.poll(() => walletLine(withdrawal, 'Win Amount')).toBe('₹ 300');
      await expect
        .poll(() => withdrawal.getByRole('list', { name: 'Requests' }).textContent())
        .toContain('₹ 500');
      await expectBookBalanced(service);

      page = (await harness.reopen()).page;
      await signInAs(page, 'bookie');
      const answers = await openFromMenu(page, 'Withdrawal Requests', '/WithDrawalRequestScreen');
      const card = answers.getByRole('article').filter({ hasText: 'userone@upi' });
      await expect.poll(() => card.count()).toBe(1);
      await answerRequest(page, card, 'Reject', 'SuccessRejected');
      await expectBookBalanced(service);
      await answers.getByRole('tab', { name: 'Rejected' }).click();
      await expect.poll(() => card.count()).toBe(1);
      await backTo(page, '/HomeScreen');
      let panel = await openPanelOf(page, 'SearchAgent/Costumer', 'Demo User One');
      // Index 0 of the balances is the win amount and index 1 the wallet. The rejection has given
      // the 500 back: 300 + 500 = 800.
      expect((await panelBalances(panel)).member[0]).toBe('₹800');

      await backTo(page, '/HomeScreen');
      await openFromMenu(page, 'Withdrawal Requests', '/WithDrawalRequestScreen');
      await answers.getByRole('tab', { name: 'Rejected' }).click();
      // Accepting a request already rejected must hold the 500 again. Without that, the user would
      // keep 800 and be paid as well.
      await answerRequest(page, card, 'Accept', 'SuccessRequestAccepted');
      await expectBookBalanced(service);
      await backTo(page, '/HomeScreen');
      panel = await openPanelOf(page, 'SearchAgent/Costumer', 'Demo User One');
      expect((await panelBalances(panel)).member[0]).toBe('₹300');
    },
    LONG_MS,
  );
});

describe('customer panel money', () => {
  it(
    'moves wallet money from the bookie to his agent and from the agent to his user, within what is held',
    async () => {
      const { service } = harness;
      let page = harness.page;
      await signInAs(page, 'bookie');
      let panel = await openPanelOf(page, 'MyAgents', 'Demo Agent');
      // Drops the rupee sign in front. The figure is kept as a number, since it is the base for
      // the sums on the agent's side.
      const agentBefore = Number((await panelBalances(panel)).member[1].slice(1));
      await moveMoneyInPanel(page, 'Add Wallet Amount', '300', 'Float');
      expect(await shownRoute(page)).toBe('/MyAgentsScreen');
      await expectBookBalanced(service);

      page = (await harness.reopen()).page;
      await signInAs(page, 'agent');
      panel = await openPanelOf(page, 'My Users', 'Demo User One');
      const { member, mine } = await panelBalances(panel);
      // The bookie's 300 must show in the agent's own wallet, now on the `mine` side of the panel.
      expect(mine[1]).toBe(`₹${agentBefore + 300}`);
      await panel.getByRole('button', { name: 'Add Wallet Amount' }).click();
      const dialog = topDialog(page);
      // One rupee more than the agent holds. If he had 1000 before, he now has 1300 and tries
      // 1301, the smallest amount that must be refused.
      await dialog.getByLabel('Amount').fill(String(agentBefore + 301));
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await expect.poll(() => toast(page).textContent()).toBe("AlertYouHaven'tEnageAmount");
      // The toast goes first and the dialog by back after it, so that the next transfer starts
      // from the plain panel.
      await toast(page).click();
      await page.goBack({ waitUntil: 'commit' });
      await moveMoneyInPanel(page, 'Add Wallet Amount', '100', 'Top up');
      expect(await shownRoute(page)).toBe('/MyAgentsScreen');
      await expectBookBalanced(service);
      // The list shows what it loaded; the panel opened again loads afresh.
      await memberCard(page, '/MyAgentsScreen', 'Demo User One').getByText('Mobile').click();
      await expect.poll(() => shownRoute(page)).toBe('/RechargeScreen');
      // `member` was read before the transfer, so the user's wallet must now be that figure plus
      // 100; the refused attempt may not have changed it.
      await expect
        .poll(async () => (await panelBalances(screenOf(page, '/RechargeScreen'))).member[1])
        .toBe(`₹${Number(member[1].slice(1)) + 100}`);
    },
    LONG_MS,
  );
});

// Needs the panel test before it: the 'Float' and 'Top up' entries looked for here are the ones it
// made.
describe('statement', () => {
  it(
    'lists the movements between two dates',
    async () => {
      const { page } = harness;
      await signInAs(page, 'agent');
      const statement = await openFromMenu(page, 'Statement', '/StatementScreen');
      await statement.getByRole('button', { name: 'Get Statement' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('RequiredPlease Select Date');
      await toast(page).click();
      // Gives the date `offset` days from now in UTC, as year-month-day. A range from -1 to 1
      // leaves a day on either side, so today's entries are inside whatever the local time zone.
      const day = (offset: number) => new Date(Date.now() + offset * 86400000).toISOString().slice(0, 10);
      await statement.getByLabel('From date').fill(day(-1));
      await statement.getByLabel('To date').fill(day(1));
      await statement.getByRole('button', { name: 'Get Statement' }).click();
      const lines = statement.getByRole('list', { name: 'Statement' }).getByRole('listitem');
      await expect.poll(() => lines.count()).toBeGreaterThan(0);
      const texts = await lines.allTextContents();
      // The signs are seen from the agent: 300 came in from the bookie and 100 went out to the
      // user.
      expect(texts.some((t) => t.includes('Float') && t.includes('+300'))).toBe(true);
      expect(texts.some((t) => t.includes('Top up') && t.includes('-100'))).toBe(true);

      // A range four weeks back, before this book had any movement, must give the empty message
      // and not the earlier list.
      await statement.getByLabel('From date').fill(day(-30));
      await statement.getByLabel('To date').fill(day(-29));
      await statement.getByRole('button', { name: 'Get Statement' }).click();
      await expect.poll(() => statement.getByText('No Records Found').count()).toBe(1);
    },
    LONG_MS,
  );
});
