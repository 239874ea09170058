import type { AddressInfo } from 'node:net';
import { beforeAll, vi } from 'vitest';
import { ServerApis } from '../../../app/src/Apis/ServerApis';
import { Config } from '../../../app/src/config';
import { installPlatform, type KeyValueStore } from '../../../app/src/platform';
import { createCookieJarHttp } from '../../../app/test/support/cookieJarHttp';
import type { Account } from '../../src/db/schema.js';
import { TEST_PASSWORD, type ServiceContext } from '../support/service.js';

function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
}

export interface AppClient {
  /** A new facade per call, as the app's controllers make one. */
  api(): ServerApis;
  /** Forgets the cookies and signs in as the account, like the app after a fresh login. */
  as(account: Account, password?: string): Promise<void>;
  signOut(): void;
}

/** Serves the context's app on a loopback port and points the app's own client at it. */
export function useAppClient(ctx: ServiceContext): AppClient {
  const http = createCookieJarHttp();
  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await ctx.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = ctx.app.server.address() as AddressInfo;
    installPlatform({ http, preferences: memoryStore(), credentials: memoryStore() });
    Config.baseAddress = `http://127.0.0.1:${port}/`;
  });
  return {
    api: () => new ServerApis(),
    async as(account, password = TEST_PASSWORD) {
      http.clear();
      const user = await new ServerApis().loginUser(password, account.mobile);
      if (!user.data) throw new Error(`sign-in of ${account.mobile} refused: ${user.extra?.messsage}`);
    },
    signOut: () => http.clear(),
  };
}

export interface AppDriver {
  /** A client acting as the account, signed in on first use with cookies of his own, so several stay signed in. */
  as(account: Account, password?: string): Promise<ServerApis>;
  /** A client with no session at all. */
  anonymous(): ServerApis;
}

/**
 * Serves the context's app on a loopback port for clients that each keep their own session: every call of a
 * client first puts its own cookie jar in place. Call inside the suite, in beforeAll.
 */
export async function startAppDriver(ctx: ServiceContext): Promise<AppDriver> {
  // The client prints every request path for developers; the test output does not need them.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await ctx.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = ctx.app.server.address() as AddressInfo;
  const jars = new Map<number, ReturnType<typeof createCookieJarHttp>>();
  const bound = (jar: ReturnType<typeof createCookieJarHttp>): ServerApis =>
    new Proxy(new ServerApis(), {
      get(target, key, receiver) {
        const value: unknown = Reflect.get(target, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          Config.baseAddress = `http://127.0.0.1:${port}/`;
          installPlatform({ http: jar, preferences: memoryStore(), credentials: memoryStore() });
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  return {
    async as(account, password = TEST_PASSWORD) {
      let jar = jars.get(account.id);
      if (!jar) {
        jar = createCookieJarHttp();
        const signedIn = await bound(jar).loginUser(password, account.mobile);
        if (!signedIn.data) throw new Error(`sign-in of ${account.mobile} failed`);
        jars.set(account.id, jar);
      }
      return bound(jar);
    },
    anonymous: () => bound(createCookieJarHttp()),
  };
}
