import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config';
import { installPlatform } from '../platform';
import { createMemoryStore } from '../../test/support/memoryStore';
import { installRecordingFetch } from '../../test/support/recordingFetch';
import { LocalServices } from './LocalApis';

const fake = installRecordingFetch();
const preferences = createMemoryStore();
const credentials = createMemoryStore();
let savedBase = '';

beforeAll(() => {
  savedBase = Config.baseAddress;
  Config.baseAddress = 'https://svc.test/';
  installPlatform({ preferences, credentials });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => {
  Config.baseAddress = savedBase;
  vi.restoreAllMocks();
});
beforeEach(() => {
  fake.reset();
  preferences.entries.clear();
  credentials.entries.clear();
});

async function signIn(password = 'pässwörd ₹1') {
  const store = new LocalServices();
  await store.saveUserPassword(password);
  await store.setUser('{"data":{"myId":"15"}}');
  return store;
}

describe('LocalServices', () => {
  it('keeps the user record in the preferences and the password only in the credential store', async () => {
    await signIn();
    expect(await new LocalServices().getUser()).toBe('{"data":{"myId":"15"}}');
    expect(await new LocalServices().getUserPassword()).toBe('pässwörd ₹1');
    expect([...preferences.entries.keys()]).toEqual(['user']);
    expect([...preferences.entries.values()].join()).not.toContain('pässwörd');
    expect([...credentials.entries]).toEqual([['pass', 'pässwörd ₹1']]);
  });

  it('gives nothing when signed out', async () => {
    expect(await new LocalServices().getUser()).toBeNull();
    expect(await new LocalServices().getUserPassword()).toBeNull();
  });

  it('logOut ends the service session first, then clears everything the app keeps', async () => {
    const store = await signIn();
    preferences.entries.set('anything', 'else');
    credentials.entries.set('other', 'kept');
    fake.answer({ body: '{"messsage":"Logged out","Status":200}' });
    const clear = vi.spyOn(preferences, 'clear');

    expect(await store.logOut()).toBe(true);

    expect(fake.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', 'https://svc.test/Apis/Users/Auth/logout.php', { token: Config.apiToken }],
    ]);
    const requestOrder = vi.mocked(globalThis.fetch).mock.invocationCallOrder.at(-1)!;
    expect(requestOrder).toBeLessThan(clear.mock.invocationCallOrder[0]);
    expect(preferences.entries.size).toBe(0);
    expect([...credentials.entries.keys()]).toEqual(['other']);
    expect(await store.getUser()).toBeNull();
    expect(await store.getUserPassword()).toBeNull();
  });

  it.each([
    ['the service cannot be reached', () => fake.failWith(new TypeError('Failed to fetch'))],
    ['the service refuses', () => fake.answer({ status: 500, body: 'down' })],
  ])('logOut still clears the device when %s, and says the session may live on', async (_what, arrange) => {
    const store = await signIn();
    arrange();
    expect(await store.logOut()).toBe(false);
    expect(await store.getUser()).toBeNull();
    expect(await store.getUserPassword()).toBeNull();
  });
});
