import { sql, type CreateTableBuilder, type Kysely } from 'kysely';
import type { ServiceMigration } from './migration.js';

function sumTable(db: Kysely<unknown>, table: string, column: string, sqlite: boolean) {
  const create = db.schema
    .createTable(table)
    .addColumn('game_id', 'integer', (c) => c.notNull().references('games.id'))
    .addColumn(column, 'bigint', (c) => c.notNull())
    .addColumn('game_type', 'text', (c) => c.notNull())
    .addColumn('number', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint(`${table}_pk`, ['game_id', column, 'game_type', 'number']);
  // On SQLite the rows are kept in key order, so a window's sums are read from the key alone.
  return (sqlite ? create.modifyEnd(sql`without rowid`) : create) as CreateTableBuilder<string>;
}

/**
 * Stakes per number summed by the book's day beside its hours, so a window of whole days reads one sum per
 * number and day. Both sums are aligned to the book's zone; the alignment they were built with is kept, and
 * the service rebuilds them at start when its zone differs (on the first start after this, too).
 */
export const bookDaySums: ServiceMigration = {
  name: '0008_book_day_sums',
  async up(db: Kysely<unknown>, dialect) {
    const sqlite = dialect === 'sqlite';
    // Made again empty, in key order on SQLite; the start rebuilds both from the bids.
    await db.schema.dropTable('bid_hours').execute();
    await sumTable(db, 'bid_hours', 'hour_ms', sqlite).execute();
    await sumTable(db, 'bid_days', 'day_ms', sqlite).execute();
    await db.schema
      .createTable('bid_sum_alignment')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('offset_ms', 'bigint', (c) => c.notNull())
      .execute();
  },
};
