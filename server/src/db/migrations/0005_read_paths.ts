import { sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';
import type { ServiceMigration } from './migration.js';

/** The span the stakes per number are summed over; a window of bid times reads whole spans from the sums. */
export const BID_HOUR_MS = 3_600_000;

const zero = (c: ColumnDefinitionBuilder) => c.notNull().defaultTo(0);

/**
 * What keeps the reads cheap as a day fills: a game's version (every change counts it up, so a cached copy
 * knows when it is stale), each game day's stake and winnings kept beside it, the stakes per number summed by
 * the hour, and indexes in the order the lists read.
 */
export const readPaths: ServiceMigration = {
  name: '0005_read_paths',
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('games').addColumn('version', 'integer', zero).execute();
    await db.schema.alterTable('game_days').addColumn('invested_paise', 'bigint', zero).execute();
    await db.schema.alterTable('game_days').addColumn('won_paise', 'bigint', zero).execute();
    await sql`
      update game_days set
        invested_paise = coalesce((select sum(p.total_paise) from plays p where p.game_day_id = game_days.id), 0),
        won_paise = coalesce((select sum(p.won_paise) from plays p where p.game_day_id = game_days.id), 0)
    `.execute(db);

    await db.schema
      .createTable('bid_hours')
      .addColumn('game_id', 'integer', (c) => c.notNull().references('games.id'))
      .addColumn('hour_ms', 'bigint', (c) => c.notNull())
      .addColumn('game_type', 'text', (c) => c.notNull())
      .addColumn('number', 'text', (c) => c.notNull())
      .addColumn('amount_paise', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('bid_hours_pk', ['game_id', 'hour_ms', 'game_type', 'number'])
      .execute();
    await sql`
      insert into bid_hours (game_id, hour_ms, game_type, number, amount_paise)
      select game_id, (created_at / ${sql.lit(BID_HOUR_MS)}) * ${sql.lit(BID_HOUR_MS)}, game_type, number,
        sum(amount_paise)
      from bids group by game_id, (created_at / ${sql.lit(BID_HOUR_MS)}) * ${sql.lit(BID_HOUR_MS)}, game_type, number
    `.execute(db);

    // A player's biddings, newest first.
    await db.schema.dropIndex('plays_player').execute();
    await db.schema
      .createIndex('plays_player')
      .on('plays')
      .columns(['player_id', 'created_at', 'id'])
      .execute();
    // Bids per number and the bidders of one number within a window of bid times, read from the index alone.
    await db.schema.dropIndex('bids_game_time').execute();
    await db.schema
      .createIndex('bids_game_time')
      .on('bids')
      .columns(['game_id', 'created_at', 'game_type', 'number', 'amount_paise'])
      .execute();
    // Settlement reads only the bids that win now (by their number) and those that won before (these).
    await sql`create index bids_day_won on bids (game_day_id) where won_paise <> 0`.execute(db);
    await sql`create index plays_day_won on plays (game_day_id) where won_paise <> 0`.execute(db);
    await db.schema
      .createIndex('bids_game_number_time')
      .on('bids')
      .columns(['game_id', 'game_type', 'number', 'created_at', 'id'])
      .execute();
  },
};
