/*
 * Runs LocalServices against two in-memory stores, one for preferences and one for credentials, so
 * each test can look directly at what was kept. The stores are installed once and emptied before
 * every test. signIn fills them through the class itself, and the tests then check reading back,
 * the signed-out state and logging out.
 */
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

/**
 * The default password holds characters outside ASCII, so a round trip that damages them shows up.
 */
async function signIn(password = 'pässwörd ₹1') {
  const store = new LocalServices();
  await store.saveUserPassword(password);
  await store.setUser('{"data":{"myId":"15"}}');
  return store;
}

describe('LocalServices', () => {
  it('keeps the user record in the preferences and the password only in the credential store', async () => {
    await signIn();
    // A new instance reads what signIn's instance wrote, so the record must live in the installed
    // store and not in the object.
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

  it('logOut clears everything the app keeps on the device, and asks the service nothing', async () => {
    const store = await signIn();
    preferences.entries.set('anything', 'else');
    // logOut removes one credential by its key, so this foreign entry must survive, while both
    // preference entries go.
    credentials.entries.set('other', 'kept');
    await store.logOut();
    expect(fake.requests).toEqual([]);
    expect(preferences.entries.size).toBe(0);
    expect([...credentials.entries.keys()]).toEqual(['other']);
    expect(await store.getUser()).toBeNull();
    expect(await store.getUserPassword()).toBeNull();
  });
});
