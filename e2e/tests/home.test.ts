/*
 * Drives the home screen in a browser page: the side menu of each role, the entries that lead away
 * from home, and the ads, notices and videos shown to a member. A test signs in with a role, works
 * through the menu or the home screen, and reads the result as routes, dialogs, toasts or element
 * text. Service state that a test depends on, such as withdrawal hours or an extra video, is set
 * through runAdmin before the sign-in that should see it.
 */
import { describe, expect, it } from 'vitest';
import { toast, topScreen } from '../support/app';
import {
  menu,
  menuLabels,
  openMenu,
  routeAfterBack,
  screenOf,
  shownRoute,
  signInAs,
  tapMenuEntry,
  topDialog,
  type Role,
} from '../support/appAccounts';
import { passTime } from '../support/browser';
import { runAdmin } from '../support/service';
import { useServiceAndApp } from '../support/lifecycle';

/**
 * Tests take the page from this object inside their own body instead of once for the file, since
 * reopen can change which page it holds.
 */
const harness = useServiceAndApp();

/**
 * The entries that end the menu of all three roles, in display order. Each expected list spreads
 * them last, so a change common to the roles is made here once.
 */
const COMMON_TAIL = ['Statement', 'Rates', 'Old Records', 'Videos', 'Share', 'Logout'];

describe('side menu', () => {
  // Labels are compared whole and in order, so a missing, extra or moved entry fails. For the user
  // that is 6 own entries plus the 6 common ones, 12 in all.
  it.each<[Role, string[]]>([
    [
      'bookie',
      [
        'My Profile',
        'SearchAgent/Costumer',
        'My Games',
        'Recharge Request',
        'Notice Board',
        'MyAgents',
        'Withdrawal Requests',
        'My Wallet',
        'Withdraw',
        "Today's Game Bid",
        ...COMMON_TAIL,
      ],
    ],
    [
      'agent',
      [
        'My Profile',
        'My Users',
        'My Wallet',
        'Withdraw',
        'My Biddings',
        "Today's Game Bid",
        'My Wins',
        'Play Game',
        ...COMMON_TAIL,
      ],
    ],
    ['user', ['My Profile', 'My Wallet', 'Withdraw', 'My Biddings', 'My Wins', 'Play Game', ...COMMON_TAIL]],
  ])('shows a %s the entries of his role, with the version line', async (role, labels) => {
    const { page } = harness;
    await signInAs(page, role);
    await openMenu(page);
    expect(await menuLabels(page)).toEqual(labels);
    // The exact match keeps a longer text that merely contains the version from being counted.
    expect(await menu(page).getByText('v1.3', { exact: true }).count()).toBe(1);
  });

  it('opens an entry over home and is still open on the way back; "Rates" does nothing', async () => {
    const { page } = harness;
    await signInAs(page, 'agent');
    await openMenu(page);
    await tapMenuEntry(page, 'Rates');
    // No change is expected, so there is nothing to poll for: a poll would pass at once on the old
    // route. The fixed wait gives an unwanted navigation time to show.
    await page.waitForTimeout(300);
    expect(await shownRoute(page)).toBe('/HomeScreen');
    await tapMenuEntry(page, 'My Profile');
    await expect.poll(() => shownRoute(page)).toBe('/ProfileScreen');
    expect(await routeAfterBack(page)).toBe('/HomeScreen');
    // The menu was never closed before the profile opened, so it must still be there on return.
    expect(await menu(page).count()).toBe(1);
    // Back closes the menu, not the home screen.
    expect(await routeAfterBack(page)).toBe('/HomeScreen');
    expect(await menu(page).count()).toBe(0);
  });

  it('shows the closed window\'s message in an "Alert" dialog, and opens withdrawal once the window is open', async () => {
    const { page } = harness;
    // Both windows are set around the current hour. At 14 the first runs from 16:00 to 17:00,
    // closed now, and the second from 13:00 to 15:00, open now.
    const hour = new Date().getHours();
    // Wraps an hour into 0 to 23: at 23, hour + 2 is 25 and (25 + 24) % 24 gives 1; at 0, hour - 1
    // is -1 and gives 23. Adding 24 first matters because % keeps a negative sign.
    const at = (h: number) => `${(h + 24) % 24}:00`;
    await runAdmin(harness.service, ['set-setting', 'withdrawMsg', 'Withdrawals open later today.']);
    await runAdmin(harness.service, ['set-setting', 'withdrawStartAt', at(hour + 2)]);
    await runAdmin(harness.service, ['set-setting', 'withdrawCloseAt', at(hour + 3)]);
    try {
      await signInAs(page, 'user');
      // The window is worked out 2 s after the settings arrive.
      await passTime(page, 2500);
      await openMenu(page);
      await tapMenuEntry(page, 'Withdraw');
      // The title "Alert" and the message are separate elements, so textContent joins them without
      // a space.
      await expect.poll(() => topDialog(page).textContent()).toBe('AlertWithdrawals open later today.');
      await page.mouse.click(355, 5);
      // The menu counts as a dialog too. One left means the alert has gone and the menu under it
      // has not, which the next line confirms.
      await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
      expect(await menu(page).count()).toBe(1);

      await runAdmin(harness.service, ['set-setting', 'withdrawStartAt', at(hour - 1)]);
      await runAdmin(harness.service, ['set-setting', 'withdrawCloseAt', at(hour + 1)]);
      // Another phone, whose 2 s wait for the window runs in real time.
      const { page: phone } = await harness.reopen({ clock: 'real' });
      await signInAs(phone, 'user');
      await passTime(phone, 2500);
      await openMenu(phone);
      await tapMenuEntry(phone, 'Withdraw');
      await expect.poll(() => shownRoute(phone)).toBe('/WithdrawalScreen');
    } finally {
      // In the finally block so that the hours changed above are put back even when an expectation
      // fails, and do not decide the result of whatever uses the service next.
      await runAdmin(harness.service, ['set-setting', 'withdrawStartAt', '10:00']);
      await runAdmin(harness.service, ['set-setting', 'withdrawCloseAt', '18:00']);
    }
  });

  it('logs out after "Yes" only, leaving nothing to go back to', async () => {
    const { page } = harness;
    await signInAs(page, 'bookie');
    await openMenu(page);
    await tapMenuEntry(page, 'Logout');
    await expect.poll(() => topDialog(page).textContent()).toContain('Are You Sure');
    await topDialog(page).getByRole('button', { name: 'No' }).click();
    // "No" takes away the confirmation alone; the menu is the dialog that remains, so Logout can
    // be tapped again without reopening it.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    // Read straight from browser storage, because the screen looks the same whether or not the
    // sign-in was dropped.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).not.toBeNull();
    await tapMenuEntry(page, 'Logout');
    await topDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => shownRoute(page)).toBe('/UserTypeScreen');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();
    // Had home stayed in the history under the account-type choice, back would show it again to
    // someone signed out.
    expect(await routeAfterBack(page)).toBe('/UserTypeScreen');
  });
});

describe('home content', () => {
  it('refreshes on a pull without showing an ad or notice twice', async () => {
    const { page } = harness;
    await signInAs(page, 'user');
    const home = topScreen(page);
    await expect.poll(() => home.locator('.ad-carousel img').count()).toBeGreaterThan(0);
    await expect.poll(() => home.locator('.kv2-home-notices').count()).toBe(1);
    // Taken only after the polls above have seen content; a count made while home was still
    // loading would differ later without any duplicate.
    const ads = await home.locator('.ad-carousel img').count();
    const notices = await home.locator('.kv2-home-notices').getAttribute('aria-label');
    // Counting starts once home has its content, so the number stands for the pull and not for the
    // first load.
    let settingsCalls = 0;
    page.on('request', (request) => {
      if (request.url().includes('General/appSettings.php')) settingsCalls++;
    });
    const box = (await home.locator('.kv2-home-bar').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 5);
    await page.mouse.down();
    // Drags from 5 px to 260 px below the top of the bar, 255 px of travel, in 12 moves so that
    // the page sees a gradual pull and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => settingsCalls).toBe(1);
    // The counter rises when the request is sent, before its answer can reach the screen. The wait
    // gives a doubled ad or notice time to appear.
    await page.waitForTimeout(1000);
    expect(await home.locator('.ad-carousel img').count()).toBe(ads);
    expect(await home.locator('.kv2-home-notices').getAttribute('aria-label')).toBe(notices);
  });

  it("puts a notice the bookie saves on his member's home", async () => {
    const { page } = harness;
    await signInAs(page, 'bookie');
    await openMenu(page);
    await tapMenuEntry(page, 'Notice Board');
    await expect.poll(() => shownRoute(page)).toBe('/NoticeBoardScreen');
    const board = screenOf(page, '/NoticeBoardScreen');
    // The field is still empty here, so this save must be refused.
    await board.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('RequiredPleaseFillRequiredField');
    // The first toast is clicked before the second save, so that the next poll reads the answer to
    // that save.
    await toast(page).click();
    await board.locator('textarea').fill('Draw moved to 9 PM today');
    await board.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('SuccessDataAdded');
    await expect
      .poll(() => board.locator('.kv2-notice-text').allTextContents())
      .toContain('Draw moved to 9 PM today');
    expect(await board.locator('textarea').inputValue()).toBe('Draw moved to 9 PM today');
    // From here on harness.page is read again, since the page taken at the top belongs to the
    // bookie's app.
    await harness.reopen();
    await signInAs(harness.page, 'user');
    await expect
      .poll(() => topScreen(harness.page).locator('.kv2-home-notices').getAttribute('aria-label'))
      .toContain('Draw moved to 9 PM today');
  });

  it('lists the videos of the first category, and of another chip when tapped', async () => {
    const { page } = harness;
    const created = await runAdmin(harness.service, [
      'add-video-category',
      '--role',
      '3',
      '--name',
      'Results',
    ]);
    // The first run of digits in the command's output is taken as the new id. Without digits exec
    // returns null and the test stops here, before a video is added to no category.
    const categoryId = /\d+/.exec(created)![0];
    await runAdmin(harness.service, [
      'add-video',
      '--category',
      categoryId,
      '--title',
      'Reading the results table',
      '--source',
      'https://korvanta.app/videos/results',
    ]);
    await signInAs(page, 'user');
    await openMenu(page);
    await tapMenuEntry(page, 'Videos');
    await expect.poll(() => shownRoute(page)).toBe('/VideosScreen');
    const screen = topScreen(page);
    const chips = screen.getByRole('tab');
    // allTextContents does not trim, so the spaces around the labels are part of the expected
    // text.
    await expect.poll(() => chips.allTextContents()).toEqual([' Getting started ', ' Results ']);
    expect(await chips.first().getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(() => screen.locator('.kv2-video-title').allTextContents())
      .toEqual(['How to play a game', 'Recharge your wallet']);
    await chips.nth(1).click();
    await expect
      .poll(() => screen.locator('.kv2-video-title').allTextContents())
      .toEqual(['Reading the results table']);
    expect(await chips.nth(1).getAttribute('aria-selected')).toBe('true');
  });
});
