// Transactions that PostgreSQL may abort under contention are run again. Plays that arrive together share one
// transaction, each in a savepoint of its own: one commit makes the whole group durable before any of them is
// answered, and a play that fails rolls back alone.
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Services } from '../services.js';

const RETRYABLE = new Set(['40001', '40P01']);
const ATTEMPTS = 4;

function isRetryable(err: unknown): boolean {
  const code = (err as { code?: unknown }).code;
  return typeof code === 'string' && RETRYABLE.has(code);
}

export async function inTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().execute(work);
    } catch (err) {
      if (attempt >= ATTEMPTS || !isRetryable(err)) throw err;
    }
  }
}

interface Job {
  work: (trx: Transaction<Database>) => Promise<unknown>;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/** The most plays one commit carries. */
const GROUP_LIMIT = 128;

export class GroupCommitter {
  private queue: Job[] = [];
  private draining = false;

  constructor(private readonly db: Kysely<Database>) {}

  run<T>(work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (v: unknown) => void, reject });
      if (!this.draining) {
        this.draining = true;
        setImmediate(() => void this.drain());
      }
    });
  }

  private async drain(): Promise<void> {
    try {
      while (this.queue.length > 0) await this.commitGroup(this.queue.splice(0, GROUP_LIMIT));
    } finally {
      this.draining = false;
      if (this.queue.length > 0) {
        this.draining = true;
        setImmediate(() => void this.drain());
      }
    }
  }

  private async commitGroup(group: Job[]): Promise<void> {
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    try {
      const trx = await this.db.startTransaction().execute();
      try {
        for (const job of group) {
          for (let attempt = 1; ; attempt++) {
            const point = await trx.savepoint('play').execute();
            try {
              const value = await job.work(point);
              await point.releaseSavepoint('play').execute();
              outcomes.push({ ok: true, value });
              break;
            } catch (error) {
              await point.rollbackToSavepoint('play').execute();
              await point.releaseSavepoint('play').execute();
              if (attempt < ATTEMPTS && isRetryable(error)) continue;
              outcomes.push({ ok: false, error });
              break;
            }
          }
        }
        await trx.commit().execute();
      } catch (error) {
        await trx.rollback().execute();
        throw error;
      }
    } catch (error) {
      for (const job of group) job.reject(error);
      return;
    }
    group.forEach((job, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) job.resolve(outcome.value);
      else job.reject(outcome.error);
    });
  }
}

const committers = new WeakMap<Kysely<Database>, Map<number, GroupCommitter>>();

/**
 * Runs one play's writes, grouped with the other plays on the same book that arrive with it. Plays of one book
 * all move its house wallet, so they would take turns on that row anyway; grouping lets one commit (and on
 * PostgreSQL one hold of the row) serve many of them, while different books go on side by side.
 */
export function runPlay<T>(
  services: Services,
  bookieId: number,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  let books = committers.get(services.db);
  if (!books) {
    books = new Map();
    committers.set(services.db, books);
  }
  // SQLite has one connection and one writer: one group for the whole database.
  const key = services.dialect === 'sqlite' ? 0 : bookieId;
  let committer = books.get(key);
  if (!committer) {
    committer = new GroupCommitter(services.db);
    books.set(key, committer);
  }
  return committer.run(work);
}
