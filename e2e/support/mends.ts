import type { Page, Request, Route } from 'playwright-core';
import { signInAs, type Role } from './appAccounts';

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
 * Signs in as `role` and waits until home's own loads on opening have all landed: its sign-in, whose reply sets the
 * session cookie again, and the member reads that follow it. A test that clears the cookies before then finds the
 * session alive after all, or has it end on the screen it meant to leave.
 */
export async function signInAndSettle(page: Page, role: Role, timeoutMs = 15000): Promise<void> {
  // The login form's sign-in, then home's.
  const SIGN_INS = 2;
  const QUIET_MS = 500;
  let signIns = 0;
  const inFlight = new Set<Request>();
  const isCall = (request: Request) => new URL(request.url()).pathname.includes('/Apis/');
  const onStart = (request: Request) => {
    if (isCall(request)) inFlight.add(request);
  };
  const onEnd = (request: Request) => {
    if (!inFlight.delete(request)) return;
    if (new URL(request.url()).pathname.endsWith('/Apis/Users/Auth/login.php')) signIns++;
  };
  page.on('request', onStart);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  try {
    await signInAs(page, role);
    const deadline = Date.now() + timeoutMs;
    let quietSince = Date.now();
    for (;;) {
      if (signIns < SIGN_INS || inFlight.size > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= QUIET_MS) return;
      if (Date.now() > deadline)
        throw new Error(
          `Home still loading after ${timeoutMs} ms (${signIns} of ${SIGN_INS} sign-ins landed)`,
        );
      await new Promise((done) => setTimeout(done, 50));
    }
  } finally {
    page.off('request', onStart);
    page.off('requestfinished', onEnd);
    page.off('requestfailed', onEnd);
  }
}

/** Answers the service's sign-ins without their session cookie, as if the service forgot each session at once. */
export async function forgetSessions(page: Page): Promise<void> {
  await page.context().clearCookies();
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
