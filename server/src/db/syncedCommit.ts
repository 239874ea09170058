// On SQLite a FULL commit waits for the disk inside the service's one thread, and every read waits with it.
// A transaction run here commits at NORMAL instead, which writes the log without waiting for the disk, and
// its caller hears back only once the log file has been synced: that fsync runs on libuv's thread pool while
// the thread goes on serving reads. Other commits stay FULL, and each FULL commit also syncs the log frames
// written before it.
import { open } from 'node:fs/promises';
import { sql, type Kysely, type Transaction } from 'kysely';
import type { Database } from './schema.js';

const logFiles = new WeakMap<Kysely<Database>, string>();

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

/**
 * Runs `work` in a transaction that is durable when the promise settles, as a FULL commit would be. On
 * PostgreSQL and in-memory databases it is an ordinary transaction.
 */
export async function transactionSyncedAfter<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  const walFile = logFiles.get(db);
  if (!walFile) return db.transaction().execute(work);
  // The connection is held from the first pragma to the last, so no other commit runs at NORMAL.
  const value = await db.connection().execute(async (connection) => {
    await sql`pragma synchronous = NORMAL`.execute(connection);
    try {
      return await connection.transaction().execute(work);
    } finally {
      await sql`pragma synchronous = FULL`.execute(connection);
    }
  });
  await syncFile(walFile);
  return value;
}
