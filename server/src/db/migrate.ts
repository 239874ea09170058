/*
 * Brings a database's tables up to date by giving the listed migrations to Kysely's Migrator,
 * which records the names it has run and applies just the rest. Each step gets the dialect bound
 * in here, since Kysely passes a migration the connection alone.
 */
import { Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { DialectName } from './database.js';
import type { Database } from './schema.js';
import type { ServiceMigration } from './migrations/migration.js';
import { coreTables } from './migrations/0001_core_tables.js';
import { gameTables } from './migrations/0002_games.js';
import { loginFailures } from './migrations/0003_login_failures.js';
import { walletTables } from './migrations/0004_wallet.js';
import { readPaths } from './migrations/0005_read_paths.js';
import { leanBidIndexes } from './migrations/0006_lean_bid_indexes.js';
import { hotWinnings } from './migrations/0007_hot_winnings.js';
import { bookDaySums } from './migrations/0008_book_day_sums.js';
import { playKeys } from './migrations/0009_play_keys.js';
import { listCoveringIndexes } from './migrations/0010_list_covering_indexes.js';

export type { ServiceMigration } from './migrations/migration.js';

/** Applied in this order; a module with its own tables appends its migration here. */
export const MIGRATIONS: ServiceMigration[] = [
  coreTables,
  gameTables,
  loginFailures,
  walletTables,
  readPaths,
  leanBidIndexes,
  hotWinnings,
  bookDaySums,
  playKeys,
  listCoveringIndexes,
];

export async function migrateToLatest(db: Kysely<Database>, dialect: DialectName): Promise<void> {
  const provider: MigrationProvider = {
    async getMigrations() {
      const list: Record<string, Migration> = {};
      // Kysely runs migrations sorted by name, not by place in the list, so a new name must sort
      // after the earlier ones; a repeated name would replace the entry before it.
      for (const m of MIGRATIONS) list[m.name] = { up: (trxDb) => m.up(trxDb, dialect) };
      return list;
    },
  };
  const { error, results } = await new Migrator({ db: db as Kysely<unknown>, provider }).migrateToLatest();
  // The Migrator hands a failure back instead of throwing it. With no failed step in `results`, as
  // when it fails before running one, the message's name stays blank.
  if (error) {
    const failed = results?.find((r) => r.status === 'Error');
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String(error)}`, { cause: error });
  }
}
