// Transactions that PostgreSQL may abort under contention are run again; SQLite runs them one at a time.
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';

const RETRYABLE = new Set(['40001', '40P01']);
const ATTEMPTS = 4;

export async function inTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().execute(work);
    } catch (err) {
      const code = (err as { code?: unknown }).code;
      if (attempt >= ATTEMPTS || typeof code !== 'string' || !RETRYABLE.has(code)) throw err;
    }
  }
}
