/*
 * Follows a visitor from the splash through account type, login or registration to home, including
 * the refusals on the way. Besides the screens, the tests check the sign-in kept in local storage:
 * present after a success, absent after a refused login. They also press back at home, to show
 * that no sign-in screen is left in the history. Accounts come from the service's demo data, so
 * the names and codes expected here follow that data.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dialog, pressBack, toast, topScreen, waitForRoute } from '../support/app';
import {
  ACCOUNT_OF,
  fillLogin,
  routeAfterBack,
  shownRoute,
  openRegistration,
  passSplash,
  pickAccountType,
  signInAs,
  type Role,
} from '../support/appAccounts';
import { runAdmin } from '../support/service';
import { useServiceAndApp } from '../support/lifecycle';
import { DEMO_ACCOUNTS } from '../../server/src/ops/demo';

const harness = useServiceAndApp();

/**
 * Returns the raw stored string, or null when nobody is signed in. The tests search it for a
 * mobile number or name and do not parse it.
 */
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));

describe('first start', () => {
  it('shows the splash, then the account-type choice, which back does not leave for the splash', async () => {
    // The splash's own timers, in real time.
    const { page } = await harness.reopen({ clock: 'real' });
    await waitForRoute(page, '/SplashScreen');
    await expect.poll(() => topScreen(page).getByText('korvanta.app').count()).toBe(1);
    await waitForRoute(page, '/UserTypeScreen');
    const cards = topScreen(page).getByRole('button');
    await expect
      .poll(() => cards.allTextContents())
      .toEqual(['UserNormal User Account', 'AgentAgent Account', 'BookieBookieAccount']);
    // The splash must not be reachable by back, or the visitor would run through it again.
    expect(await routeAfterBack(page)).toBe('/UserTypeScreen');
  });
});

describe('login', () => {
  // The same journey for each role; only the account, the card tapped and the login heading
  // differ.
  it.each<[Role, string]>([
    ['user', 'UserLogin'],
    ['agent', 'AgentLogin'],
    ['bookie', 'BookieLogin'],
  ])('signs a %s in to home with balances, ads, results and notices', async (role, title) => {
    const { page } = harness;
    await pickAccountType(page, role);
    expect(await topScreen(page).getByRole('heading').textContent()).toBe(title);
    await fillLogin(page, ACCOUNT_OF[role].mobile, ACCOUNT_OF[role].password);
    await waitForRoute(page, '/HomeScreen');
    const home = topScreen(page);
    // Three tiles in a fixed order, two in rupees and one starting with a bare digit. Only the
    // form is checked, so the test does not depend on the amounts in the demo data.
    await expect
      .poll(() => home.locator('.kv2-tile-value').allTextContents())
      .toEqual([expect.stringMatching(/^₹\d/), expect.stringMatching(/^₹\d/), expect.stringMatching(/^\d/)]);
    await expect.poll(() => home.locator('.ad-carousel img').count()).toBeGreaterThan(0);
    await expect.poll(() => home.locator('.kv2-textads').textContent()).toContain('Welcome to Korvanta!');
    await expect.poll(() => home.locator('.kv2-results tbody tr').count()).toBeGreaterThan(0);
    await expect
      .poll(() => home.locator('.kv2-home-notices').textContent())
      .toContain('Welcome to the demo book.');
    expect(await storedUser(harness.page)).toContain(ACCOUNT_OF[role].mobile);
    // Nothing of the sign-in screens is left behind home.
    expect(await routeAfterBack(page)).toBe('/HomeScreen');
  });

  it('goes home from the splash when a sign-in is stored', async () => {
    const { page } = harness;
    await signInAs(page, 'user');
    // A reload keeps local storage, so the app starts over at the splash with the sign-in still
    // there.
    await page.reload();
    await waitForRoute(page, '/SplashScreen');
    await passSplash(page);
    await waitForRoute(page, '/HomeScreen');
    await expect.poll(() => topScreen(page).locator('.kv2-tile').count()).toBe(3);
  });

  it('refuses an account of another role with "UserNotFound" and stores nothing', async () => {
    const { page } = harness;
    await pickAccountType(page, 'agent');
    // The mobile and password are right but belong to a bookie, while the form was opened for
    // agents. The refusal therefore comes from the role, not from the password.
    await fillLogin(page, ACCOUNT_OF.bookie.mobile, ACCOUNT_OF.bookie.password);
    await expect.poll(() => toast(page).textContent()).toBe('UserNotFoundNoRecordFound');
    expect(new URL(page.url()).pathname).toBe('/LoginScreen');
    expect(await storedUser(harness.page)).toBeNull();
  });

  it("shows the server's words for a wrong password and field errors before any request", async () => {
    const { page } = harness;
    await pickAccountType(page, 'user');
    // Submitting the empty form must bring both field messages at once, not just the first.
    await topScreen(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expect
      .poll(() => topScreen(page).locator('.kv2-field-message').allTextContents())
      .toEqual(['PleaseEnterMobileNumber', 'PleaseEnterPassword']);
    await fillLogin(page, ACCOUNT_OF.user.mobile, 'wrong-password');
    await expect.poll(() => toast(page).getAttribute('data-kind')).toBe('error');
    // The title carries the server's wording, so it only has to be there; the line under it is
    // fixed text.
    const title = await toast(page).locator('.kv-toast-title').textContent();
    expect(title).not.toBe('');
    expect(await toast(page).locator('.kv-toast-message').textContent()).toBe('Error');
  });

  it('opens the suspended-account dialog, which neither back nor a tap beside it closes', async () => {
    const { page } = harness;
    const suspended = DEMO_ACCOUNTS.user2;
    // Suspends a different demo user from the one the other tests sign in as, and the finally
    // block lifts it again even if an expectation fails.
    await runAdmin(harness.service, ['set-status', suspended.mobile, '0']);
    try {
      await pickAccountType(page, 'user');
      await fillLogin(page, suspended.mobile, suspended.password);
      await expect.poll(() => dialog(page).textContent()).toContain('Account Suspend/DeActive');
      expect(await dialog(page).textContent()).toContain('Please Contact to Admin/Support');
      // Tries both ways that close other dialogs, then pauses, since a dialog that stays gives
      // nothing to wait for. The count is read only after that.
      await pressBack(page);
      await page.mouse.click(10, 10);
      await page.waitForTimeout(300);
      expect(await dialog(page).count()).toBe(1);
      // A suspended account must not be stored, or the next start would go home from the splash.
      expect(await storedUser(harness.page)).toBeNull();
    } finally {
      await runAdmin(harness.service, ['set-status', suspended.mobile, '1']);
    }
  });
});

describe('registration', () => {
  it('warns about an unknown referral code, and shows the refusal of a taken number', async () => {
    const { page } = harness;
    const form = await openRegistration(page, 'agent');
    await form.locator('input[name="fullName"]').fill('Asha Agent');
    await form.locator('input[name="email"]').fill('asha@example.in');
    await form.locator('input[name="referralCode"]').fill('NOPE99');
    await form.locator('input[name="mobile"]').fill('9222222222');
    await form.locator('input[name="password"]').fill('asha-secret');
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('PleaseCheckRefCodeWrongRefCodeOrUserType');
    // An unknown code stops the registration before the confirmation dialog opens.
    expect(await dialog(page).count()).toBe(0);
    // Clears the first toast, so that the one read further down can only come from the second
    // attempt.
    await toast(page).click();

    // A known code and a number already taken: the service refuses and the confirmation stays.
    await form.locator('input[name="referralCode"]').fill(DEMO_ACCOUNTS.bookie.referralCode);
    await form.locator('input[name="mobile"]').fill(DEMO_ACCOUNTS.user1.mobile);
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    // With a known code the dialog names its owner, which shows that the code was looked up before
    // anything was registered.
    await expect.poll(() => dialog(page).textContent()).toContain(`AdminName:- ${DEMO_ACCOUNTS.bookie.name}`);
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    // Asks for 'Alert' at the start and 'registered' somewhere after it, leaving the rest of the
    // server's sentence open.
    await expect.poll(() => toast(page).textContent()).toMatch(/^Alert.+registered/);
    expect(await toast(page).getAttribute('data-kind')).toBe('warning');
    // The dialog is still open over the form, so the refusal has not thrown the visitor out of the
    // registration.
    expect(await dialog(page).count()).toBe(1);
    expect(await shownRoute(page)).toBe('/RegisterScreen');
  });

  it('registers a user under the prefilled code, waits on the verification screen and lands home', async () => {
    const { page } = harness;
    const form = await openRegistration(page, 'user');
    // Users get no email field, unlike the agents' form filled in above.
    expect(await form.locator('input[name="email"]').count()).toBe(0);
    expect(await form.locator('input[name="referralCode"]').inputValue()).toBe('KV20A128');
    await expect
      .poll(() => form.getByText("Use This Code if you haven't Reeferal Code:-KV20A4").count())
      .toBe(1);
    await form.locator('input[name="fullName"]').fill('Ravi New');
    await form.locator('input[name="mobile"]').fill('9111111111');
    await form.locator('input[name="password"]').fill('ravi-secret');
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    // The visitor typed no code, so the agent's name here shows that the prefilled one was used.
    await expect.poll(() => dialog(page).textContent()).toContain(`Name:- ${DEMO_ACCOUNTS.agent.name}`);
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    // The verification screen passes on to home by itself: the test types nothing between these
    // two waits.
    await waitForRoute(page, '/OtpScreen');
    await waitForRoute(page, '/HomeScreen');
    await expect.poll(() => topScreen(page).locator('.kv2-tile').count()).toBe(3);
    expect(await storedUser(harness.page)).toContain('Ravi New');
    // Back at home must lead neither to the verification screen nor to the filled form.
    expect(await routeAfterBack(page)).toBe('/HomeScreen');
  });
});
