import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { inPipelinedTransaction } from '../src/db/pipelinedTransaction.js';
import { testDatabases } from './support/databases.js';

// Statements sent together in one transaction: all of them or none, whichever of them fails.
for (const database of testDatabases()) {
  it(`keeps all of a pipelined transaction or nothing of it on ${database.dialect}`, async () => {
    const handle = await database.open();
    const titles = async () =>
      (await handle.db.selectFrom('settings').select('title').orderBy('title').execute()).map((r) => r.title);
    const insert = (db: Parameters<Parameters<typeof inPipelinedTransaction>[1]>[0], title: string) =>
      db.insertInto('settings').values({ title, value: '' }).execute();
    try {
      const value = await inPipelinedTransaction(handle.db, async (trx) => {
        await Promise.all(['a', 'b', 'c'].map((t) => insert(trx, t)));
        return (await trx.selectFrom('settings').select('title').execute()).length;
      });
      expect(value).toBe(3);
      expect(await titles()).toEqual(['a', 'b', 'c']);

      const failures: [
        string,
        (trx: Parameters<Parameters<typeof inPipelinedTransaction>[1]>[0]) => Promise<unknown>,
      ][] = [
        // A statement in the middle fails; the ones sent after it were sent already.
        ['a failing statement', (trx) => Promise.all([insert(trx, 'd'), insert(trx, 'a'), insert(trx, 'e')])],
        // Every statement succeeds; the work's own check fails afterwards.
        [
          'a failing check',
          async (trx) => {
            await Promise.all([insert(trx, 'f'), insert(trx, 'g')]);
            throw new Error('a failing check');
          },
        ],
      ];
      // PostgreSQL aborts a transaction at its first failure, heard or not: the commit then rolls back.
      if (database.dialect === 'postgres')
        failures.push([
          'an unheard failure',
          async (trx) => {
            void insert(trx, 'b').catch(() => undefined);
            await insert(trx, 'h').catch(() => undefined);
          },
        ]);
      for (const [what, work] of failures) {
        await expect(inPipelinedTransaction(handle.db, work), what).rejects.toThrow();
        expect(await titles(), what).toEqual(['a', 'b', 'c']);
      }
      // The connections are fit for use after the failures.
      const again = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          inPipelinedTransaction(handle.db, (trx) =>
            sql<{ n: number }>`select cast(${i} as integer) as n`.execute(trx).then((r) => r.rows[0].n),
          ),
        ),
      );
      expect(again).toEqual(Array.from({ length: 12 }, (_, i) => i));
    } finally {
      await handle.drop();
    }
  });
}

const postgres = testDatabases().find((d) => d.dialect === 'postgres');

it.skipIf(!postgres)(
  'says a transaction is on its way at once when it must wait for a connection',
  async () => {
    const handle = await postgres!.open();
    try {
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const events: string[] = [];
      // Every connection of the pool taken by a transaction that waits.
      const holders = Array.from({ length: 8 }, () =>
        inPipelinedTransaction(handle.db, async (trx) => {
          await sql`select 1`.execute(trx);
          await held;
        }),
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      const waiting = inPipelinedTransaction(
        handle.db,
        async (trx) => {
          events.push('work');
          await sql`select 1`.execute(trx);
        },
        () => events.push('sent'),
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(events).toEqual(['sent']);
      release();
      await Promise.all([...holders, waiting]);
      expect(events).toEqual(['sent', 'work']);
    } finally {
      await handle.drop();
    }
  },
);
