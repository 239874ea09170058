import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { openDatabase, type DatabaseHandle, type DialectName } from '../../src/db/database.js';
import { migrateToLatest } from '../../src/db/migrate.js';

export interface TestDatabase {
  dialect: DialectName;
  /** A fresh, migrated database of its own; `drop` closes and removes it. */
  open(): Promise<DatabaseHandle & { url: string; drop(): Promise<void> }>;
}

// A file, as the service runs on: its plays are written by the thread of their own (see playWriter).
const sqlite: TestDatabase = {
  dialect: 'sqlite',
  async open() {
    const dir = mkdtempSync(join(tmpdir(), 'korvanta-test-'));
    const url = `sqlite:${join(dir, 'k.db')}`;
    const handle = openDatabase(url);
    await migrateToLatest(handle.db, handle.dialect);
    return {
      ...handle,
      url,
      async drop() {
        await handle.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  },
};

/** PostgreSQL when KORVANTA_TEST_PG_URL names a server: each test file gets a database of its own. */
function postgres(adminUrl: string): TestDatabase {
  return {
    dialect: 'postgres',
    async open() {
      const name = `korvanta_t_${randomBytes(6).toString('hex')}`;
      const admin = new pg.Client({ connectionString: adminUrl });
      await admin.connect();
      await admin.query(`create database ${name}`);
      await admin.end();
      const url = new URL(adminUrl);
      url.pathname = `/${name}`;
      const handle = openDatabase(url.toString());
      await migrateToLatest(handle.db, handle.dialect);
      return {
        ...handle,
        url: url.toString(),
        async drop() {
          await handle.close();
          const c = new pg.Client({ connectionString: adminUrl });
          await c.connect();
          await c.query(`drop database if exists ${name} with (force)`);
          await c.end();
        },
      };
    },
  };
}

export function testDatabases(): TestDatabase[] {
  const pgUrl = process.env.KORVANTA_TEST_PG_URL;
  return pgUrl ? [sqlite, postgres(pgUrl)] : [sqlite];
}
