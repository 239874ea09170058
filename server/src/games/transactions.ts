// Transactions that PostgreSQL may abort under contention are run again. On SQLite, where every commit waits
// for the disk, the plays that arrive together share one transaction (each in a savepoint of its own): one
// commit makes a whole group durable before any of them is answered.
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Services } from '../services.js';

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
          const point = await trx.savepoint('play').execute();
          try {
            const value = await job.work(point);
            await point.releaseSavepoint('play').execute();
            outcomes.push({ ok: true, value });
          } catch (error) {
            await point.rollbackToSavepoint('play').execute();
            await point.releaseSavepoint('play').execute();
            outcomes.push({ ok: false, error });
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

const committers = new WeakMap<Kysely<Database>, GroupCommitter>();

/** Runs one play's writes: grouped on SQLite, in a transaction of its own on PostgreSQL. */
export function runPlay<T>(services: Services, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  if (services.dialect === 'postgres') return inTransaction(services.db, work);
  let committer = committers.get(services.db);
  if (!committer) {
    committer = new GroupCommitter(services.db);
    committers.set(services.db, committer);
  }
  return committer.run(work);
}
