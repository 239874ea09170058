/*
 * Follows a bookie's games from creation to old results, with the user's side checked along the
 * way. The tests form a chain over one service and database: the game added first is edited
 * second, the stakes placed third decide the wins in the fourth, and the result corrected there is
 * the one the fifth lists. They must run in this order, and a later one fails on its own. Only the
 * phone is new for each test, so each signs in again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { topScreen } from '../support/app';
import {
  menu,
  openMenu,
  screenOf,
  shownRoute,
  signInAs,
  tapMenuEntry,
  waitForScreen,
} from '../support/appAccounts';
import { gameCard, pickDate, pickTime, placeBids, winsOf } from '../support/bookie';
import { useServiceAndApp } from '../support/lifecycle';

const harness = useServiceAndApp();

/**
 * Needs home with the side menu closed; a test that comes back to an open menu taps the entry
 * directly instead.
 */
async function openMyGames(page: Page): Promise<void> {
  await openMenu(page);
  await tapMenuEntry(page, 'My Games');
  await waitForScreen(page, '/MyGamesScreen');
}

async function back(page: Page, to: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await waitForScreen(page, to);
}

/** No screen may scroll sideways at the phone's width: the scrolling boxes that are wider than the screen (none). */
async function wideElements(page: Page): Promise<string[]> {
  // Runs inside the page and looks only at screens that are not inert, plus the document itself. A
  // box counts as too wide when its content exceeds it by more than 1 pixel, because both widths
  // are rounded: 361 in 360 passes, 362 is reported. The result is a list of tags and classes, so
  // a failed comparison with the empty list names the offenders.
  return page.evaluate(() => {
    const boxes = [
      ...document.querySelectorAll<HTMLElement>(
        'section.kv-page:not([inert]), section.kv-page:not([inert]) *',
      ),
    ];
    const scrolling = boxes.filter((el) => {
      const { overflowX } = getComputedStyle(el);
      // The chip row is the one row meant to scroll sideways.
      return (overflowX === 'auto' || overflowX === 'scroll') && !el.classList.contains('kvg-chips');
    });
    return [document.documentElement, ...scrolling]
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${el.tagName}.${el.className}`);
  });
}

/**
 * Built from local date parts, since an ISO string would give the UTC day, which can differ around
 * midnight. Months count from 0, so March is 2, becomes 3 and is padded to "03".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const tomorrow = () => {
  const d = new Date(Date.now() + 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('a bookie runs his games', () => {
  it('adds a game, which shows once My games is opened again', async () => {
    const { page } = harness;
    await signInAs(page, 'bookie');
    await openMyGames(page);
    await expect.poll(() => gameCard(page, 'Korvanta Day').count()).toBe(1);
    await topScreen(page).getByRole('button', { name: 'AddNewGame' }).click();
    await waitForScreen(page, '/AddNewGameScreen');
    const form = topScreen(page);

    // Saving the untouched form must list both required fields at once and stay on the form.
    await form.getByRole('button', { name: 'Save' }).click();
    await expect
      .poll(() => form.getByRole('status').allTextContents())
      .toEqual(['GameNameIsRequired', 'MinimumAmountIsRequired']);
    await form.locator('input[name="gameTitle"]').fill('Sunset Draw');
    // An amount of 1 satisfies the required check but not the minimum rule, so the later Save is
    // refused with an alert until 2 is entered.
    await form.locator('input[name="minimumAmount"]').fill('1');
    // The form has more than one checkbox of this name; first() and last() reach different ones.
    // The total is read before the last one is ticked.
    await form.getByRole('checkbox', { name: 'Double' }).first().check();
    await form.getByRole('checkbox', { name: 'Teen Patti' }).first().check();
    await expect.poll(() => form.getByTestId('maximum-total').textContent()).toBe('₹7000');
    await form.getByRole('checkbox', { name: 'Double' }).last().check();
    await form.getByRole('button', { name: 'Wed' }).click();
    await form.getByRole('button', { name: 'Sun' }).click();
    await form.getByRole('button', { name: 'StartTime' }).click();
    // The last argument chooses the afternoon: 9, 5, false shows as 9:05AM, and 11, 30, true as
    // 11:30PM.
    await pickTime(page, 9, 5, false);
    await form.getByRole('button', { name: 'EndTime' }).click();
    await pickTime(page, 11, 30, true);
    await form.getByRole('button', { name: 'DrawTime' }).click();
    // Cancelling the picker must leave the draw time unset and the start time chosen earlier
    // untouched.
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(await form.getByRole('button', { name: 'StartTime' }).textContent()).toBe('9:05AM');
    expect(await form.getByRole('button', { name: 'DrawTime' }).textContent()).toBe('NoTime');
    expect(await wideElements(page)).toEqual([]);

    await form.getByRole('button', { name: 'Save' }).click();
    await expect
      .poll(() => page.getByRole('alert').textContent())
      .toContain('MinimumAmountMustBeGreeterThen');
    await form.locator('input[name="minimumAmount"]').fill('2');
    // A double tap must not add the game twice; the single card found after the list is opened
    // again proves it.
    await form.getByRole('button', { name: 'Save' }).dblclick();
    await waitForScreen(page, '/MyGamesScreen');
    // The list is not reloaded by adding.
    expect(await gameCard(page, 'Sunset Draw').count()).toBe(0);
    // Back returns to the side menu, which stays open over home.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await menu(page).waitFor();
    await tapMenuEntry(page, 'My Games');
    await waitForScreen(page, '/MyGamesScreen');
    await expect.poll(() => gameCard(page, 'Sunset Draw').count()).toBe(1);
    const card = gameCard(page, 'Sunset Draw');
    expect(await card.textContent()).toContain('9:05AM To 11:30PM');
    expect(await card.textContent()).toContain('CloseDays:- Wed, Sun ');
    expect(await wideElements(page)).toEqual([]);
  });

  // Works on the game left by the previous test, including its total of ₹7000 and its end time of
  // 11:30PM, which this test never sets itself.
  it('edits the game and switches it off and on', async () => {
    const { page } = harness;
    await signInAs(page, 'bookie');
    await openMyGames(page);
    await gameCard(page, 'Sunset Draw').getByText('Sunset Draw').click();
    await waitForScreen(page, '/EditGameScreen');
    const form = topScreen(page);
    expect(await form.locator('input[name="gameTitle"]').inputValue()).toBe('Sunset Draw');
    await expect.poll(() => form.getByTestId('maximum-total').textContent()).toBe('₹7000');
    await form.locator('input[name="gameTitle"]').fill('Sunset Draw II');
    await form.getByRole('button', { name: 'StartTime' }).click();
    await pickTime(page, 10, 0, false);
    // The title typed before the time picker opened must still be there after it closes.
    expect(await form.locator('input[name="gameTitle"]').inputValue()).toBe('Sunset Draw II');

    const active = form.getByRole('switch');
    expect(await active.getAttribute('aria-checked')).toBe('true');
    // The switch takes effect at once, without Update. The list lies under the form, so it is read
    // through its route rather than as the top screen.
    await active.click();
    await expect.poll(() => active.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => screenOf(page, '/MyGamesScreen').getByText('Sunset Draw').count()).toBe(1);
    // The list under the form reloads once the service has answered the change.
    await expect
      .poll(() =>
        screenOf(page, '/MyGamesScreen')
          .getByTestId('game-card')
          .filter({ hasText: 'Sunset Draw' })
          .locator('[role="switch"]')
          .getAttribute('aria-checked'),
      )
      .toBe('false');
    await active.click();
    await expect.poll(() => active.getAttribute('aria-checked')).toBe('true');

    await form.getByRole('button', { name: 'Update' }).click();
    await waitForScreen(page, '/MyGamesScreen');
    await expect.poll(() => gameCard(page, 'Sunset Draw II').count()).toBe(1);
    // Only the start time was changed, so the end time must come through the update as it was.
    expect(await gameCard(page, 'Sunset Draw II').textContent()).toContain('10:00AM To 11:30PM');

    // The switch on the card.
    const cardSwitch = gameCard(page, 'Sunset Draw II').getByRole('switch');
    // Tapping a card's title opens the edit screen, so the route is checked too: the switch must
    // act without opening it.
    await cardSwitch.click();
    await expect.poll(() => cardSwitch.getAttribute('aria-checked')).toBe('false');
    expect(await shownRoute(page)).toBe('/MyGamesScreen');
  });

  it("sees a user's stakes per number and who placed them", async () => {
    const { page, service } = harness;
    // The outer keys are game types, the inner ones numbers with their stakes. Type 1 holds 20 +
    // 30 = 50 and type 4 holds 60, which makes the 110 shown for the game and as the day's total;
    // the grids then show 50 for Double and 60 on 555.
    await placeBids(service, 'user', 'Korvanta Day', { '1': { '07': 20, '42': 30 }, '4': { '555': 60 } });
    await signInAs(page, 'bookie');
    await openMenu(page);
    await tapMenuEntry(page, "Today's Game Bid");
    await waitForScreen(page, '/TodayGameBidScreen');
    const row = topScreen(page).getByRole('row').filter({ hasText: 'Korvanta Day' });
    await expect.poll(() => row.textContent()).toContain('110');
    expect(await topScreen(page).getByTestId('invest-total').textContent()).toBe('₹110');
    await row.getByRole('button', { name: 'Korvanta Day' }).click();
    await waitForScreen(page, '/GameBidsScreen');
    const grids = topScreen(page);

    // The whole of today, whatever the phone's and the book's zones.
    await grids.getByRole('button', { name: 'From' }).click();
    await pickDate(page, today());
    // Twelve in the morning is midnight, shown as 00:00, while 11:59 in the afternoon becomes
    // 23:59. The range thus runs from the start of today to the end of tomorrow.
    await pickTime(page, 12, 0, false);
    await grids.getByRole('button', { name: 'To' }).click();
    await pickDate(page, tomorrow());
    await pickTime(page, 11, 59, true);
    expect(await grids.getByRole('button', { name: 'From' }).textContent()).toBe(`${today()}  00:00`);
    expect(await grids.getByRole('button', { name: 'To' }).textContent()).toBe(`${tomorrow()}  23:59`);
    await grids.getByRole('button', { name: 'Get Records' }).click();

    await expect.poll(() => grids.locator('[data-number="07"]').textContent()).toBe('07₹20');
    expect(await grids.getByRole('tab', { selected: true }).allTextContents()).toEqual(['Double']);
    expect(await grids.getByTestId('type-total').textContent()).toBe('₹50  ');
    expect(await wideElements(page)).toEqual([]);
    await grids.getByRole('tab', { name: 'Teen Patti' }).click();
    await expect.poll(() => grids.locator('[data-number="555"]').textContent()).toBe('555₹60');
    // The grid also has cells for numbers without a stake; 555 is the only one staked on in this
    // tab.
    expect(await grids.locator('[data-number]').count()).toBe(899);
    expect(await wideElements(page)).toEqual([]);

    await grids.locator('[data-number="555"]').click();
    await waitForScreen(page, '/BidsListScreen');
    const list = topScreen(page);
    expect(await list.getByRole('heading').textContent()).toBe('Korvanta Day- 555');
    expect(await list.textContent()).toContain('User One');
    expect(await list.textContent()).toContain('BidAmount:- 60');
    await back(page, '/GameBidsScreen');
    // Coming back must find the tab and its loaded records as they were, without "Get Records"
    // being tapped again.
    expect(await topScreen(page).locator('[data-number="555"]').textContent()).toBe('555₹60');
  });

  // Rests on the stakes of the previous test: 20 on 07 and 30 on 42, both as Double. At the rate
  // of 90, the first result wins 20 × 90 = 1800 and the corrected one 30 × 90 = 2700.
  it("publishes a result and corrects it; the user's wins and results follow", async () => {
    const { page, service } = harness;
    await signInAs(page, 'bookie');
    await openMyGames(page);
    await gameCard(page, 'Korvanta Day').getByRole('button', { name: 'Results' }).click();
    await waitForScreen(page, '/ResultScreen');
    await topScreen(page).getByRole('button', { name: 'AddNewResult' }).click();
    await waitForScreen(page, '/AddResultScreen');
    const entry = topScreen(page);
    await entry.getByLabel('Double Number').fill('07');
    await entry.getByLabel('Double Amount').fill('90');
    // Submit does not exist until the checkbox is ticked, so the result cannot be sent by filling
    // the fields alone.
    expect(await entry.getByRole('button', { name: 'Submit' }).count()).toBe(0);
    await entry.getByRole('checkbox').check();
    // The double tap must publish once, hence the check for exactly one result card.
    await entry.getByRole('button', { name: 'Submit' }).dblclick();
    await waitForScreen(page, '/ResultScreen');
    const card = topScreen(page).getByTestId('result-card');
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.textContent()).toContain('Double07-90');
    await expect.poll(() => winsOf(service, 'user')).toContain(1800);

    await card.getByRole('button', { name: 'Edit result' }).click();
    await waitForScreen(page, '/UpdateResultScreen');
    const correction = topScreen(page);
    expect(await correction.getByLabel('Double Number').inputValue()).toBe('07');
    await correction.getByLabel('Double Number').fill('42');
    await correction.getByRole('checkbox').check();
    // Ticking the checkbox must not bring back the number the form was opened with.
    expect(await correction.getByLabel('Double Number').inputValue()).toBe('42');
    await correction.getByRole('button', { name: 'Update' }).click();
    await waitForScreen(page, '/ResultScreen');
    await expect
      .poll(() => topScreen(page).getByTestId('result-card').textContent())
      .toContain('Double42-90');
    await expect.poll(() => winsOf(service, 'user')).toContain(2700);
    // The correction has to replace the earlier win, not add a second one beside it.
    expect(await winsOf(service, 'user')).not.toContain(1800);

    // This closes the bookie's phone, so the page taken from the harness above is dead; the rest
    // goes through the new phone, on the same service.
    const user = await harness.reopen();
    await signInAs(user.page, 'user');
    const todayRow = topScreen(user.page).getByRole('row').filter({ hasText: 'Korvanta Day' });
    await expect.poll(() => todayRow.textContent()).toContain('42');
    expect(await todayRow.textContent()).not.toContain('07');
  });

  it("shows a user the old results of his bookie's games", async () => {
    const { page } = harness;
    await signInAs(page, 'user');
    await openMenu(page);
    await tapMenuEntry(page, 'Old Records');
    await waitForScreen(page, '/OldRecordsScreen');
    await topScreen(page).getByRole('button', { name: 'Korvanta Day' }).click();
    await waitForScreen(page, '/OlRecordListScreen');
    const set = topScreen(page).getByTestId('old-result');
    // The result was corrected rather than published again, so a single set is listed, with 42
    // followed directly by its date.
    await expect.poll(() => set.count()).toBe(1);
    expect(await set.textContent()).toMatch(/^Double42\d{4}-\d\d-\d\d/);
    expect(await wideElements(page)).toEqual([]);
  });
});
