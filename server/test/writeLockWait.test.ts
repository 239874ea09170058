import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, sql, type QueryExecutorProvider } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { LockWaitingSqliteDialect } from '../src/db/writeLockWait.js';

const scratchFile = () => join(mkdtempSync(join(tmpdir(), 'korvanta-lock-')), 'k.db');

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

interface Counter {
  counter: { n: number };
}

const readCounter = async (db: QueryExecutorProvider) =>
  Number((await sql<{ n: number }>`select n from counter`.execute(db)).rows[0].n);

describe('transactions on a file another connection writes', () => {
  it('wait for the write lock without stopping the process, and read what the other committed', async () => {
    const file = scratchFile();
    const first = openDatabase(`sqlite:${file}`);
    const second = openDatabase(`sqlite:${file}`);
    try {
      await sql`create table counter (n integer not null)`.execute(first.db);
      await sql`insert into counter values (0)`.execute(first.db);

      const held = gate();
      const started = gate();
      const firstDone = first.db.transaction().execute(async (trx) => {
        await sql`update counter set n = n + 1`.execute(trx);
        started.open();
        await held.opened;
      });
      await started.opened;

      // Reads the counter and writes it back plus one: it must see the first transaction's write.
      let secondDone = false;
      const secondRun = second.db
        .transaction()
        .execute(async (trx) => {
          const n = await readCounter(trx);
          await sql`update counter set n = ${n + 1}`.execute(trx);
        })
        .then(() => (secondDone = true));

      // A timer still fires while the second waits: its thread is not asleep in SQLite.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(secondDone).toBe(false);
      held.open();
      await Promise.all([firstDone, secondRun]);
      expect(await readCounter(second.db)).toBe(2);
    } finally {
      await first.close();
      await second.close();
    }
  });

  it('wait outside a transaction too: a write meets the lock taken and is tried again from the event loop', async () => {
    const file = scratchFile();
    const holder = new SQLite(file);
    holder.pragma('journal_mode = WAL');
    holder.exec('create table counter (n integer not null); insert into counter values (0)');
    const db = new Kysely<Counter>({
      dialect: new LockWaitingSqliteDialect({ database: new SQLite(file) }, { busyTimeoutMs: 5000 }),
    });
    try {
      holder.exec('begin immediate; update counter set n = 1');
      let done = false;
      const write = sql`update counter set n = n + 10`.execute(db).then(() => (done = true));
      let ticks = 0;
      const timer = setInterval(() => ticks++, 2);
      await new Promise((resolve) => setTimeout(resolve, 40));
      clearInterval(timer);
      expect(done).toBe(false);
      // The thread went on: a timer fired while the write waited (SQLite's own wait would have slept in it).
      expect(ticks).toBeGreaterThan(3);
      holder.exec('commit');
      await write;
      expect(await readCounter(db)).toBe(11);
    } finally {
      await db.destroy();
      holder.close();
    }
  });

  it('gives up after the busy timeout with SQLite’s own error, and the connection works on', async () => {
    const file = scratchFile();
    const holder = new SQLite(file);
    holder.pragma('journal_mode = WAL');
    holder.exec('create table counter (n integer not null); insert into counter values (0)');
    const db = new Kysely<Counter>({
      dialect: new LockWaitingSqliteDialect({ database: new SQLite(file) }, { busyTimeoutMs: 60 }),
    });
    try {
      holder.exec('begin immediate');
      const started = performance.now();
      await expect(
        db.transaction().execute((trx) => sql`update counter set n = 5`.execute(trx)),
      ).rejects.toMatchObject({ code: 'SQLITE_BUSY' });
      expect(performance.now() - started).toBeGreaterThanOrEqual(55);
      // A statement outside a transaction waits the same way, and fails the same way.
      await expect(sql`update counter set n = 6`.execute(db)).rejects.toMatchObject({ code: 'SQLITE_BUSY' });

      holder.exec('commit');
      await db.transaction().execute((trx) => sql`update counter set n = 5`.execute(trx));
      expect(await readCounter(db)).toBe(5);
    } finally {
      await db.destroy();
      holder.close();
    }
  });
});
