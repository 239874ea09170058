import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { formatDate, formatDateTime } from '../src/time.js';
import { testDatabases } from './support/databases.js';

it('keeps an SQLite file in WAL mode with full sync, so a committed money movement survives a power cut', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'korvanta-db-')), 'nested', 'k.db');
  const handle = openDatabase(`sqlite:${file}`);
  try {
    await migrateToLatest(handle.db, handle.dialect);
    await migrateToLatest(handle.db, handle.dialect);
    const mode = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(handle.db);
    const sync = await sql<{ synchronous: number }>`pragma synchronous`.execute(handle.db);
    const keys = await sql<{ foreign_keys: number }>`pragma foreign_keys`.execute(handle.db);
    expect(mode.rows[0].journal_mode).toBe('wal');
    expect(sync.rows[0].synchronous).toBe(2);
    expect(keys.rows[0].foreign_keys).toBe(1);
  } finally {
    await handle.close();
  }
});

it.each([
  ['a new file', null, 1024],
  ['a file made with 4 KiB pages', 4096, 4096],
])('opens %s with its page size kept, and bounds its log at 64 MiB', async (_, madeWith, pageBytes) => {
  const file = join(mkdtempSync(join(tmpdir(), 'korvanta-db-')), 'k.db');
  if (madeWith !== null) {
    const made = new SQLite(file);
    made.pragma(`page_size = ${madeWith}`);
    made.pragma('journal_mode = WAL');
    made.exec("create table kept (v text); insert into kept values ('there')");
    made.close();
  }
  const handle = openDatabase(`sqlite:${file}`);
  try {
    const pages = await sql<{ page_size: number }>`pragma page_size`.execute(handle.db);
    const bound = await sql<{ wal_autocheckpoint: number }>`pragma wal_autocheckpoint`.execute(handle.db);
    expect(pages.rows[0].page_size).toBe(pageBytes);
    expect(bound.rows[0].wal_autocheckpoint * pageBytes).toBe(64 * 1024 * 1024);
    if (madeWith !== null) {
      const kept = await sql<{ v: string }>`select v from kept`.execute(handle.db);
      expect(kept.rows).toEqual([{ v: 'there' }]);
    }
  } finally {
    await handle.close();
  }
});

it('refuses a database URL of an unknown kind', () => {
  expect(() => openDatabase('mysql://x')).toThrow(/sqlite: or postgres:/);
});

it('writes times in the configured zone', () => {
  const ms = Date.parse('2026-12-21T18:45:09Z');
  expect(formatDateTime(ms, 'Asia/Kolkata')).toBe('2026-12-22 00:15:09');
  expect(formatDate(ms, 'UTC')).toBe('2026-12-21');
});

const postgres = testDatabases().find((d) => d.dialect === 'postgres');

it.runIf(postgres)('goes on after the PostgreSQL server ends its idle connections', async () => {
  const handle = await postgres!.open();
  try {
    await sql`select 1`.execute(handle.db);
    const admin = new pg.Client({ connectionString: process.env.KORVANTA_TEST_PG_URL });
    await admin.connect();
    const ended = await admin.query(
      'select pg_terminate_backend(pid) as ended from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()',
      [new URL(handle.url).pathname.slice(1)],
    );
    await admin.end();
    expect(ended.rows.length).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const after = await sql<{ one: number }>`select 1 as one`.execute(handle.db);
    expect(after.rows).toEqual([{ one: 1 }]);
  } finally {
    await handle.drop();
  }
});

it.runIf(postgres)(
  'answers many queries at once over shared PostgreSQL connections, each with its own rows, apart from transactions',
  async () => {
    const handle = await postgres!.open();
    const admin = new pg.Client({ connectionString: process.env.KORVANTA_TEST_PG_URL });
    await admin.connect();
    const backends = async () =>
      (
        await admin.query('select count(*)::int as n from pg_stat_activity where datname = $1', [
          new URL(handle.url).pathname.slice(1),
        ])
      ).rows[0].n as number;
    const echo = (n: number) =>
      sql<{ n: number }>`select cast(${n} as integer) as n`.execute(handle.db).then((r) => r.rows[0].n);
    try {
      const many = Array.from({ length: 300 }, (_, i) => i);
      expect(await Promise.all(many.map(echo))).toEqual(many);
      // Far fewer backends than queries in flight: they shared a few connections, not the pool's ten.
      expect(await backends()).toBeLessThanOrEqual(4);

      // A failing query fails alone; the ones sent with it are answered.
      const mixed = await Promise.allSettled([
        echo(1),
        sql`select cast(${'x'} as integer)`.execute(handle.db),
        echo(3),
      ]);
      expect(mixed.map((m) => m.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);

      // A transaction keeps a connection of its own: what it writes is unseen outside until it commits.
      const title = 'shared-connection-test';
      const seen = () =>
        handle.db.selectFrom('settings').select('value').where('title', '=', title).execute();
      await handle.db.transaction().execute(async (trx) => {
        await trx.insertInto('settings').values({ title, value: 'v' }).execute();
        expect(await seen()).toEqual([]);
      });
      expect(await seen()).toEqual([{ value: 'v' }]);

      // Connections the server ends are replaced.
      await admin.query(
        'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()',
        [new URL(handle.url).pathname.slice(1)],
      );
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(await Promise.all(many.slice(0, 20).map(echo))).toEqual(many.slice(0, 20));
    } finally {
      await admin.end();
      await handle.drop();
    }
  },
);

it.runIf(postgres)(
  'answers the same read asked together once on PostgreSQL, with rows of its own for each caller',
  async () => {
    const handle = await postgres!.open();
    // clock_timestamp() tells one run of a statement from another.
    const stamp = (n: number) =>
      sql<{
        at: string;
        n: number;
      }>`select cast(clock_timestamp() as text) as at, cast(${n} as integer) as n`.execute(handle.db);
    try {
      await stamp(0);
      const together = await Promise.all([stamp(1), stamp(1), stamp(1), stamp(2)]);
      const [a, b, c, other] = together.map((r) => r.rows[0]);
      expect([b.at, c.at]).toEqual([a.at, a.at]);
      expect(other.n).toBe(2);
      (a as { n: number }).n = 99;
      expect(b.n).toBe(1);
      // Asked after the first was answered: run anew.
      const later = (await stamp(1)).rows[0];
      expect(later.at).not.toBe(a.at);

      // What changes something is never answered twice from one run.
      const ids = await Promise.all(
        Array.from({ length: 5 }, () =>
          sql<{ id: number }>`select nextval(pg_get_serial_sequence('plays', 'id')) + ${0} as id`.execute(
            handle.db,
          ),
        ),
      );
      expect(new Set(ids.map((r) => Number(r.rows[0].id))).size).toBe(5);
    } finally {
      await handle.drop();
    }
  },
);

it.runIf(postgres)('plans a read outside a transaction once, ranges and arrays too', async () => {
  const handle = await postgres!.open();
  try {
    await migrateToLatest(handle.db, handle.dialect);
    const ranged = (from: number, ids: number[]) =>
      sql`select count(*) from bids where game_id = ${2} and created_at >= ${from}
        and created_at < ${from + 60_000} and player_id = any(${ids})`.execute(handle.db);
    for (let i = 0; i < 8; i++) await ranged(i * 60_000, [i, i + 1]);
    // The shared connection's own statements: the same one the reads above went over.
    const { rows } = await sql<{ generic_plans: string; custom_plans: string }>`
      select generic_plans, custom_plans from pg_prepared_statements
      where statement like ${'%created_at >= $2%'}`.execute(handle.db);
    expect(rows.map((r) => [Number(r.generic_plans), Number(r.custom_plans)])).toEqual([[8, 0]]);
  } finally {
    await handle.drop();
  }
});
