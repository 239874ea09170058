import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

/** The Chromium to drive: KORVANTA_CHROMIUM, else `chromium` on PATH. Never downloaded. */
export function chromiumPath(): string {
  const configured = process.env.KORVANTA_CHROMIUM;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error('No Chromium found: install the chromium package or set KORVANTA_CHROMIUM');
}

export interface AppPage {
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** Opens the app at `address` in Chromium at a phone's size and touch. */
export async function openApp(address: string): Promise<AppPage> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.goto(address);
  return { browser, page, close: () => browser.close() };
}
