import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type PostgresPool } from 'kysely';
import pg from 'pg';
import { registerPipelinedTransactions } from './pipelinedTransaction.js';
import { namedQueries, withNamedStatements, withStatementCache } from './preparedStatements.js';
import { registerLogFile } from './syncedCommit.js';
import type { Database } from './schema.js';

export type DialectName = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: DialectName;
  close(): Promise<void>;
}

const PG_INT8 = 20;
const PG_NUMERIC = 1700;

/** Opens the database a URL names: "sqlite:<file>", "sqlite::memory:" or "postgres://...". */
export function openDatabase(url: string): DatabaseHandle {
  if (url.startsWith('sqlite:')) return openSqlite(url.slice('sqlite:'.length));
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) return openPostgres(url);
  throw new Error('The database URL must start with sqlite: or postgres://');
}

function openSqlite(file: string): DatabaseHandle {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  // NORMAL may lose the last commits at a power cut; a money movement that was answered must survive one.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
  if (file !== ':memory:') registerLogFile(db, `${sqlite.name}-wal`);
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

function openPostgres(url: string): DatabaseHandle {
  // Balances and time stamps are bigint columns that stay far below 2^53, so they are read as numbers.
  const types = {
    getTypeParser(oid: number, format?: 'text' | 'binary') {
      if (oid === PG_INT8 || oid === PG_NUMERIC) return (value: string) => Number(value);
      return pg.types.getTypeParser(oid, format);
    },
  };
  const config = { connectionString: url, types: types as pg.CustomTypesConfig };
  const pool = new pg.Pool({ ...config, max: 10 });
  // The server may end an idle connection (a restart, an administrator); the pool drops it and the next query
  // opens another. Unheard, that event would end the whole process.
  pool.on('error', () => undefined);
  const named = withNamedStatements(pool, {
    openShared: () => new pg.Client({ ...config, pipeline: true }),
  });
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: named as unknown as PostgresPool }),
  });
  // The play groups' transactions, in pipeline mode (see pipelinedTransaction): one per book at a time.
  const groups = new pg.Pool({ ...config, max: 8, pipeline: true } as pg.PoolConfig);
  groups.on('error', () => undefined);
  registerPipelinedTransactions(db, groups, namedQueries(), named.flushShared);
  return {
    db,
    dialect: 'postgres',
    close: async () => {
      await db.destroy();
      await groups.end();
    },
  };
}
