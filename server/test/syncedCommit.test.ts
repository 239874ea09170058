import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { commitThenSync } from '../src/db/syncedCommit.js';

let handle: DatabaseHandle;
const synchronous = async () =>
  (await sql<{ synchronous: number }>`pragma synchronous`.execute(handle.db)).rows[0].synchronous;
const titles = async () =>
  (await handle.db.selectFrom('settings').select('title').orderBy('title').execute()).map((r) => r.title);

beforeAll(async () => {
  handle = openDatabase(`sqlite:${join(mkdtempSync(join(tmpdir(), 'korvanta-sync-')), 'k.db')}`);
  await migrateToLatest(handle.db, handle.dialect);
});

afterAll(() => handle.close());

it('commits, answers once the log is synced, and leaves every other commit at FULL', async () => {
  const { value, durable } = await commitThenSync(handle.db, async (trx) => {
    await trx.insertInto('settings').values({ title: 'a', value: '1' }).execute();
    expect((await sql<{ synchronous: number }>`pragma synchronous`.execute(trx)).rows[0].synchronous).toBe(1);
    return 'done';
  });
  expect(value).toBe('done');
  await durable;
  expect(await titles()).toEqual(['a']);
  expect(await synchronous()).toBe(2);
});

it('rolls back a failing transaction and still puts FULL back', async () => {
  await expect(
    commitThenSync(handle.db, async (trx) => {
      await trx.insertInto('settings').values({ title: 'b', value: '1' }).execute();
      throw new Error('refused');
    }),
  ).rejects.toThrow('refused');
  expect(await titles()).toEqual(['a']);
  expect(await synchronous()).toBe(2);
});

it('lets reads run while many such transactions are in flight', async () => {
  const writes = Array.from({ length: 20 }, (_, i) =>
    commitThenSync(handle.db, (trx) =>
      trx
        .insertInto('settings')
        .values({ title: `w${i}`, value: '1' })
        .execute(),
    ).then((committed) => committed.durable),
  );
  const reads = Array.from({ length: 20 }, () => titles());
  await Promise.all([...writes, ...reads]);
  expect((await titles()).length).toBe(21);
  expect(await synchronous()).toBe(2);
});
