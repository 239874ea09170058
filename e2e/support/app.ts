import type { Locator, Page } from 'playwright-core';

// Helpers that speak the app's terms.

/** The top page of the route stack (dialogs and toasts are layers above it). */
export function topScreen(page: Page): Locator {
  return page.locator('section.kv-page:not([inert])');
}

/** Waits until the address bar shows the route. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === route);
}

/** The hardware or browser back action. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

export function toast(page: Page): Locator {
  return page.getByRole('alert');
}

export function dialog(page: Page): Locator {
  return page.getByRole('dialog');
}
