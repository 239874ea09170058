import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/lib/chromium.mjs';

/** The Chromium to drive: KORVANTA_CHROMIUM, else `chromium` on PATH. Never downloaded. */
export function chromiumPath(): string {
  return findChromium();
}

export interface AppPage {
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

export interface OpenOptions {
  /**
   * "moved": the page runs on Playwright's clock, which flows as real time does until a test moves it on with
   * `passTime`; "real": the page keeps the browser's own timers, for the tests that prove real waits work and for
   * measurements. The test harness's phones are moved unless asked otherwise; `openApp` alone keeps real time.
   */
  clock?: 'moved' | 'real';
}

const movedClock = new WeakSet<Page>();

/** Whether the page's timers run on a clock that the test may move on. */
export function hasMovedClock(page: Page): boolean {
  return movedClock.has(page);
}

export function launchChromium(): Promise<Browser> {
  const args = [...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), args });
}

/** A fresh phone: its own storage, at a phone's size and touch, on the app at `address`. */
export async function openAppIn(
  browser: Browser,
  address: string,
  options: OpenOptions = { clock: 'moved' },
): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 360, height: 780 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  if (options.clock === 'moved') {
    await context.clock.install();
    movedClock.add(page);
  }
  await page.goto(address);
  return page;
}

/** Opens the app at `address` in a Chromium of its own at a phone's size and touch. */
export async function openApp(address: string, options: OpenOptions = { clock: 'real' }): Promise<AppPage> {
  const browser = await launchChromium();
  try {
    const page = await openAppIn(browser, address, options);
    return { browser, page, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/**
 * Lets `ms` of the app's time pass: at once on a moved clock, firing every timer due on the way, or by really
 * waiting where the page keeps real time.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  if (hasMovedClock(page)) await page.clock.runFor(ms);
  else await page.waitForTimeout(ms);
}

/**
 * Moves the page's time on in steps until `done` holds, for what a timer brings about after some work of its own
 * (a timer, then a read, then another timer). Where the page keeps real time it only waits. Loading code and
 * replies take real time, which a busy machine stretches: once `maxMs` of the app's time has passed, the steps
 * go on with a real pause between them, for up to `realMs` in all, before it gives up.
 */
export async function passTimeUntil(
  page: Page,
  done: () => Promise<boolean>,
  { stepMs = 250, maxMs = 15000, realMs = 30000 }: { stepMs?: number; maxMs?: number; realMs?: number } = {},
): Promise<void> {
  const started = Date.now();
  for (let passed = 0; !(await done()); passed += stepMs) {
    if (passed >= maxMs) {
      if (Date.now() - started >= realMs)
        throw new Error(`Still waiting after ${passed} ms of the app's time and ${realMs} ms of real time`);
      await page.waitForTimeout(100);
    }
    await passTime(page, stepMs);
  }
}
