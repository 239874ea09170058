import type { Page } from 'playwright-core';
import { topScreen, waitForRoute } from './app';

// Roads through the app's first screens, as a person takes them.

/** From a fresh start: waits out the splash and picks the account type on "/UserTypeScreen". */
export async function chooseAccountType(page: Page, type: 'User' | 'Agent' | 'Bookie'): Promise<void> {
  const line = { User: 'Normal User Account', Agent: 'Agent Account', Bookie: 'BookieAccount' }[type];
  await waitForRoute(page, '/UserTypeScreen');
  await topScreen(page).getByRole('button', { name: line }).click();
  await waitForRoute(page, '/LoginScreen');
}

/** Fills and sends the login form on "/LoginScreen". */
export async function submitLogin(page: Page, mobile: string, password: string): Promise<void> {
  const screen = topScreen(page);
  await screen.locator('input[name="mobile"]').fill(mobile);
  await screen.locator('input[name="password"]').fill(password);
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
}
