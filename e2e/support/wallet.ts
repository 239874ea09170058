import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openMenu, screenOf, shownRoute, tapMenuEntry } from './appAccounts';
import { runAdmin, type Service } from './service';

// The wallet, request and member screens in the app's own terms.

/** Opens a side-menu entry from home and waits for its screen; resolves with that screen. */
export async function openFromMenu(page: Page, label: string, route: string) {
  await openMenu(page);
  await tapMenuEntry(page, label);
  await expect.poll(() => shownRoute(page)).toBe(route);
  return screenOf(page, route);
}

/** The member card of the named account on the screen of the route. */
export function memberCard(page: Page, route: string, name: string) {
  return screenOf(page, route)
    .getByRole('button', { name: /^Member / })
    .filter({ hasText: name });
}

/** The service's book check; fails the test when a balance and its entries disagree. */
export async function expectBookBalanced(service: Pick<Service, 'databaseUrl'>): Promise<void> {
  await runAdmin(service, ['ledger-check']);
}
