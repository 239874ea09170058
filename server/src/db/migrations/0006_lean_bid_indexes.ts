import type { Kysely } from 'kysely';
import type { ServiceMigration } from './migration.js';

/**
 * Every index on bids is written again when settlement marks a bid as won, so bids keep only the indexes a
 * read uses: settlement no longer groups a day's bids by player, and the window's bids are read from the
 * hourly sums but for its two ends.
 */
export const leanBidIndexes: ServiceMigration = {
  name: '0006_lean_bid_indexes',
  async up(db: Kysely<unknown>) {
    await db.schema.dropIndex('bids_day_player').execute();
    await db.schema.dropIndex('bids_game_time').execute();
    await db.schema.createIndex('bids_game_time').on('bids').columns(['game_id', 'created_at']).execute();
  },
};
