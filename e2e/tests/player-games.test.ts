/*
 * Walks a player through betting in the browser, from the side menu's game list to the play
 * screen, the confirmation dialog and the biddings card. The tests sign in on the harness page and
 * then act on that page, while a second client plays the bookie when a game has to close under the
 * player. Amounts are checked against a balance read at the start of the test, not against fixed
 * figures. Polled expectations wait for the app to catch up; plain ones read once and rely on the
 * wait before them.
 */
import { describe, expect, it } from 'vitest';
import { topScreen } from '../support/app';
import { menu, screenOf, shownRoute, signInAs, topDialog, waitForScreen } from '../support/appAccounts';
import { useServiceAndApp } from '../support/lifecycle';
import {
  bookiePhone,
  enter,
  homeBalance,
  openPlayGames,
  snackBar,
  tapGame,
  totalLine,
} from '../support/player';
import { runAdmin } from '../support/service';

// The player's road from the side menu's "Play Game" to his biddings, against the real service.
const harness = useServiceAndApp();

/** Runs `steps` with one of the bookie's games deactivated, and activates it again afterwards. */
async function withGameClosed(title: string, steps: () => Promise<void>): Promise<void> {
  // The bookie acts through his own client, built from the service address, so the player's page
  // keeps its screen and its entries while the status changes.
  const bookie = await bookiePhone(harness.service.address);
  try {
    await bookie.setGameStatus(title, 0);
    await steps();
  } finally {
    // Runs even when a step throws, because a game left at 0 would turn away the later tests that
    // tap the same title. The status goes back before the client is closed, since the client
    // carries the call.
    await bookie.setGameStatus(title, 1);
    await bookie.close();
  }
}

/**
 * Turns a shown balance into a number, so '₹920' gives 920. Text with a thousands comma would give
 * NaN, and no later comparison of amounts could then hold.
 */
function rupees(text: string): number {
  return Number(text.replace('₹', ''));
}

describe('playing a game', () => {
  it('lists the games of his bookie, and a closed game answers "Alert"', async () => {
    const { page } = harness;
    await signInAs(page, 'user');
    await withGameClosed('Korvanta Night', async () => {
      await openPlayGames(page);
      const tiles = topScreen(page).locator('.kv-games-tile');
      // Matches the whole list in order. Tile text is joined from its child elements without
      // spaces, hence 'ClosedGame'. The texts are read once without retrying, so the tiles must
      // already be drawn when openPlayGames returns.
      expect(await tiles.allTextContents()).toEqual([
        'Korvanta Day(12:00AM-11:59PM)Play Game',
        'Korvanta Night(6:00AM-5:30AM)ClosedGame',
      ]);
      await tapGame(page, 'Korvanta Night');
      await expect.poll(() => topDialog(page).textContent()).toBe('AlertGame is Closed');
      // A click in the top right corner lands beside the dialog, and that alone must dismiss it.
      await page.mouse.click(355, 5);
      // Counts only dialogs holding this text, so another open element with the dialog role does
      // not fail the check.
      await expect.poll(() => page.getByRole('dialog').filter({ hasText: 'Game is Closed' }).count()).toBe(0);
      expect(await shownRoute(page)).toBe('/GameListScreen');
    });
  });

  it('places Double 05 and Haru bids and lands on his biddings, with lower balances at home', async () => {
    const { page } = harness;
    await signInAs(page, 'user');
    // Taken before the bid, so that the closing check can ask for exactly the stake less.
    const walletBefore = rupees(await homeBalance(page, 'Wallet'));
    await openPlayGames(page);
    await tapGame(page, 'Korvanta Day');
    await waitForScreen(page, '/PlayGameScreen');
    await enter(page, 'Double number 1', '05');
    await enter(page, 'Double amount 1', '50');
    await enter(page, 'Haru 3 amount', '20');
    await enter(page, 'Haru 7 amount', '10');
    // 50 on the Double plus 20 and 10 on the two Haru digits make 80. This line prints it with a
    // decimal, while the dialog below prints plain 80.
    await expect.poll(() => totalLine(page).textContent()).toBe('Total Amount:- ₹ 80.0');
    await topScreen(page).getByRole('button', { name: 'Play' }).click();
    await expect
      .poll(() => topDialog(page).textContent())
      .toBe('Are You SureAreYouSureToInvestThisAmount₹80YesNo');
    await topDialog(page).getByRole('button', { name: 'Yes' }).click();

    await waitForScreen(page, '/UsersBiddingsScreen');
    const card = topScreen(page).locator('.kv-plays-card').first();
    await card.waitFor();
    const rows = await card
      .locator('tbody tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)));
    // arrayContaining ignores the order of the rows and would let extra ones pass; the length
    // check after it rules those out, so together they demand exactly these three bids.
    expect(rows).toEqual(
      expect.arrayContaining([
        ['05', '₹50', 'Double'],
        ['3', '₹20', 'Haru'],
        ['7', '₹10', 'Haru'],
      ]),
    );
    expect(rows).toHaveLength(3);
    expect(await card.locator('footer').textContent()).toBe('Total Amount Paid₹ 80.0');

    // Back skips the play screen and the games list: the side menu that opened them shows again.
    await page.goBack({ waitUntil: 'commit' });
    await menu(page).waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await waitForScreen(page, '/HomeScreen');
    // Polled, because a single read could catch the old balance before home has loaded again.
    await expect.poll(async () => rupees(await homeBalance(page, 'Wallet'))).toBe(walletBefore - 80);
    // The ledger check fails the command when a balance and its entries disagree.
    await runAdmin(harness.service, ['ledger-check']);
  });

  it('leads him to the wallet without enough money, and back to the same entries', async () => {
    const { page } = harness;
    await signInAs(page, 'user');
    const wallet = rupees(await homeBalance(page, 'Wallet'));
    await openPlayGames(page);
    await tapGame(page, 'Korvanta Day');
    await waitForScreen(page, '/PlayGameScreen');
    // Splits one rupee more than the wallet holds over two entries, the first capped at 1000. A
    // wallet of 1500 gives 1000 and 501; a wallet of 300 gives 300 and 1. Both sums are the wallet
    // plus 1.
    const [first, second] = [Math.min(1000, wallet), wallet + 1 - Math.min(1000, wallet)];
    await enter(page, 'Haru 1 amount', String(first));
    await enter(page, 'Haru 2 amount', String(second));
    await topScreen(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => topDialog(page).textContent()).toBe('NoMoneyYouHaveLowMoneyAdd Money');
    await topDialog(page).getByRole('button', { name: 'Add Money' }).click();
    await waitForScreen(page, '/WalletScreen');
    await page.goBack({ waitUntil: 'commit' });
    await waitForScreen(page, '/PlayGameScreen');
    // The entries must survive the trip to the wallet screen, so the fields are compared with what
    // was typed before it.
    expect(await topScreen(page).getByLabel('Haru 1 amount').inputValue()).toBe(String(first));
    expect(await topScreen(page).getByLabel('Haru 2 amount').inputValue()).toBe(String(second));
    expect(await totalLine(page).textContent()).toBe(`Total Amount:- ₹ ${wallet + 1}.0`);
  });

  it('answers "Game Time Over!" for a game closed meanwhile, and lets him play again later', async () => {
    const { page } = harness;
    await signInAs(page, 'agent');
    await openPlayGames(page);
    await tapGame(page, 'Korvanta Day');
    await waitForScreen(page, '/PlayGameScreen');
    await enter(page, 'Double number 1', '12');
    await enter(page, 'Double amount 1', '5');
    // The game closes only after the play screen is open and filled in. Closed earlier, it would
    // be refused at its tile and the refusal after Yes would not be reached.
    await withGameClosed('Korvanta Day', async () => {
      await topScreen(page).getByRole('button', { name: 'Play' }).click();
      await topDialog(page).getByRole('button', { name: 'Yes' }).click();
      await expect
        .poll(() => topDialog(page).textContent())
        .toBe('Game Time Over!Game Time Over Please Play laterBack');
      await topDialog(page).getByRole('button', { name: 'Back' }).click();
      await topScreen(page).getByRole('button', { name: 'Play' }).waitFor();
      // The list under the play screen has been loaded again and shows the game closed.
      await expect
        .poll(() => screenOf(page, '/GameListScreen').locator('.kv-games-tile').first().textContent())
        .toContain('ClosedGame');
    });
    // By now withGameClosed has activated the game again, and the entries are still in place, so
    // Play asks for the same 5 rupees without new typing.
    await topScreen(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => topDialog(page).textContent()).toContain('₹5');
    // Answering No places no bid, so this test leaves no stake behind.
    await topDialog(page).getByRole('button', { name: 'No' }).click();
    expect(await snackBar(page).count()).toBe(0);
  });

  it('tells him the failing row, then the minimum-one-game message', async () => {
    const { page } = harness;
    await signInAs(page, 'user');
    await openPlayGames(page);
    await tapGame(page, 'Korvanta Day');
    await waitForScreen(page, '/PlayGameScreen');
    // One digit on purpose: the other tests write two, such as '05', and get past this check.
    await enter(page, 'Double number 1', '5');
    await enter(page, 'Double amount 1', '50');
    await topScreen(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => snackBar(page).textContent()).toBe('Number Length not match');
    // Closing the first message brings up the second without another tap on Play, so the two are
    // read in turn. The trailing space belongs to the expected text, as toBe compares exactly.
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => snackBar(page).textContent()).toBe('YouShouldHaveToPlayMinimumOneGame ');
    expect(await shownRoute(page)).toBe('/PlayGameScreen');
  });
});
