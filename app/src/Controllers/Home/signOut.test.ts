/*
 * Runs signOut against a fetch that never answers, to show that leaving the account does not
 * depend on the service. Each test starts with a stored user, a stored password and two pages
 * opened, then looks at the stores, the route stack and the recorded requests. Fake timers drive
 * the logout's time limit, so time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGOUT_TIME_LIMIT_MS, ServerApis } from '../../Apis/ServerApis';
import { Config } from '../../config';
import { Nav, registry, routeStack } from '../../framework';
import { installPlatform } from '../../platform';
import { webHttp } from '../../platform/http';
import { createMemoryStore } from '../../../test/support/memoryStore';
import { signOut } from './signOut';

// A service that takes requests and never answers; a request ends only when the app gives it up.
function stalledService() {
  const sent: { url: string; signal?: AbortSignal | null }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit = {}) =>
        new Promise<Response>((_resolve, reject) => {
          sent.push({ url, signal: init.signal });
          // Without this the promise would stay pending after an abort, since a stubbed fetch does
          // not react to the signal by itself.
          init.signal?.addEventListener('abort', () => reject(init.signal!.reason));
        }),
    ),
  );
  return sent;
}

let preferences: ReturnType<typeof createMemoryStore>;
let credentials: ReturnType<typeof createMemoryStore>;
const savedBase = Config.baseAddress;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  Config.baseAddress = 'https://svc.test/';
  preferences = createMemoryStore();
  credentials = createMemoryStore();
  installPlatform({ preferences, credentials, http: webHttp });
  await preferences.set('user', '{"data":{"mobile":"9000000003"}}');
  await credentials.set('pass', 'pw');
  Nav.start('/HomeScreen');
  // Puts a second page above home, so the test can tell clearing the whole stack from replacing
  // its top.
  void Nav.toNamed('/ProfileScreen');
});

afterEach(async () => {
  // Lets any logout still on its way give up, so the next test starts with none.
  await vi.advanceTimersByTimeAsync(LOGOUT_TIME_LIMIT_MS);
  // Restored only after the timers have run, so a request released by the expiring logout still
  // uses the test address and the stubbed fetch.
  Config.baseAddress = savedBase;
  registry.clear();
  routeStack.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('signOut with the service stalled', () => {
  it('clears the device and opens the account-type choice alone without waiting for the service', async () => {
    const sent = stalledService();
    await signOut();
    expect(await preferences.get('user')).toBeNull();
    expect(await credentials.get('pass')).toBeNull();
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/UserTypeScreen']);
    // Lets pending promise steps run without moving the clock, so the background logout has
    // reached fetch before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((r) => r.url)).toEqual(['https://svc.test/Apis/Users/Auth/logout.php']);
    expect(sent[0].signal?.aborted).toBe(false);
  });

  it('gives the logout up after its time limit, and a login made meanwhile goes out only then', async () => {
    const sent = stalledService();
    await signOut();
    // Started while the logout is still pending and not awaited, because the stub never answers
    // it; the catch keeps a later rejection from surfacing as unhandled.
    const login = new ServerApis().loginUser('pw', '9000000003').catch(() => undefined);
    // One millisecond short of the limit the login must still be held back, so only the logout has
    // been sent.
    await vi.advanceTimersByTimeAsync(LOGOUT_TIME_LIMIT_MS - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent[0].signal?.aborted).toBe(true);
    expect(sent.map((r) => r.url.split('/Apis/')[1])).toEqual([
      'Users/Auth/logout.php',
      'Users/Auth/login.php',
    ]);
    void login;
  });
});
