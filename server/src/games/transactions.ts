// Transactions that PostgreSQL may abort under contention are run again. Plays that arrive together share one
// transaction, each in a savepoint of its own: one commit makes the whole group durable before any of them is
// answered, and a play that fails rolls back alone. The transfers of the plays that succeeded are posted once,
// at the end of the group, as one ledger batch inside the same transaction; a play checks its funds against
// the balances less what earlier plays of the group have taken.
import type { Kysely, Transaction } from 'kysely';
import type { BalanceKind, Database } from '../db/schema.js';
import { ServiceError } from '../http/errors.js';
import { lockAccounts, postTransfers, type Transfer } from '../ledger/ledger.js';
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

/** What a play leaves to the end of its group; taken only when the play succeeds. */
export interface PlayGroup {
  /** The id of a game day an earlier play of this group opened and still holds. */
  heldDay(gameId: number, day: string): number | undefined;
  holdDay(gameId: number, day: string, id: number): void;
  /** What the transfers of earlier plays of this group change a balance by, not yet posted. */
  pendingPaise(accountId: number, kind: BalanceKind): number;
  addTransfers(transfers: readonly Transfer[]): void;
}

type Work<T> = (trx: Transaction<Database>, group: PlayGroup) => Promise<T>;

interface Job {
  work: Work<unknown>;
  /** Accounts the play moves; on PostgreSQL the group locks them all at its start, in id order. */
  lockIds: readonly number[];
  /** Groups this play has been part of that lost a deadlock and were run again. */
  retries: number;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

class GroupRetry extends Error {}

interface Pending {
  days: [string, number][];
  transfers: Transfer[];
}

/** The most plays one commit carries. */
const GROUP_LIMIT = 128;

const balanceKey = (accountId: number, kind: BalanceKind) => `${accountId}:${kind}`;

export class GroupCommitter {
  private queue: Job[] = [];
  private draining = false;

  constructor(private readonly db: Kysely<Database>) {}

  run<T>(work: Work<T>, lockIds: readonly number[] = []): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({
        work: work as Work<unknown>,
        lockIds,
        retries: 0,
        resolve: resolve as (v: unknown) => void,
        reject,
      });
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
    const days = new Map<string, number>();
    const pendingNets = new Map<string, number>();
    const transfers: Transfer[] = [];
    try {
      const trx = await this.db.startTransaction().execute();
      try {
        await lockAccounts(
          trx,
          group.flatMap((job) => job.lockIds),
        );
        for (const job of group) {
          const pending: Pending = { days: [], transfers: [] };
          const context: PlayGroup = {
            heldDay: (gameId, day) => days.get(`${gameId}:${day}`),
            holdDay: (gameId, day, id) => pending.days.push([`${gameId}:${day}`, id]),
            pendingPaise: (accountId, kind) => pendingNets.get(balanceKey(accountId, kind)) ?? 0,
            addTransfers: (list) => pending.transfers.push(...list),
          };
          const point = await trx.savepoint('play').execute();
          try {
            const value = await job.work(point, context);
            await point.releaseSavepoint('play').execute();
            for (const [key, id] of pending.days) days.set(key, id);
            for (const t of pending.transfers) {
              const from = balanceKey(t.from.accountId, t.from.kind);
              const to = balanceKey(t.to.accountId, t.to.kind);
              pendingNets.set(from, (pendingNets.get(from) ?? 0) - t.amountPaise);
              pendingNets.set(to, (pendingNets.get(to) ?? 0) + t.amountPaise);
            }
            transfers.push(...pending.transfers);
            outcomes.push({ ok: true, value });
          } catch (error) {
            // A lost deadlock leaves locks of earlier plays in place: the whole group starts again.
            if (isRetryable(error)) throw new GroupRetry();
            await point.rollbackToSavepoint('play').execute();
            await point.releaseSavepoint('play').execute();
            outcomes.push({ ok: false, error });
          }
        }
        await postTransfers(trx, transfers);
        await trx.commit().execute();
      } catch (error) {
        await trx.rollback().execute();
        throw error;
      }
    } catch (error) {
      if (error instanceof GroupRetry || isRetryable(error)) {
        const again = group.filter((job) => ++job.retries < ATTEMPTS);
        for (const job of group)
          if (job.retries >= ATTEMPTS) job.reject(new ServiceError('TOO_MANY_REQUESTS'));
        this.queue.unshift(...again);
        return;
      }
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
  lockIds: readonly number[],
  work: Work<T>,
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
  return committer.run(work, lockIds);
}
