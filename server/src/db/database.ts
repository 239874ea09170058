import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, type PostgresPool } from 'kysely';
import pg from 'pg';
import { registerDirectQuery } from './compiledQuery.js';
import { registerPipelinedTransactions } from './pipelinedTransaction.js';
import { namedQueries, withNamedStatements, withStatementCache } from './preparedStatements.js';
import { startCheckpointer } from './checkpointer.js';
import { LogSync } from './logSync.js';
import { registerLog } from './syncedCommit.js';
import { LockWaitingSqliteDialect } from './writeLockWait.js';
import type { Database } from './schema.js';

export type DialectName = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: DialectName;
  close(): Promise<void>;
}

const PG_INT8 = 20;
const PG_NUMERIC = 1700;
/** How large the log may grow before the service's own connection checkpoints it. */
const LOG_BYTES_BOUND = 64 * 1024 * 1024;
/**
 * The page size of a new file. A play changes rows of several b-trees at scattered places, and each page it
 * changes goes whole into the log: with pages of 1 KiB instead of 4, a group of plays writes about a third as
 * much, and one-bid plays measured faster. A file made before keeps its size (WAL mode fixes it).
 */
const NEW_FILE_PAGE_BYTES = 1024;
const LOG_SIZE_LIMIT = 80 * 1024 * 1024;
/**
 * The reads outside a transaction are a few texts run over and over. PostgreSQL plans some of them anew on
 * every run, those with a range or an array, whose generic plan never costs out cheaper than one made for the
 * run's values; that planning took longer than running them. One plan per connection serves as well: no index
 * is partial or on an expression, so a generic plan uses the same indexes.
 */
const SHARED_SET_UP = 'set plan_cache_mode = force_generic_plan';
const BUSY_TIMEOUT_MS = 5000;

/** Opens the database a URL names: "sqlite:<file>", "sqlite::memory:" or "postgres://...". */
export function openDatabase(url: string): DatabaseHandle {
  if (url.startsWith('sqlite:')) return openSqlite(url.slice('sqlite:'.length));
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) return openPostgres(url);
  throw new Error('The database URL must start with sqlite: or postgres://');
}

/** A connection to an SQLite file (or memory) as the service uses it; `openSqlite` adds what a file needs. */
export function connectSqlite(file: string): {
  sqlite: SQLite.Database;
  db: Kysely<Database>;
  close(): Promise<void>;
} {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  // Takes only on a file with nothing in it yet.
  sqlite.pragma(`page_size = ${NEW_FILE_PAGE_BYTES}`);
  sqlite.pragma('journal_mode = WAL');
  // NORMAL may lose the last commits at a power cut; a money movement that was answered must survive one.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  const dialect = new LockWaitingSqliteDialect(
    { database: withStatementCache(sqlite) },
    { busyTimeoutMs: BUSY_TIMEOUT_MS },
  );
  const db = new Kysely<Database>({ dialect });
  registerDirectQuery(db, (text, parameters) => dialect.runIfIdle(text, parameters));
  // Kysely closes the file only once it has run a query of its own; reads may all have gone around it.
  const close = async () => {
    await db.destroy();
    if (sqlite.open) sqlite.close();
  };
  return { sqlite, db, close };
}

function openSqlite(file: string): DatabaseHandle {
  const { sqlite, db, close: closeConnection } = connectSqlite(file);
  if (file === ':memory:') return { db, dialect: 'sqlite', close: closeConnection };

  boundLog(sqlite);
  const checkpointer = startCheckpointer(sqlite.name, () => {
    if (sqlite.open) sqlite.pragma('wal_autocheckpoint = 1000');
  });
  const log = new LogSync(`${sqlite.name}-wal`);
  registerLog(db, log);
  const closing: (() => Promise<void>)[] = [];
  files.set(db, { file: sqlite.name, closing });
  return {
    db,
    dialect: 'sqlite',
    async close() {
      for (const stop of closing.splice(0)) await stop();
      await checkpointer.stop();
      await log.close();
      await closeConnection();
    },
  };
}

/**
 * Checkpoints run in a worker (see checkpointer); a writing connection's own are the bound on the log's size,
 * and come back to SQLite's usual distance should the worker fail.
 */
export function boundLog(sqlite: SQLite.Database): void {
  const pageBytes = sqlite.pragma('page_size', { simple: true }) as number;
  sqlite.pragma(`wal_autocheckpoint = ${Math.ceil(LOG_BYTES_BOUND / pageBytes)}`);
  // Past the bound the log is cut back when it starts over; below it, it is reused in place, so syncing it
  // never has to write the file's new size too.
  sqlite.pragma(`journal_size_limit = ${LOG_SIZE_LIMIT}`);
}

const files = new WeakMap<Kysely<Database>, { file: string; closing: (() => Promise<void>)[] }>();

/** The file of a database opened here on an SQLite file; undefined for memory and PostgreSQL. */
export function sqliteFileOf(db: Kysely<Database>): string | undefined {
  return files.get(db)?.file;
}

/** Has `stop` run (and awaited) first when the file's handle closes. */
export function beforeClosing(db: Kysely<Database>, stop: () => Promise<void>): void {
  files.get(db)?.closing.push(stop);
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
    // Set once open rather than among the startup options, which a connection pooler in between may refuse.
    setUp: SHARED_SET_UP,
  });
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: named as unknown as PostgresPool }),
  });
  // The play groups' transactions, in pipeline mode (see pipelinedTransaction): one per book at a time.
  if (named.sharedQuery) registerDirectQuery(db, named.sharedQuery);
  const groups = new pg.Pool({ ...config, max: 8, pipeline: true } as pg.PoolConfig);
  groups.on('error', () => undefined);
  registerPipelinedTransactions(db, groups, namedQueries(), named.flushShared);
  return {
    db,
    dialect: 'postgres',
    close: async () => {
      await db.destroy();
      await named.end();
      await groups.end();
    },
  };
}
