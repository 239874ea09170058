import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { insertRows } from '../src/db/insertRows.js';
import { withStatementCache } from '../src/db/preparedStatements.js';
import { testDatabases } from './support/databases.js';

describe('the SQLite statement cache', () => {
  function counted(limit: number) {
    const raw = new SQLite(':memory:');
    let prepared = 0;
    const cached = withStatementCache(
      {
        prepare: (text: string) => {
          prepared += 1;
          return raw.prepare(text);
        },
        close: () => raw.close(),
        get inTransaction() {
          return raw.inTransaction;
        },
      },
      limit,
    );
    return { cached, prepared: () => prepared };
  }

  it('prepares a text once, and again only after it fell out as the least recently used', () => {
    const { cached, prepared } = counted(2);
    const run = (text: string) => cached.prepare(text).all([]);
    run('select 1');
    run('select 2');
    run('select 1');
    expect(prepared()).toBe(2);
    run('select 3'); // drops "select 2", used least recently
    run('select 1');
    expect(prepared()).toBe(3);
    run('select 2');
    expect(prepared()).toBe(4);
    cached.close();
  });

  it('gives the same answers with new parameters, and says when a transaction is open', () => {
    const { cached } = counted(10);
    cached.prepare('create table t (n integer)').run([]);
    const insert = (n: number) => cached.prepare('insert into t (n) values (?)').run([n]);
    insert(1);
    cached.prepare('begin').run([]);
    expect(cached.inTransaction).toBe(true);
    insert(2);
    cached.prepare('commit').run([]);
    expect(cached.inTransaction).toBe(false);
    expect(cached.prepare('select n from t where n >= ? order by n').all([2])).toEqual([{ n: 2 }]);
    expect(cached.prepare('select n from t where n >= ? order by n').all([0])).toEqual([{ n: 1 }, { n: 2 }]);
    cached.close();
  });

  it('hands back the rows better-sqlite3 would, whatever the columns are called', () => {
    const raw = new SQLite(':memory:');
    const { cached } = counted(10);
    const texts = [
      `select 1 as a, null as b, 'x' as a`,
      `select 2 as "__proto__", 3 as "it's", 4 as "a""b", 5 as "toString"`,
      'select 1 where 0',
      `select value as n, value * 2 as "2n" from json_each('[1,2,3]')`,
    ];
    for (const text of texts) {
      expect(cached.prepare(text).all([])).toEqual(raw.prepare(text).all());
      expect([...cached.prepare(text).iterate([])]).toEqual([...raw.prepare(text).iterate()]);
    }
    const proto = cached.prepare(texts[1]).all([])[0] as object;
    expect(Object.getPrototypeOf(proto)).toBe(Object.prototype);
    cached.close();
    raw.close();
  });
});

// The same query text with other values, and a failing one, on a reused statement of every database.
for (const database of testDatabases()) {
  it(`reuses prepared statements on ${database.dialect} with fresh values each time`, async () => {
    const handle = await database.open();
    try {
      const names = await Promise.all(
        ['Asha', 'Bala', 'Chitra'].map((name) =>
          sql<{ name: string }>`select cast(${name} as text) as name`.execute(handle.db),
        ),
      );
      expect(names.map((r) => r.rows[0].name)).toEqual(['Asha', 'Bala', 'Chitra']);
      const bad = sql`select * from accounts where id = ${'not a number'} and nosuch = 1`;
      await expect(bad.execute(handle.db)).rejects.toThrow();
      await expect(bad.execute(handle.db)).rejects.toThrow();
      const again = await sql<{ n: number }>`select cast(${7} as integer) as n`.execute(handle.db);
      expect(Number(again.rows[0].n)).toBe(7);
    } finally {
      await handle.drop();
    }
  });
}

for (const database of testDatabases()) {
  it(`inserts many rows in one statement on ${database.dialect}, and all or none of them`, async () => {
    const handle = await database.open();
    try {
      const rows = Array.from({ length: 300 }, (_, i) => ({ title: `t${i}`, value: `v${i}` }));
      const back = await insertRows(handle.db, 'settings', ['title', 'value'], rows, ['id', 'title']);
      expect(back.map((r) => r.title).sort()).toEqual(rows.map((r) => r.title).sort());
      // A title already taken fails the whole statement: no row of it is kept.
      await expect(
        insertRows(
          handle.db,
          'settings',
          ['title', 'value'],
          [
            { title: 'new', value: '' },
            { title: 't1', value: '' },
          ],
        ),
      ).rejects.toThrow();
      expect(
        await handle.db.selectFrom('settings').select('id').where('title', '=', 'new').execute(),
      ).toEqual([]);
      const stored = await handle.db
        .selectFrom('settings')
        .select(['title', 'value'])
        .orderBy('id')
        .execute();
      expect(stored.slice(0, 2)).toEqual([
        { title: 't0', value: 'v0' },
        { title: 't1', value: 'v1' },
      ]);
    } finally {
      await handle.drop();
    }
  });
}
