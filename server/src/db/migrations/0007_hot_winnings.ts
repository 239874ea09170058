import { sql, type Kysely } from 'kysely';
import type { ServiceMigration } from './migration.js';

/**
 * Settlement marks a day's winning bids and plays as won. With won_paise in no index, and room left on each
 * page, PostgreSQL rewrites those rows in place (a HOT update) instead of adding an entry to every index of
 * them. The bids that won before are found from the result rows they won by, not from an index of winners.
 */
export const hotWinnings: ServiceMigration = {
  name: '0007_hot_winnings',
  async up(db: Kysely<unknown>, dialect) {
    await db.schema.dropIndex('bids_day_won').execute();
    await db.schema.dropIndex('plays_day_won').execute();
    if (dialect === 'postgres') {
      await sql`alter table bids set (fillfactor = 90)`.execute(db);
      await sql`alter table plays set (fillfactor = 90)`.execute(db);
    }
  },
};
