// On SQLite a FULL commit waits for the disk inside the service's one thread, and every read waits with it.
// A transaction run here commits at NORMAL instead, which writes the log without waiting for the disk, and
// its caller hears back only once the log file has been synced: that fsync runs on libuv's thread pool while
// the thread goes on serving reads. Other commits stay FULL, and each FULL commit also syncs the log frames
// written before it.
import { open } from 'node:fs/promises';
import { CompiledQuery, type Kysely, type Transaction } from 'kysely';
import type { Database } from './schema.js';

const logFiles = new WeakMap<Kysely<Database>, string>();
const NORMAL = CompiledQuery.raw('pragma synchronous = NORMAL');
const FULL = CompiledQuery.raw('pragma synchronous = FULL');

/** Marks a database as an SQLite file in WAL mode whose log is `walFile`. */
export function registerLogFile(db: Kysely<Database>, walFile: string): void {
  logFiles.set(db, walFile);
}

async function syncFile(path: string): Promise<void> {
  const file = await open(path, 'r');
  try {
    await file.sync();
  } finally {
    await file.close();
  }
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
  const walFile = logFiles.get(db);
  if (!walFile) return { value: await db.transaction().execute(work), durable: Promise.resolve() };
  // The connection is held from the first pragma to the last, so no other commit runs at NORMAL.
  const value = await db.connection().execute(async (connection) => {
    await connection.executeQuery(NORMAL);
    try {
      return await connection.transaction().execute(work);
    } finally {
      await connection.executeQuery(FULL);
    }
  });
  return { value, durable: syncFile(walFile) };
}
