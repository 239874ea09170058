import { setImmediate } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { compiledOnce, numberedPlaceholders, runText, textsByCount } from '../src/db/compiledQuery.js';
import { openDatabase } from '../src/db/database.js';
import { insertRows } from '../src/db/insertRows.js';
import { testDatabases } from './support/databases.js';

describe('queries compiled once', () => {
  it('number the placeholders of a text for PostgreSQL', () => {
    expect(numberedPlaceholders('select ? where a in (?, ?)')).toBe('select $1 where a in ($2, $3)');
  });

  it('refuse stand-ins that the compiled query takes in another order or more than once', async () => {
    const { db, close } = await testDatabases()[0].open();
    try {
      const swapped = compiledOnce(
        (d, title: string, value: string) =>
          d.selectFrom('settings').select('id').where('value', '=', value).where('title', '=', title),
        ['t', 'v'],
      );
      await expect(swapped.execute(db, 'a', 'b')).rejects.toThrow(/in order/);
      const same = compiledOnce(
        (d, title: string) =>
          d.selectFrom('settings').select('id').where('title', '=', title).where('value', '=', title),
        ['t'],
      );
      await expect(same.execute(db, 'a')).rejects.toThrow(/once each/);
    } finally {
      await close();
    }
  });
});

for (const database of testDatabases()) {
  it(`runs a compiled query with fresh values each time, inside a transaction too, on ${database.dialect}`, async () => {
    const handle = await database.open();
    try {
      const { db } = handle;
      await insertRows(
        db,
        'settings',
        ['title', 'value'],
        [
          { title: 'k1', value: 'one' },
          { title: 'k2', value: 'two' },
        ],
      );
      // Both lookups, the miss and the reads in the transaction below share this one query, so a
      // value left over from an earlier run would show up as a wrong row.
      const byTitle = compiledOnce(
        (d, title: string) => d.selectFrom('settings').select(['title', 'value']).where('title', '=', title),
        ['stand-in'],
      );
      expect(await byTitle.first(db, 'k1')).toEqual({ title: 'k1', value: 'one' });
      expect(await byTitle.first(db, 'k2')).toEqual({ title: 'k2', value: 'two' });
      expect(await byTitle.first(db, 'stand-in')).toBeUndefined();
      // Inside a transaction it sees the transaction's own writes, and they are gone after the rollback.
      await expect(
        db.transaction().execute(async (trx) => {
          await insertRows(trx, 'settings', ['title', 'value'], [{ title: 'k3', value: 'three' }]);
          expect(await byTitle.first(trx, 'k3')).toEqual({ title: 'k3', value: 'three' });
          // Throwing makes Kysely roll back and pass the error on. Matching 'undo' also keeps a
          // failed expectation inside the callback from passing as the expected rejection.
          throw new Error('undo');
        }),
      ).rejects.toThrow('undo');
      expect(await byTitle.first(db, 'k3')).toBeUndefined();

      // The text depends only on the number of values: 3 gives "in (?, ?, ?)", 1 gives "in (?)".
      const inList = textsByCount(
        (n) => `select title from settings where title in (${Array(n).fill('?').join(', ')}) order by title`,
      );
      const titles = async (...wanted: string[]) =>
        (await runText<{ title: string }>(db, inList(db, wanted.length), wanted)).rows.map((r) => r.title);
      // The rows follow "order by title", not the order asked for, and the title without a row
      // adds nothing.
      expect(await titles('k2', 'k1', 'none')).toEqual(['k1', 'k2']);
      expect(await titles('k2')).toEqual(['k2']);
    } finally {
      await handle.drop();
    }
  });

  it(`runs a compiled query outside a transaction that is open elsewhere, on ${database.dialect}`, async () => {
    const handle = await database.open();
    try {
      const { db } = handle;
      const byTitle = compiledOnce(
        (d, title: string) => d.selectFrom('settings').select('value').where('title', '=', title),
        ['stand-in'],
      );
      let inserted!: () => void;
      const wrote = new Promise<void>((resolve) => (inserted = resolve));
      let finish!: () => void;
      const held = new Promise<void>((resolve) => (finish = resolve));
      // Not awaited here: the transaction has to stay open while the read below is asked for.
      const open = db.transaction().execute(async (trx) => {
        await insertRows(trx, 'settings', ['title', 'value'], [{ title: 'k9', value: 'nine' }]);
        inserted();
        await held;
        throw new Error('undo');
      });
      // Wait until the row is written but uncommitted, or the read could be asked for before there
      // is anything to hide.
      await wrote;
      // Asked while the transaction holds SQLite's one connection: it must not run inside it.
      const outside = byTitle.first(db, 'k9');
      // Release the transaction before awaiting the read. With a single connection the read can't
      // finish until the transaction does, so the other order would wait forever.
      finish();
      await expect(open).rejects.toThrow('undo');
      expect(await outside).toBeUndefined();
    } finally {
      await handle.drop();
    }
  });

  it(`sees its own writes at once and another connection's by the next turn, on ${database.dialect}`, async () => {
    const handle = await database.open();
    const other = openDatabase(handle.url);
    try {
      const { db } = handle;
      const byTitle = compiledOnce(
        (d, title: string) => d.selectFrom('settings').select('value').where('title', '=', title),
        ['stand-in'],
      );
      // Read the missing row first, so that a view of the data kept from this read would make the
      // next one fail.
      expect(await byTitle.first(db, 'mine')).toBeUndefined();
      // A transaction of its own right after a read, and the read after it sees what it wrote.
      await db
        .transaction()
        .execute((trx) => insertRows(trx, 'settings', ['title', 'value'], [{ title: 'mine', value: 'm' }]));
      expect(await byTitle.first(db, 'mine')).toEqual({ value: 'm' });

      expect(await byTitle.first(db, 'theirs')).toBeUndefined();
      await insertRows(other.db, 'settings', ['title', 'value'], [{ title: 'theirs', value: 't' }]);
      // Lets the event loop reach its next turn, after which the other connection's committed row
      // has to be visible.
      await setImmediate();
      expect(await byTitle.first(db, 'theirs')).toEqual({ value: 't' });
    } finally {
      await other.close();
      await handle.drop();
    }
  });

  it(`refuses a compiled query once its database is closed, on ${database.dialect}`, async () => {
    const handle = await database.open();
    try {
      const byTitle = compiledOnce(
        (d, title: string) => d.selectFrom('settings').select('value').where('title', '=', title),
        ['stand-in'],
      );
      // A second handle on the same database, so the test's own can still drop it.
      const second = openDatabase(handle.url);
      // Run once while the handle is open, so the later rejection comes from closing it and not
      // from a query that never worked there.
      expect(await byTitle.first(second.db, 'none')).toBeUndefined();
      await second.close();
      // Rather than opening a connection again, which nothing would ever close.
      await expect(byTitle.first(second.db, 'none')).rejects.toThrow();
    } finally {
      await handle.drop();
    }
  });
}
