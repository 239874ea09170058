/*
 * Exercises the app's browser credential store and file saver directly, without going through its
 * screens. The modules are bundled once into script text, and each test injects the text it needs
 * and calls the resulting global inside page.evaluate. An injected script lasts as long as the
 * document, so it has to be added again after a reload. Some tests also open the store's IndexedDB
 * database themselves, to see what lies beneath its interface or to take its key away.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { bundleAppModule } from '../support/bundle';
import { useServiceAndApp } from '../support/lifecycle';

// The browser implementations of the platform services, run in Chromium on the service's own origin.
const harness = useServiceAndApp();
let credentialsCode: string;
let filesCode: string;

beforeAll(async () => {
  credentialsCode = await bundleAppModule('platform/webCredentials.ts', ['webCredentials'], 'kvCredentials');
  filesCode = await bundleAppModule('platform/webServices.ts', ['webFiles'], 'kvFiles');
});

/**
 * The store as the tests see it. get gives null for a name never set, for one removed or cleared,
 * and for a value whose key is lost.
 */
type Store = {
  get(k: string): Promise<string | null>;
  set(k: string, v: string): Promise<void>;
  remove(k: string): Promise<void>;
  clear(): Promise<void>;
};
/**
 * Types for the globals the bundles create. The names must equal those passed to bundleAppModule,
 * which the compiler cannot check.
 */
declare global {
  interface Window {
    kvCredentials: { webCredentials: Store };
    kvFiles: { webFiles: { savePng(name: string, png: string): Promise<boolean> } };
  }
}

async function loadCredentials(page: Page) {
  await page.addScriptTag({ content: credentialsCode });
}

/** Everything the store wrote, as the browser keeps it. */
function rawStorage(page: Page) {
  // Runs inside the page, so it sees none of this module's variables and can hand back plain data
  // only. The key is therefore examined here and described by its properties.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      // Opened without a version, which takes the database as it stands. The store must have
      // written before: otherwise this would create an empty database, and the transaction on
      // "keys" would throw.
      const open = indexedDB.open('korvanta-credentials');
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
    const all = (name: string) =>
      new Promise<unknown[]>((done) => {
        const req = db.transaction(name).objectStore(name).getAll();
        req.onsuccess = () => done(req.result);
      });
    const [keys, values] = [await all('keys'), await all('values')];
    db.close();
    const key = keys[0] as CryptoKey;
    // Exporting a non-extractable key rejects. Both outcomes are turned into a word, so the
    // refusal becomes a result to compare and does not abort the evaluation.
    const exported = await crypto.subtle.exportKey('raw', key).then(
      () => 'exported',
      () => 'refused',
    );
    // latin1 gives a character for each byte, so sealed data decodes without error and plain ASCII
    // text inside it would stay readable.
    const texts = (values as { data: ArrayBuffer }[]).map((v) => new TextDecoder('latin1').decode(v.data));
    return {
      keyType: key.algorithm.name,
      extractable: key.extractable,
      exported,
      texts,
      local: JSON.stringify(localStorage),
    };
  });
}

describe('protected credential store', () => {
  it('keeps values sealed under a key that cannot leave the browser', async () => {
    const { page } = harness;
    await loadCredentials(page);
    const read = await page.evaluate(async () => {
      const store = window.kvCredentials.webCredentials;
      const before = await store.get('pass');
      // The rupee sign lies outside ASCII, so the round trip also tests how text is turned into
      // bytes and back.
      await store.set('pass', 'user1-demo ₹');
      await store.set('other', 'second');
      return [before, await store.get('pass'), await store.get('other')];
    });
    expect(read).toEqual([null, 'user1-demo ₹', 'second']);
    const raw = await rawStorage(page);
    expect(raw).toMatchObject({ keyType: 'AES-GCM', extractable: false, exported: 'refused' });
    expect(raw.texts).toHaveLength(2);
    // Looks for the ASCII part only: in UTF-8 the rupee sign takes three bytes and would show as
    // three other characters, hiding a value stored in the open.
    expect(raw.texts.join(' ')).not.toContain('user1-demo');
    expect(raw.local).not.toContain('user1-demo');
  });

  it('finds its values again after a reload, and forgets them on remove and clear', async () => {
    const { page } = harness;
    await loadCredentials(page);
    await page.evaluate(async () => {
      await window.kvCredentials.webCredentials.set('pass', 'kept');
      await window.kvCredentials.webCredentials.set('other', 'also');
    });
    await page.reload();
    await loadCredentials(page);
    const after = await page.evaluate(async () => {
      const store = window.kvCredentials.webCredentials;
      const kept = await store.get('pass');
      // Removes one name; "other" must still be readable until clear takes the rest.
      await store.remove('pass');
      const removed = await store.get('pass');
      const other = await store.get('other');
      await store.clear();
      return [kept, removed, other, await store.get('other')];
    });
    expect(after).toEqual(['kept', null, 'also', null]);
  });

  it('reads a value whose key was lost as absent', async () => {
    const { page } = harness;
    await loadCredentials(page);
    await page.evaluate(() => window.kvCredentials.webCredentials.set('pass', 'orphan'));
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const open = indexedDB.open('korvanta-credentials');
          open.onsuccess = () => {
            // Empties the keys and leaves the values, so the stored "pass" has nothing left to
            // open it.
            const tx = open.result.transaction('keys', 'readwrite');
            tx.objectStore('keys').clear();
            // Waits for the transaction and not just the clear request, so the deletion is
            // committed before the reload.
            tx.oncomplete = () => (open.result.close(), done());
          };
        }),
    );
    // A key still held in the module's memory would hide the loss; after the reload it has to come
    // from the database.
    await page.reload();
    await loadCredentials(page);
    expect(await page.evaluate(() => window.kvCredentials.webCredentials.get('pass'))).toBeNull();
  });
});

describe('PNG saver', () => {
  it('downloads the picture under the asked name', async () => {
    const { page } = harness;
    await page.addScriptTag({ content: filesCode });
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    // The wait for the download is started first, since the event may come before savePng resolves
    // and would then be missed. The picture is passed as an argument because the function runs in
    // the page.
    const [download, saved] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(
        (data) => window.kvFiles.webFiles.savePng('screenshot.png', `data:image/png;base64,${data}`),
        png,
      ),
    ]);
    expect(saved).toBe(true);
    expect(download.suggestedFilename()).toBe('screenshot.png');
  });
});
