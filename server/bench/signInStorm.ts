// A storm of wrong sign-ins from one address against another person's sign-in from another address, at the
// delivered password cost. Goal: the other sign-in takes about one password check, and the storm gets no
// more checks than its limits allow. In-process (inject), so only the password work and its turns count.
import { performance } from 'node:perf_hooks';
import { createAccount } from '../src/accounts/create.js';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';

/**
 * Times the same account's correct sign-in twice, once on an idle app and once while 200 wrong
 * sign-ins are pending. The app runs on a migrated in-memory database and is called through
 * `inject`, which lets each request carry its own `remoteAddress`. `login` builds the request and
 * `timed` wraps it with a clock and the status found in the reply body. The baseline must finish
 * before the storm is started, or it would measure the storm as well.
 */
const STORM = 200;
const PASSWORD = 'storm-Pass1';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

export async function signInStorm(log: (line: string) => void = console.log): Promise<void> {
  const config = loadConfig({ KORVANTA_APP_DIR: '/nonexistent-app-dir', KORVANTA_LOG_LEVEL: 'silent' }, []);
  const handle = openDatabase('sqlite::memory:');
  await migrateToLatest(handle.db, handle.dialect);
  const app = await buildApp({ config, database: handle, logger: false });
  try {
    const victim = await createAccount(
      handle.db,
      { role: '3', fullName: 'Victim', mobile: '8200000001', password: PASSWORD },
      config.scryptN,
    );
    // With 20 targets, `i % targets.length` gives each account 10 of the 200 wrong passwords, so
    // the attempts share an address rather than an account.
    const targets = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        createAccount(
          handle.db,
          { role: '3', fullName: `Target ${i}`, mobile: String(8200000100 + i), password: PASSWORD },
          config.scryptN,
        ),
      ),
    );
    const login = (mobile: string, password: string, remoteAddress: string) =>
      app.inject({
        method: 'GET',
        url: '/Apis/Users/Auth/login.php',
        headers: { token: config.apiToken, mobile, password: b64(password) },
        remoteAddress,
      });
    // The time includes any wait for a turn, not just the password work.
    const timed = async (run: () => Promise<{ json(): { extra: { Status: number } } }>) => {
      const start = performance.now();
      const res = await run();
      return { ms: performance.now() - start, status: res.json().extra.Status };
    };

    const alone = await timed(() => login(victim.mobile, PASSWORD, '10.9.0.2'));
    // The calls start here without being awaited; their promises are collected after the victim's
    // sign-in.
    const storm = Array.from({ length: STORM }, (_, i) =>
      timed(() => login(targets[i % targets.length].mobile, `wrong-${i}`, '10.9.0.1')),
    );
    // A short wait lets the storm's requests enter the app before the victim's does.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const during = await timed(() => login(victim.mobile, PASSWORD, '10.9.0.3'));
    const stormed = await Promise.all(storm);
    // A 401 in the body counts as a checked password and any other status as a refusal: 30 such
    // answers would print 170 refused.
    const checked = stormed.filter((s) => s.status === 401).length;
    log(`\nsign-in storm: ${STORM} concurrent wrong sign-ins from one address, scrypt N=${config.scryptN}`);
    log(`  one sign-in alone                            ${alone.ms.toFixed(0).padStart(6)} ms`);
    log(
      `  another address's sign-in during the storm   ${during.ms.toFixed(0).padStart(6)} ms` +
        `  (status ${during.status})  goal: about one password check`,
    );
    log(
      `  storm: ${checked} checked, ${STORM - checked} refused at once;` +
        ` slowest answer ${Math.max(...stormed.map((s) => s.ms)).toFixed(0)} ms`,
    );
  } finally {
    // The app works on the handle's database, so it is closed first.
    await app.close();
    await handle.close();
  }
}
