/*
 * Places two Double bids as an agent, has the bookie publish a result that matches one of them,
 * and reads the win from the agent's wins screen. The order matters: the bids must be in before
 * the result, and the result before the wins screen is opened. A final ledger check runs over the
 * bids and the payout together.
 */
import { describe, expect, it } from 'vitest';
import { topScreen } from '../support/app';
import { menu, signInAs, tapMenuEntry, topDialog, waitForScreen } from '../support/appAccounts';
import { useServiceAndApp } from '../support/lifecycle';
import { bookiePhone, enter, openPlayGames, tapGame } from '../support/player';
import { runAdmin } from '../support/service';

// A result closes the game's day, so this file has a service of its own.
const harness = useServiceAndApp();

describe('my wins', () => {
  it('lists an agent’s win once the bookie publishes the result', async () => {
    const { page } = harness;
    await signInAs(page, 'agent');
    await openPlayGames(page);
    await tapGame(page, 'Korvanta Day');
    await waitForScreen(page, '/PlayGameScreen');
    await enter(page, 'Double number 1', '05');
    await enter(page, 'Double amount 1', '10');
    await enter(page, 'Double number 2', '31');
    await enter(page, 'Double amount 2', '20');
    await topScreen(page).getByRole('button', { name: 'Play' }).click();
    await topDialog(page).getByRole('button', { name: 'Yes' }).click();
    await waitForScreen(page, '/UsersBiddingsScreen');

    const bookie = await bookiePhone(harness.service.address);
    // The bookie's client is closed even if publishing fails.
    try {
      await bookie.publishResult('Korvanta Day', [['05', '9', '1']]);
    } finally {
      await bookie.close();
    }

    // One step back from the biddings shows the side menu, from which the wins open.
    await page.goBack({ waitUntil: 'commit' });
    await menu(page).waitFor();
    await tapMenuEntry(page, 'My Wins');
    await waitForScreen(page, '/WinScreen');
    const card = topScreen(page).locator('.kv-plays-card').first();
    await card.waitFor();
    expect(await card.locator('thead th').allTextContents()).toEqual([
      'Number',
      'Amount',
      'Win Amount',
      'Type',
    ]);
    const rows = await card
      .locator('tbody tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)));
    // The 10 staked on 05 pays 90, nine times the stake. The losing bid on 31 is not asserted
    // here.
    expect(rows).toContainEqual(['05', '₹10', '₹90', 'Double']);
    // The paid total may be any whole amount, but the available balance must be exactly the 90
    // won.
    expect(await card.locator('footer').textContent()).toMatch(
      /^Total Amount Paid₹ \d+\.0Available Balance₹ 90$/,
    );
    await runAdmin(harness.service, ['ledger-check']);
  });
});
