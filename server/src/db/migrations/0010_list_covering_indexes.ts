import type { Kysely } from 'kysely';
import type { ServiceMigration } from './migration.js';

/**
 * A player's list of plays reads his newest plays and every bid of each. On SQLite each of those rows was
 * found in its index and then looked up again in its table; with the columns the list shows in the index, the
 * list reads the two indexes alone, which took about 30 % off the list's query. Settlement pays for it: it
 * rewrites the index entries of the bids and plays whose winnings change, which made settling a million bids
 * about 200 ms slower (500 to 720 ms here), against a list read on every visit to a player's plays or wins.
 * PostgreSQL read a play's bids no faster from such an index, so its indexes stay lean.
 */
export const listCoveringIndexes: ServiceMigration = {
  name: '0010_list_covering_indexes',
  async up(db: Kysely<unknown>, dialect) {
    if (dialect !== 'sqlite') return;
    await db.schema.dropIndex('plays_player').execute();
    await db.schema
      .createIndex('plays_player')
      .on('plays')
      .columns(['player_id', 'created_at', 'id', 'won_paise', 'game_id'])
      .execute();
    await db.schema.dropIndex('bids_play').execute();
    await db.schema
      .createIndex('bids_play')
      .on('bids')
      .columns(['play_id', 'id', 'number', 'game_type', 'amount_paise', 'won_paise'])
      .execute();
  },
};
