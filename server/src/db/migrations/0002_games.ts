/*
 * Creates the tables a game's life runs through: the game with its category links and closing
 * days, a row per game and day, the plays and bids made on that day, and the results and payouts
 * that follow. Plays and bids carry copies of the game, day and player ids, so they can be
 * filtered without joins. The creation order follows the foreign keys, back to accounts and
 * game_categories from the first migration. Later migrations drop or replace several of these
 * indexes and constraints by name, so a rename here breaks them.
 */
import { sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';
import type { DialectName } from '../database.js';
import type { ServiceMigration } from './migration.js';
import { withId } from './0001_core_tables.js';

const notNull = (c: ColumnDefinitionBuilder) => c.notNull();
const zero = (c: ColumnDefinitionBuilder) => c.notNull().defaultTo(0);

export const gameTables: ServiceMigration = {
  name: '0002_games',
  async up(db: Kysely<unknown>, dialect: DialectName) {
    // Both minutes count from 0 to 1439, the last minute of a day (23 * 60 + 59), so 1440 is
    // refused. Nothing orders the two: a start of 1380 with an end of 60 is accepted. draw_minute
    // may be null.
    await withId(db.schema.createTable('games'), dialect)
      .addColumn('bookie_id', 'integer', (c) => c.notNull().references('accounts.id'))
      .addColumn('title', 'text', notNull)
      .addColumn('start_minute', 'integer', notNull)
      .addColumn('end_minute', 'integer', notNull)
      .addColumn('draw_minute', 'integer')
      .addColumn('minimum_amount', 'integer', notNull)
      .addColumn('status', 'text', (c) => c.notNull().defaultTo('1'))
      .addColumn('created_at', 'bigint', notNull)
      .addColumn('updated_at', 'bigint', notNull)
      .addCheckConstraint('games_status_known', sql`status in ('0', '1', '2')`)
      .addCheckConstraint(
        'games_minutes',
        sql`start_minute between 0 and 1439 and end_minute between 0 and 1439`,
      )
      .execute();
    await db.schema.createIndex('games_bookie').on('games').column('bookie_id').execute();

    // A game has two separately ordered lists, 'play' and 'result'. A category can stand once in
    // each, and a position holds one category, so swapping two positions row by row collides with
    // the primary key halfway.
    await db.schema
      .createTable('game_links')
      .addColumn('game_id', 'integer', (c) => c.notNull().references('games.id').onDelete('cascade'))
      .addColumn('kind', 'text', notNull)
      .addColumn('position', 'integer', notNull)
      .addColumn('category_id', 'integer', (c) => c.notNull().references('game_categories.id'))
      .addPrimaryKeyConstraint('game_links_pk', ['game_id', 'kind', 'position'])
      .addUniqueConstraint('game_links_once', ['game_id', 'kind', 'category_id'])
      .addCheckConstraint('game_links_kind_known', sql`kind in ('play', 'result')`)
      .execute();

    await db.schema
      .createTable('game_close_days')
      .addColumn('game_id', 'integer', (c) => c.notNull().references('games.id').onDelete('cascade'))
      .addColumn('position', 'integer', notNull)
      .addColumn('day', 'text', notNull)
      .addPrimaryKeyConstraint('game_close_days_pk', ['game_id', 'position'])
      .addUniqueConstraint('game_close_days_once', ['game_id', 'day'])
      .addCheckConstraint(
        'game_close_days_known',
        sql`day in ('Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat')`,
      )
      .execute();

    // The unique pair leaves one row per game and day even when two writers insert it at once; the
    // second insert fails or must handle the conflict.
    await withId(db.schema.createTable('game_days'), dialect)
      .addColumn('game_id', 'integer', (c) => c.notNull().references('games.id'))
      .addColumn('day', 'text', notNull)
      .addColumn('created_at', 'bigint', notNull)
      .addUniqueConstraint('game_days_once', ['game_id', 'day'])
      .execute();

    // The stake must equal its two sources: 300 from wallet and 200 from win make a total of 500,
    // while 300 and 100 against 500 are refused. On PostgreSQL the inline references get generated
    // names such as plays_game_id_fkey, which 0009 drops by those names.
    await withId(db.schema.createTable('plays'), dialect)
      .addColumn('game_id', 'integer', (c) => c.notNull().references('games.id'))
      .addColumn('game_day_id', 'integer', (c) => c.notNull().references('game_days.id'))
      .addColumn('player_id', 'integer', (c) => c.notNull().references('accounts.id'))
      .addColumn('total_paise', 'bigint', notNull)
      .addColumn('from_wallet_paise', 'bigint', notNull)
      .addColumn('from_win_paise', 'bigint', notNull)
      .addColumn('won_paise', 'bigint', zero)
      .addColumn('created_at', 'bigint', notNull)
      .addCheckConstraint(
        'plays_split',
        sql`from_wallet_paise + from_win_paise = total_paise and total_paise > 0`,
      )
      .execute();
    await db.schema.createIndex('plays_player').on('plays').columns(['player_id', 'created_at']).execute();
    await db.schema.createIndex('plays_day').on('plays').column('game_day_id').execute();

    // number is text, so '05' and '5' stay different numbers. The game, day and player repeat what
    // the play holds; these separate references do not make the copies agree, which on PostgreSQL
    // the combined key from 0009 does.
    await withId(db.schema.createTable('bids'), dialect)
      .addColumn('play_id', 'integer', (c) => c.notNull().references('plays.id'))
      .addColumn('game_id', 'integer', (c) => c.notNull().references('games.id'))
      .addColumn('game_day_id', 'integer', (c) => c.notNull().references('game_days.id'))
      .addColumn('player_id', 'integer', (c) => c.notNull().references('accounts.id'))
      .addColumn('game_type', 'text', notNull)
      .addColumn('number', 'text', notNull)
      .addColumn('amount_paise', 'bigint', notNull)
      .addColumn('won_paise', 'bigint', zero)
      .addColumn('created_at', 'bigint', notNull)
      .addCheckConstraint('bids_type_known', sql`game_type in ('1', '2', '3', '4')`)
      .addCheckConstraint('bids_amount_positive', sql`amount_paise > 0`)
      .execute();
    await db.schema.createIndex('bids_play').on('bids').column('play_id').execute();
    await db.schema
      .createIndex('bids_day_number')
      .on('bids')
      .columns(['game_day_id', 'game_type', 'number'])
      .execute();
    await db.schema.createIndex('bids_day_player').on('bids').columns(['game_day_id', 'player_id']).execute();
    await db.schema.createIndex('bids_game_time').on('bids').columns(['game_id', 'created_at']).execute();

    // The unique game_day_id allows one result set per game day, so a changed result has to update
    // the existing row rather than insert another.
    await withId(db.schema.createTable('result_sets'), dialect)
      .addColumn('game_id', 'integer', (c) => c.notNull().references('games.id'))
      .addColumn('game_day_id', 'integer', (c) => c.notNull().unique().references('game_days.id'))
      .addColumn('bookie_id', 'integer', (c) => c.notNull().references('accounts.id'))
      .addColumn('version', 'integer', notNull)
      .addColumn('created_at', 'bigint', notNull)
      .addColumn('updated_at', 'bigint', notNull)
      .execute();
    await db.schema
      .createIndex('result_sets_game')
      .on('result_sets')
      .columns(['game_id', 'updated_at'])
      .execute();

    // A number can appear once per game type in a set, so it has a single rate there. Rows go with
    // their set.
    await withId(db.schema.createTable('result_rows'), dialect)
      .addColumn('result_set_id', 'integer', (c) =>
        c.notNull().references('result_sets.id').onDelete('cascade'),
      )
      .addColumn('position', 'integer', notNull)
      .addColumn('game_type', 'text', notNull)
      .addColumn('number', 'text', notNull)
      .addColumn('rate', 'integer', notNull)
      .addColumn('created_at', 'bigint', notNull)
      .addColumn('updated_at', 'bigint', notNull)
      .addUniqueConstraint('result_rows_once', ['result_set_id', 'game_type', 'number'])
      .addCheckConstraint('result_rows_rate_positive', sql`rate > 0`)
      .execute();

    // The version is part of the key, so an account has at most one delta per version of a set,
    // and a later version adds rows beside the earlier ones. There is no cascade here: with
    // foreign keys enforced, a set that has payouts cannot be deleted.
    await db.schema
      .createTable('result_payouts')
      .addColumn('result_set_id', 'integer', (c) => c.notNull().references('result_sets.id'))
      .addColumn('version', 'integer', notNull)
      .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id'))
      .addColumn('delta_paise', 'bigint', notNull)
      .addPrimaryKeyConstraint('result_payouts_pk', ['result_set_id', 'version', 'account_id'])
      .execute();
  },
};
