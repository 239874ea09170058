import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { afterAll, expect, it } from 'vitest';
import { startCheckpointer } from '../src/db/checkpointer.js';
import { openDatabase } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { commitThenSync } from '../src/db/syncedCommit.js';

// Each run writes tens of MiB of log; the folders go with the file's tests.
const scratches: string[] = [];
const scratch = () => {
  const dir = mkdtempSync(join(tmpdir(), 'korvanta-ckpt-'));
  scratches.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of scratches) rmSync(dir, { recursive: true, force: true });
});
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const walBytes = (file: string) => (existsSync(`${file}-wal`) ? statSync(`${file}-wal`).size : 0);

/** A connection that never checkpoints by itself, as the service's own. */
function writer(file: string) {
  const db = new SQLite(file);
  db.pragma('journal_mode = WAL');
  db.pragma('wal_autocheckpoint = 0');
  db.exec('create table t (v blob)');
  const insert = db.prepare('insert into t (v) values (?)');
  return { db, write: () => insert.run(Buffer.alloc(64 * 1024, 7)) };
}

/** Writes 24 MiB in bursts of 1 MiB with short breaks, as a service's load comes; the log's largest size. */
async function writeAndWatch(file: string, write: () => unknown) {
  let largest = 0;
  for (let burst = 0; burst < 24; burst++) {
    for (let i = 0; i < 16; i++) write();
    largest = Math.max(largest, walBytes(file));
    await pause(40);
  }
  return largest;
}

it('keeps the log small from its worker while another connection writes', async () => {
  const file = join(scratch(), 'k.db');
  const { db, write } = writer(file);
  const checkpointer = startCheckpointer(file, () => expect.fail('the worker failed'), { idleMs: 1 });
  try {
    // The bursts start once the worker runs: it has copied a first write into the database file. A thread
    // that starts late on a busy machine would otherwise find the log already grown.
    const before = statSync(file).size;
    write();
    await expect.poll(() => statSync(file).size, { timeout: 10_000 }).toBeGreaterThan(before);
    expect(await writeAndWatch(file, write)).toBeLessThan(4 * 1024 * 1024);
  } finally {
    await checkpointer.stop();
  }
  // Without it the same writes pile up in the log.
  const other = writer(join(scratch(), 'k.db'));
  expect(await writeAndWatch(other.db.name, other.write)).toBeGreaterThan(20 * 1024 * 1024);
  db.close();
  other.db.close();
});

it('tells its owner when the worker cannot run', async () => {
  const failures: Error[] = [];
  const checkpointer = startCheckpointer(scratch(), (error) => failures.push(error));
  await expect.poll(() => failures.length).toBe(1);
  await checkpointer.stop();
  expect(failures).toHaveLength(1);
});

it('a closed service database leaves no connection behind: the last one out removes the log', async () => {
  const file = join(scratch(), 'k.db');
  const handle = openDatabase(`sqlite:${file}`);
  await migrateToLatest(handle.db, handle.dialect);
  const { durable } = await commitThenSync(handle.db, (trx) =>
    trx.insertInto('settings').values({ title: 'a', value: '1' }).execute(),
  );
  await durable;
  expect(existsSync(`${file}-wal`)).toBe(true);
  await handle.close();
  expect(existsSync(`${file}-wal`)).toBe(false);
  // What was written is in the database file itself.
  const again = openDatabase(`sqlite:${file}`);
  expect((await sql<{ n: number }>`select count(*) as n from settings`.execute(again.db)).rows[0].n).toBe(1);
  await again.close();
});
