import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../../server/src/ops/demo';
import { pressBack, topScreen } from './app';
import { passTimeUntil } from './browser';

// Signing in and reaching home, in the app's own terms.

export type Role = 'user' | 'agent' | 'bookie';

export const ACCOUNT_OF: Record<Role, { mobile: string; password: string; card: string; name: string }> = {
  user: { ...DEMO_ACCOUNTS.user1, card: 'Normal User Account' },
  agent: { ...DEMO_ACCOUNTS.agent, card: 'Agent Account' },
  bookie: { ...DEMO_ACCOUNTS.bookie, card: 'BookieAccount' },
};

/** The route of the top page, or null while the app has not drawn one; reads without waiting. */
async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('section.kv-page:not([inert])');
    return pages.length ? pages[pages.length - 1].getAttribute('data-route') : null;
  });
}

/** Lets the splash's timers run out, so that the screen it leads to (the account type or home) is on top. */
export async function passSplash(page: Page): Promise<void> {
  // The app's code loads in real time; its clock moves on only once it has drawn a page, so that the clock runs
  // no further ahead of the service's than the splash's own timers.
  await page.locator('section.kv-page').first().waitFor({ state: 'attached', timeout: 30000 });
  await passTimeUntil(page, async () => {
    const route = await topRoute(page);
    return route !== null && route !== '/SplashScreen';
  });
}

/** On "/UserTypeScreen", or the splash that leads to it: taps the card of the account type. */
export async function pickAccountType(page: Page, role: Role): Promise<void> {
  await passSplash(page);
  await waitForScreen(page, '/UserTypeScreen');
  await topScreen(page).getByRole('button', { name: ACCOUNT_OF[role].card }).click();
  await waitForScreen(page, '/LoginScreen');
}

/** Waits until the route's screen is the top page, read from the page itself. */
export async function waitForScreen(page: Page, route: string, timeout = 15000): Promise<void> {
  await page.locator(`section.kv-page[data-route="${route}"]:not([inert])`).last().waitFor({ timeout });
}

export async function fillLogin(page: Page, mobile: string, password: string): Promise<void> {
  const screen = topScreen(page);
  await screen.locator('input[name="mobile"]').fill(mobile);
  await screen.locator('input[name="password"]').fill(password);
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
}

/** From a fresh start: the splash, the account type, then "Register"; resolves with the registration form. */
export async function openRegistration(page: Page, role: Role) {
  await pickAccountType(page, role);
  await topScreen(page).getByRole('button', { name: 'Register' }).click();
  await waitForScreen(page, '/RegisterScreen');
  return topScreen(page);
}

/** From a fresh start: the splash, the account type, the login; resolves on the home screen. */
export async function signInAs(page: Page, role: Role): Promise<void> {
  await pickAccountType(page, role);
  const calls = watchServiceCalls(page);
  try {
    await fillLogin(page, ACCOUNT_OF[role].mobile, ACCOUNT_OF[role].password);
    await waitForScreen(page, '/HomeScreen');
    // Home signs in again as it opens; a test that then changes the session must not race that reply.
    await calls.quiet();
  } finally {
    calls.stop();
  }
}

/** Counts the page's calls to the service in flight; `quiet` waits until none has been for a moment. */
function watchServiceCalls(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const isCall = (request: { url(): string }) => request.url().includes('/Apis/');
  const started = (request: { url(): string }) => {
    if (!isCall(request)) return;
    inFlight++;
    lastChange = Date.now();
  };
  const ended = (request: { url(): string }) => {
    if (!isCall(request)) return;
    inFlight--;
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    async quiet(quietMs = 300, maxMs = 15000) {
      const until = Date.now() + maxMs;
      while ((inFlight > 0 || Date.now() - lastChange < quietMs) && Date.now() < until)
        await page.waitForTimeout(50);
    },
    stop() {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}

/** Opens the home screen's side menu. */
export async function openMenu(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  await menu(page).waitFor();
}

/** The side menu, a layer over the home screen while it is open. */
export function menu(page: Page) {
  return page.getByRole('navigation', { name: 'Menu' });
}

/** The dialog on top (the side menu is a dialog layer too). */
export function topDialog(page: Page) {
  return page.getByRole('dialog').last();
}

/** The labels of the side menu's entries, top to bottom. */
export async function menuLabels(page: Page): Promise<string[]> {
  return menu(page).locator('.kv2-drawer-label').allTextContents();
}

export async function tapMenuEntry(page: Page, label: string): Promise<void> {
  await menu(page).getByRole('button', { name: label, exact: true }).click();
}

/** Route name of the screen on top, read from the page itself. */
export async function shownRoute(page: Page): Promise<string | null> {
  return page.locator('section.kv-page').last().getAttribute('data-route');
}

/** Presses back and tells which screen shows afterwards. */
export async function routeAfterBack(page: Page): Promise<string | null> {
  await pressBack(page);
  await page.waitForTimeout(300);
  return shownRoute(page);
}

/** The screen of a route, whether or not a toast or dialog lies over it. */
export function screenOf(page: Page, route: string) {
  return page.locator(`section.kv-page[data-route="${route}"]`).last();
}
