import type { Kysely } from 'kysely';
import type { ServiceMigration } from './migration.js';

/** Failed sign-in counters live in the database, so every instance of a scaled-out service shares them. */
export const loginFailures: ServiceMigration = {
  name: '0003_login_failures',
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('login_failures')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('failures', 'integer', (c) => c.notNull())
      .addColumn('window_start', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('login_failures_window')
      .on('login_failures')
      .column('window_start')
      .execute();
  },
};
