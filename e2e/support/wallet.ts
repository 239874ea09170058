import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { toast } from './app';
import { menu, openMenu, screenOf, shownRoute, tapMenuEntry, topDialog } from './appAccounts';
import { runAdmin, type Service } from './service';

// The wallet, request and member screens in the app's own terms.

/**
 * Opens a side-menu entry from home and waits for its screen; resolves with that screen. Coming back from an
 * entry finds the menu still open.
 */
export async function openFromMenu(page: Page, label: string, route: string): Promise<Locator> {
  if ((await menu(page).count()) === 0) await openMenu(page);
  await tapMenuEntry(page, label);
  await expect.poll(() => shownRoute(page)).toBe(route);
  return screenOf(page, route);
}

/** Back steps until the route's screen shows. */
export async function backTo(page: Page, route: string): Promise<void> {
  for (let i = 0; i < 5 && (await shownRoute(page)) !== route; i++) {
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForTimeout(300);
  }
  await expect.poll(() => shownRoute(page)).toBe(route);
}

/** The member card of the named account on the screen of the route. */
export function memberCard(page: Page, route: string, name: string): Locator {
  return screenOf(page, route)
    .getByRole('button', { name: /^Member / })
    .filter({ hasText: name });
}

const LIST_ROUTE: Record<string, string> = {
  MyAgents: '/MyAgentsScreen',
  'My Users': '/MyAgentsScreen',
  'SearchAgent/Costumer': '/SearchUserScreen',
};

/** From home: the member list (or the search, by name) of the menu entry, then the named member's panel. */
export async function openPanelOf(page: Page, entry: string, name: string): Promise<Locator> {
  const list = await openFromMenu(page, entry, LIST_ROUTE[entry]);
  if (entry === 'SearchAgent/Costumer') await list.getByRole('searchbox').fill(name);
  const card = memberCard(page, LIST_ROUTE[entry], name);
  await expect.poll(() => card.count()).toBe(1);
  await card.getByText('Mobile').click();
  await expect.poll(() => shownRoute(page)).toBe('/RechargeScreen');
  const panel = screenOf(page, '/RechargeScreen');
  await panel.getByRole('table', { name: 'Balances' }).waitFor();
  return panel;
}

/** The member's and the viewer's balances in the panel's table: [win, wallet, commission] texts. */
export async function panelBalances(panel: Locator): Promise<{ member: string[]; mine: string[] }> {
  const rows = panel.getByRole('table', { name: 'Balances' }).locator('tbody tr');
  const cells = async (i: number) => (await rows.nth(i).locator('td').allTextContents()).slice(1);
  return { member: await cells(0), mine: await cells(1) };
}

/** In the open panel: one money button, its dialog filled and submitted; the panel closes on success. */
export async function moveMoneyInPanel(page: Page, button: string, amount: string, reason: string) {
  await screenOf(page, '/RechargeScreen').getByRole('button', { name: button }).click();
  const dialog = topDialog(page);
  await dialog.getByLabel('Amount').fill(amount);
  await dialog.getByLabel('Reason').fill(reason);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => shownRoute(page)).not.toBe('/RechargeScreen');
}

/** The value after ":- " of a balance line ("Wallet Money", "Win Amount") on a wallet screen. */
export async function walletLine(screen: Locator, label: string): Promise<string> {
  const line = screen.locator('.kv4-balance-line').filter({ hasText: `${label}:-` });
  return (await line.locator('span').textContent()) ?? '';
}

/** Answers a request card with its button and "Yes", then waits for the toast and for both to close. */
export async function answerRequest(page: Page, card: Locator, button: 'Accept' | 'Reject', said: string) {
  const dialogs = await page.getByRole('dialog').count();
  await card.getByRole('button', { name: button }).click();
  await topDialog(page).getByRole('button', { name: 'Yes' }).dblclick();
  await expect.poll(() => toast(page).textContent()).toBe(said);
  // The toast and the confirmation close together 2 s on; the request screen stays.
  await expect.poll(() => page.getByRole('dialog').count(), { timeout: 5000 }).toBe(dialogs);
}

/** The service's book check; fails the test when a balance and its entries disagree. */
export async function expectBookBalanced(service: Pick<Service, 'databaseUrl'>): Promise<void> {
  await runAdmin(service, ['ledger-check']);
}
