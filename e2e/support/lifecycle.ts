import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { openApp, type AppPage } from './browser';
import { startService, type Service } from './service';

export interface ServiceAndApp {
  /** The file's service, started once before its first test. */
  readonly service: Service;
  /** The test's own browser on the app, opened afresh for each test. */
  readonly app: AppPage;
  readonly page: Page;
  /** Closes the test's browser and opens the app in a new one, as another phone would. */
  reopen(): Promise<AppPage>;
}

/**
 * One service per test file and one fresh browser per test, closed when the test ends. Call at the top of the file;
 * read the getters inside tests and hooks only.
 */
export function useServiceAndApp(): ServiceAndApp {
  let service: Service | undefined;
  let app: AppPage | undefined;

  beforeAll(async () => {
    service = await startService();
  });
  afterAll(async () => {
    await service?.stop();
    service = undefined;
  });
  beforeEach(async () => {
    app = await openApp(running().address);
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  const running = (): Service => {
    if (!service) throw new Error('The service runs only while the file’s tests do');
    return service;
  };
  const open = (): AppPage => {
    if (!app) throw new Error('The app is open only while a test runs');
    return app;
  };

  return {
    get service() {
      return running();
    },
    get app() {
      return open();
    },
    get page() {
      return open().page;
    },
    async reopen() {
      await app?.close();
      app = undefined;
      app = await openApp(running().address);
      return app;
    },
  };
}
