// On SQLite a FULL commit waits for the disk inside the thread that runs it, and everything else on that thread
// waits with it.
// A transaction run here commits at NORMAL instead, which writes the log without waiting for the disk, and
// its caller hears back only once the log file has been synced (see LogSync): that fsync runs on libuv's
// thread pool while the thread goes on with its other work. Other commits stay FULL, and each FULL commit also
// syncs the log frames written before it.
import { CompiledQuery, type Kysely, type Transaction } from 'kysely';
import type { LogSync } from './logSync.js';
import type { Database } from './schema.js';

const logs = new WeakMap<Kysely<Database>, LogSync>();
const NORMAL = CompiledQuery.raw('pragma synchronous = NORMAL');
const FULL = CompiledQuery.raw('pragma synchronous = FULL');

/** Marks a database as an SQLite file in WAL mode whose log `log` syncs. */
export function registerLog(db: Kysely<Database>, log: LogSync): void {
  logs.set(db, log);
}

export interface Committed<T> {
  value: T;
  /** Settles once the commit would survive a power cut, as a FULL commit does when it returns. */
  durable: Promise<void>;
}

/**
 * Runs `work` in a transaction and hands back once it is committed and the connection is free again; its
 * `durable` settles when the commit has reached the disk. On PostgreSQL and in-memory databases the commit is
 * durable when it returns.
 */
export async function commitThenSync<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<Committed<T>> {
  const log = logs.get(db);
  if (!log) return { value: await db.transaction().execute(work), durable: Promise.resolve() };
  // The connection is held from the first pragma to the last, so no other commit runs at NORMAL.
  const value = await db.connection().execute(async (connection) => {
    await connection.executeQuery(NORMAL);
    try {
      return await connection.transaction().execute(work);
    } finally {
      await connection.executeQuery(FULL);
    }
  });
  return { value, durable: log.sync() };
}
