import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchChromium, openAppIn, type AppPage, type OpenOptions } from './browser';
import { startService, type Service } from './service';

export interface ServiceAndApp {
  /** The file's service, started once before its first test. */
  readonly service: Service;
  /** The test's own phone on the app, opened afresh for each test. */
  readonly app: AppPage;
  readonly page: Page;
  /** Closes the test's phone and opens the app on a new one, as another phone would; `options` as for openApp. */
  reopen(options?: OpenOptions): Promise<AppPage>;
}

/**
 * One service and one Chromium per test file, and a fresh phone (a browser context of its own) per test, closed
 * when the test ends. Call at the top of the file; read the getters inside tests and hooks only. `options` sets the
 * clock of every test's phone (a moved clock unless said otherwise).
 */
export function useServiceAndApp(options: OpenOptions = { clock: 'moved' }): ServiceAndApp {
  let service: Service | undefined;
  let browser: Browser | undefined;
  let app: AppPage | undefined;

  beforeAll(async () => {
    const [started, launched] = await Promise.allSettled([startService(), launchChromium()]);
    if (started.status === 'fulfilled') service = started.value;
    if (launched.status === 'fulfilled') browser = launched.value;
    for (const result of [started, launched]) if (result.status === 'rejected') throw result.reason;
  });
  afterAll(async () => {
    await Promise.all([service?.stop(), browser?.close()]);
    service = undefined;
    browser = undefined;
  });
  beforeEach(async () => {
    app = await open(options);
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  const running = (): Service => {
    if (!service) throw new Error('The service runs only while the file’s tests do');
    return service;
  };
  const current = (): AppPage => {
    if (!app) throw new Error('The app is open only while a test runs');
    return app;
  };
  const open = async (openOptions: OpenOptions): Promise<AppPage> => {
    if (!browser) throw new Error('Chromium runs only while the file’s tests do');
    const page = await openAppIn(browser, running().address, { clock: 'moved', ...openOptions });
    return { browser, page, close: () => page.context().close() };
  };

  return {
    get service() {
      return running();
    },
    get app() {
      return current();
    },
    get page() {
      return current().page;
    },
    async reopen(reopenOptions = options) {
      await app?.close();
      app = undefined;
      app = await open(reopenOptions);
      return app;
    },
  };
}
