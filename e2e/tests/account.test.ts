/*
 * Walks the profile screen as the demo user, agent and bookie: what it shows, how a changed name
 * is saved, and what sharing puts on the clipboard. Each test signs in on a fresh phone, but all
 * of them share one service and its database. The agent's new name therefore outlives its test,
 * and the first test, which expects the agent's demo name, has to run before it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toast } from '../support/app';
import {
  ACCOUNT_OF,
  fillLogin,
  openMenu,
  pickAccountType,
  routeAfterBack,
  screenOf,
  shownRoute,
  signInAs,
  tapMenuEntry,
  topDialog,
} from '../support/appAccounts';
import { useServiceAndApp } from '../support/lifecycle';
import { DEMO_ACCOUNTS } from '../../server/src/ops/demo';

/**
 * Called at the top level because it registers the file's hooks; its getters throw outside a
 * running test or hook.
 */
const harness = useServiceAndApp();

/**
 * Starts from home with the side menu closed, and returns the screen found by its route, so the
 * locator stays on the profile when a dialog opens over it.
 */
async function openProfile(page: Page) {
  await openMenu(page);
  await tapMenuEntry(page, 'My Profile');
  await expect.poll(() => shownRoute(page)).toBe('/ProfileScreen');
  return screenOf(page, '/ProfileScreen');
}

describe('profile', () => {
  it("shows a user his id, his agent as root and his parent's number, without a UPI box", async () => {
    await signInAs(harness.page, 'user');
    const profile = await openProfile(harness.page);
    const lines = await profile.locator('.kv2-profile-line').allTextContents();
    // The service hands out the id, so only its form is checked; the lines after it come from the
    // demo accounts and are compared exactly.
    expect(lines[0]).toMatch(/^Id:- \d+$/);
    expect(lines.slice(1)).toEqual([
      `RefCode:- ${DEMO_ACCOUNTS.agent.referralCode}`,
      `My Agent:- ${DEMO_ACCOUNTS.agent.name}`,
      `Contact Details:- ${DEMO_ACCOUNTS.agent.mobile}`,
    ]);
    expect(await profile.locator('input[name="upi"]').count()).toBe(0);
    expect(await profile.locator('input[name="name"]').inputValue()).toBe(ACCOUNT_OF.user.name);
  });

  it('refuses an empty name, then saves a change and signs out', async () => {
    await signInAs(harness.page, 'agent');
    const { page } = harness;
    const profile = await openProfile(harness.page);
    expect(await profile.getByText(`MyBookie:- ${DEMO_ACCOUNTS.bookie.name}`).count()).toBe(1);
    await profile.locator('input[name="name"]').fill('');
    await profile.getByRole('button', { name: 'Update', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('RequiredName and Mobile is Required');
    // The empty name must be refused before the app asks for confirmation, so no "Are You Sure"
    // dialog may be open behind the toast.
    expect(await page.getByRole('dialog').filter({ hasText: 'Are You Sure' }).count()).toBe(0);
    await toast(page).click();

    await profile.locator('input[name="name"]').fill('Demo Agent Renamed');
    await profile.getByRole('button', { name: 'Update', exact: true }).click();
    await topDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => shownRoute(page)).toBe('/UserTypeScreen');
    await expect.poll(() => toast(page).textContent()).toBe('SuccessProfile Updated Please login Again');
    // Saving signs the agent out: the stored user record has to be gone, and a step back must not
    // lead into the signed-in screens again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();
    await toast(page).click();
    expect(await routeAfterBack(page)).toBe('/UserTypeScreen');

    await pickAccountType(page, 'agent');
    await fillLogin(page, ACCOUNT_OF.agent.mobile, ACCOUNT_OF.agent.password);
    await expect.poll(() => shownRoute(page)).toBe('/HomeScreen');
    // Signing in anew on the same phone and reading the form again shows that the service kept the
    // name, not just the form that was edited.
    const again = await openProfile(harness.page);
    expect(await again.locator('input[name="name"]').inputValue()).toBe('Demo Agent Renamed');
  });

  it('shares the invitation with the referral code twice from the code box and the menu', async () => {
    const { page } = harness;
    // Reading the clipboard from the page needs this permission for the service's own origin, so
    // it is granted before the first read.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.service.address });
    await signInAs(page, 'bookie');
    const code = DEMO_ACCOUNTS.bookie.referralCode;
    const invitation = `Hi, Download Korvanta App for Online Biding, https://korvanta.app?ref=${code} Use my Referral Code to Join. ${code}`;
    const profile = await openProfile(harness.page);
    await profile.getByRole('button', { name: code, exact: true }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(invitation);
    // Emptied between the two shares; otherwise the second check would pass on the text the code
    // box had copied.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await toast(page).click();
    expect(await routeAfterBack(page)).toBe('/HomeScreen');
    // The menu is not opened again here, because stepping back from one of its entries finds it
    // still open over home.
    await tapMenuEntry(page, 'Share');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(invitation);
  });
});
