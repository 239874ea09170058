/*
 * Covers the ways a signed-in state ends or is overruled: a gate, a logout the service does not
 * answer, an unreadable stored record and an ended session. Each test prepares the bad state in
 * the service, the network or browser storage, lets the app meet it, and checks which screen
 * remains and what back or a restart leads to. Where the user is signed out, the stored sign-in is
 * checked besides the screen, since a leftover would count at the next start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../server/src/ops/demo';
import { dialog, pressBack, toast } from '../support/app';
import {
  ACCOUNT_OF,
  menu,
  openMenu,
  screenOf,
  shownRoute,
  signInAs,
  tapMenuEntry,
  topDialog,
  waitForScreen,
} from '../support/appAccounts';
import { forgetSessions, holdRequests, recordRoutes, signInAndSettle, storedUser } from '../support/mends';
import { runAdmin } from '../support/service';
import { useServiceAndApp } from '../support/lifecycle';

const harness = useServiceAndApp();

// Runs after failed tests too, so a suspended account or a closed app does not stop the next
// sign-in. The gate test suspends ACCOUNT_OF.user, so that has to be the same account as user1.
afterEach(async () => {
  await runAdmin(harness.service, ['set-status', DEMO_ACCOUNTS.user1.mobile, '1']);
  await runAdmin(harness.service, ['set-setting', 'appStatus', '1']);
});

describe('a gate', () => {
  it('that lands over the suspended-account dialog is the only screen, and back does not leave it', async () => {
    const { page } = harness;
    await signInAs(page, 'user');
    await runAdmin(harness.service, ['set-status', ACCOUNT_OF.user.mobile, '0']);
    await runAdmin(harness.service, ['set-setting', 'appStatus', '0']);
    // Holding the settings answer fixes the order: the suspended-account dialog comes first and
    // the gate lands on top of it. Unheld, either could win.
    const releaseSettings = await holdRequests(page, 'General/appSettings.php');
    await page.reload();
    // The inner limit of 1 s keeps one missing dialog from using up the whole wait; the poll goes
    // on trying for 15 s.
    await expect
      .poll(() => dialog(page).textContent({ timeout: 1000 }), { timeout: 15000 })
      .toContain('Account Suspend/DeActive');
    await releaseSettings();
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('/ShutDownScreen');
    // A single section means the earlier screens were removed and not just covered, so back has
    // nothing to return to.
    expect(await page.locator('section.kv-page').count()).toBe(1);
    expect(await dialog(page).count()).toBe(0);
    await pressBack(page);
    await page.waitForTimeout(300);
    expect(await shownRoute(page)).toBe('/ShutDownScreen');
    expect(await page.locator('section.kv-page').count()).toBe(1);
  });
});

describe('signing out', () => {
  it('with the service stalled, clears the device and shows the account-type choice at once', async () => {
    const { page } = harness;
    await signInAs(page, 'agent');
    // The release function is not kept, so the logout request stays held while the app signs out.
    await holdRequests(page, 'Users/Auth/logout.php');
    await openMenu(page);
    await tapMenuEntry(page, 'Logout');
    await topDialog(page).getByRole('button', { name: 'Yes' }).click();
    // The 3 s limit shows that the app does not wait for the held answer.
    await waitForScreen(page, '/UserTypeScreen', 3000);
    expect(await page.locator('section.kv-page').count()).toBe(1);
    expect(await storedUser(page)).toBeNull();
    await page.reload();
    await waitForScreen(page, '/UserTypeScreen');
    expect(await storedUser(page)).toBeNull();
  });
});

describe('a stored sign-in the app cannot read', () => {
  it('is removed, so the next start goes to the account-type choice without passing home', async () => {
    const { page } = harness;
    // JSON cut off in the middle: parsing it throws, unlike a missing entry, which would just mean
    // signed out.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.user', '{"data":'));
    await page.reload();
    await expect
      .poll(() => toast(page).textContent({ timeout: 1000 }), { timeout: 10000 })
      .toContain('PleaseLoginAgain');
    await waitForScreen(page, '/UserTypeScreen');
    expect(await storedUser(page)).toBeNull();

    // Recording covers the second start alone, after the first has removed the record. It keeps
    // the whole path, because a look at the final screen would miss a brief pass through home.
    const routes = await recordRoutes(page);
    await page.reload();
    await waitForScreen(page, '/UserTypeScreen');
    expect(await routes()).not.toContain('/HomeScreen');
  });
});

describe('an ended session', () => {
  it('answered on home clears the stored sign-in and opens the login with "Please sign in again"', async () => {
    const { page } = harness;
    await signInAndSettle(page, 'agent');
    // The device keeps its stored sign-in while the session behind it is gone, so the next start
    // begins as signed in and learns otherwise from an answer.
    await forgetSessions(page);
    await page.reload();
    await expect
      .poll(() => toast(page).textContent({ timeout: 1000 }), { timeout: 15000 })
      .toContain('Please sign in again');
    expect(await shownRoute(page)).toBe('/LoginScreen');
    // The login that opens is the one for the role that was signed in, here the agent.
    expect(await screenOf(page, '/LoginScreen').locator('.kv2-appbar-title').textContent()).toBe(
      'AgentLogin',
    );
    expect(await storedUser(page)).toBeNull();
    await waitForScreen(page, '/LoginScreen');
    expect(await menu(page).count()).toBe(0);
    await pressBack(page);
    await waitForScreen(page, '/UserTypeScreen');
  });
});
