// Kysely runs a transaction's statements one after the other, each waiting for the answer to the one before.
// A play group's statements mostly do not depend on each other (see playBatch): on a connection in pipeline
// mode they go out together and the server runs them in the order they were sent, so the group holds its rows
// for a few round trips instead of one per statement. The group's transaction is therefore a Kysely of its own
// over one such connection, whose statements are sent as soon as they are made.
import {
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type CompiledQuery,
  type DatabaseConnection,
  type QueryResult,
  type Transaction,
} from 'kysely';
import type pg from 'pg';
import { batchWrites } from './preparedStatements.js';
import type { Database } from './schema.js';

type Work<T> = (trx: Transaction<Database>) => Promise<T>;
type QueryConfigOf = (sql: string, parameters: readonly unknown[]) => pg.QueryConfig;

const runners = new WeakMap<Kysely<Database>, <T>(work: Work<T>, sent?: () => void) => Promise<T>>();

// The statements a group sends together are made in one run of microtasks: they leave in one write once it
// ends, which adds no wait for the rest of the event loop's turn while the group holds its rows.
const afterThisTask = (release: () => void) => process.nextTick(release);

const COUNTED = new Set(['INSERT', 'UPDATE', 'DELETE', 'MERGE']);

function connectionOver(client: pg.PoolClient, configOf: QueryConfigOf): DatabaseConnection {
  return {
    async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
      batchWrites(client, afterThisTask);
      const result = await client.query(configOf(compiled.sql, compiled.parameters));
      return {
        rows: (result.rows ?? []) as R[],
        ...(COUNTED.has(result.command) ? { numAffectedRows: BigInt(result.rowCount ?? 0) } : {}),
      };
    },
    async *streamQuery(): AsyncIterableIterator<QueryResult<never>> {
      throw new Error('a pipelined transaction does not stream');
    },
  };
}

/** A Kysely whose every query runs at once on `client`, inside the transaction the caller opened there. */
function kyselyOver(client: pg.PoolClient, configOf: QueryConfigOf): Transaction<Database> {
  const connection = connectionOver(client, configOf);
  const db = new Kysely<Database>({
    dialect: {
      createAdapter: () => new PostgresAdapter(),
      createIntrospector: (k) => new PostgresIntrospector(k),
      createQueryCompiler: () => new PostgresQueryCompiler(),
      createDriver: () => ({
        init: async () => undefined,
        acquireConnection: async () => connection,
        releaseConnection: async () => undefined,
        beginTransaction: () => Promise.reject(new Error('already in a transaction')),
        commitTransaction: () => Promise.reject(new Error('committed by its runner')),
        rollbackTransaction: () => Promise.reject(new Error('rolled back by its runner')),
        destroy: async () => undefined,
      }),
    },
  });
  // What the work is handed is used as a transaction: queries only, never a nested one.
  return db as unknown as Transaction<Database>;
}

/**
 * Makes `db`'s pipelined transactions run on `pool`, whose clients must be in pipeline mode. Each client
 * keeps the Kysely made over it. `beforeBegin` sends what other connections hold back, so what was asked
 * before a transaction reaches the server before it.
 */
export function registerPipelinedTransactions(
  db: Kysely<Database>,
  pool: pg.Pool,
  configOf: QueryConfigOf,
  beforeBegin: () => void = () => undefined,
): void {
  const made = new WeakMap<pg.PoolClient, Transaction<Database>>();
  runners.set(db, async (work, onSent) => {
    let sent = onSent;
    const announce = () => {
      const once = sent;
      sent = undefined;
      once?.();
    };
    // Whoever waits for this transaction's first statements to leave does not wait for a connection too.
    if (pool.idleCount === 0) announce();
    const client = await pool.connect();
    let broken = false;
    try {
      let trx = made.get(client);
      if (!trx) {
        trx = kyselyOver(client, configOf);
        made.set(client, trx);
      }
      // Sent, not awaited: the work's first statements follow it in the same write.
      beforeBegin();
      batchWrites(client, (release) =>
        afterThisTask(() => {
          release();
          announce();
        }),
      );
      const begun = client.query('begin');
      begun.catch(() => undefined);
      try {
        const value = await work(trx);
        await begun;
        const end = await client.query('commit');
        // A statement that failed unheard leaves the transaction aborted; its commit then rolls back.
        if (end.command === 'ROLLBACK') throw new Error('the transaction was rolled back');
        return value;
      } catch (error) {
        // Queued behind whatever the work still had in flight, so it ends the transaction after them.
        await client.query('rollback').catch(() => (broken = true));
        throw error;
      }
    } finally {
      client.release(broken);
    }
  });
}

/**
 * Runs `work` in a transaction whose statements may be sent without waiting for each other: the work awaits
 * a set of statements together where none needs another's answer. Elsewhere (SQLite, a database opened
 * without a pipelined pool) it is an ordinary transaction, whose statements still run one by one. `sent`, if
 * given, is called once the transaction's first statements have left together, or at once when it must wait for
 * a connection; elsewhere it is not called.
 */
export function inPipelinedTransaction<T>(
  db: Kysely<Database>,
  work: Work<T>,
  sent?: () => void,
): Promise<T> {
  const run = runners.get(db);
  return run ? run(work, sent) : db.transaction().execute(work);
}
