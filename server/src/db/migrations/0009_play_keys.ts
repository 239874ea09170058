import { sql, type Kysely } from 'kysely';
import type { ServiceMigration } from './migration.js';

/**
 * A bid carries its play's game, day and player, and a play its day's game. On PostgreSQL every foreign key is
 * checked by a query of its own for every row written, and a play group runs those checks while it holds its
 * book, so each copy becomes part of one key to the row it was copied from: a bid is checked once against its
 * play (which keeps game, day and player right, and so their rows there), and a play once against its day.
 * SQLite's checks cost little, and changing a key there means rebuilding the table, so its keys stay.
 */
export const playKeys: ServiceMigration = {
  name: '0009_play_keys',
  async up(db: Kysely<unknown>, dialect) {
    if (dialect !== 'postgres') return;
    await sql`create unique index game_days_game_key on game_days (id, game_id)`.execute(db);
    await sql`alter table plays
      add constraint plays_day_fkey foreign key (game_day_id, game_id) references game_days (id, game_id),
      drop constraint plays_game_day_id_fkey,
      drop constraint plays_game_id_fkey`.execute(db);
    await sql`create unique index plays_key on plays (id, game_id, game_day_id, player_id)`.execute(db);
    await sql`alter table bids
      add constraint bids_play_fkey foreign key (play_id, game_id, game_day_id, player_id)
        references plays (id, game_id, game_day_id, player_id),
      drop constraint bids_play_id_fkey,
      drop constraint bids_game_id_fkey,
      drop constraint bids_game_day_id_fkey,
      drop constraint bids_player_id_fkey`.execute(db);
  },
};
