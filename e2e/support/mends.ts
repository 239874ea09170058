import type { Page, Route } from 'playwright-core';

// Helpers for the tests of the app's mends: a stalled or cookie-less service, and the routes the app passed.

/** The stored user record (preference store), or null when signed out. */
export function storedUser(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));
}

/** Holds every request to the service path until the returned release is called; nothing answers until then. */
export async function holdRequests(page: Page, path: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(`**/Apis/${path}*`, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return async () => {
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

/**
 * Answers the service's sign-ins without their session cookie, as if the service forgot each session at once. Call
 * it once no sign-in is on its way (home has loaded), or that one's cookie may still arrive.
 */
export async function forgetSessions(page: Page): Promise<void> {
  await page.route('**/Apis/Users/Auth/login.php', async (route) => {
    // Asked from here, not through the browser, so that no cookie reaches the browser's jar.
    const sent = await route.request().allHeaders();
    const headers: Record<string, string> = {};
    for (const name of ['token', 'mobile', 'password'])
      if (sent[name] !== undefined) headers[name] = sent[name];
    try {
      const reply = await fetch(route.request().url(), { headers });
      await route.fulfill({
        status: reply.status,
        contentType: reply.headers.get('content-type') ?? 'application/json',
        body: await reply.text(),
      });
    } catch (error) {
      console.error('sign-in without its cookie', error);
      await route.abort();
    }
  });
  await page.context().clearCookies();
}

/** Records every route name the app shows in the address bar, from the next load on. */
export async function recordRoutes(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __routes: string[] }).__routes = seen;
    const replace = history.replaceState.bind(history);
    history.replaceState = (state, unused, url) => {
      if (url != null) seen.push(new URL(String(url), location.href).pathname);
      replace(state, unused, url);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __routes: string[] }).__routes);
}
