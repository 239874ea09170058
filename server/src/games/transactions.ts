// Transactions that PostgreSQL may abort under contention are run again. Plays that arrive together are
// written as one group in one transaction (see playBatch): one commit makes the whole group durable before
// any of them is answered, and a play that fails its checks drops out alone. While a group's commit reaches
// the disk, the next group is written from the plays that arrived meanwhile.
import type { Kysely, Transaction } from 'kysely';
import { isPostgresDb } from '../db/compiledQuery.js';
import { inPipelinedTransaction } from '../db/pipelinedTransaction.js';
import { commitThenSync, type Committed } from '../db/syncedCommit.js';
import type { Database } from '../db/schema.js';
import { ServiceError } from '../refusals/index.js';
import type { Services } from '../services.js';
import { writePlays, type PlacedPlay, type PlayIntent, type PlayOutcome } from './playBatch.js';
import { playWriterFor } from './playWriter.js';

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
  intent: PlayIntent;
  /** Groups this play has been part of that lost a deadlock and were run again. */
  retries: number;
  resolve(value: PlacedPlay): void;
  reject(reason: unknown): void;
}

/** The most plays one commit carries. */
const GROUP_LIMIT = 256;

export class GroupCommitter {
  private queue: Job[] = [];
  private draining = false;
  /** The answers to the last group, where its commit was durable on return and another group follows it. */
  private held: (() => void) | null = null;

  /** `gather` hands over the plays that have arrived but not yet reached `run`, just before each group. */
  constructor(
    private readonly db: Kysely<Database>,
    private readonly gather: () => void = () => undefined,
  ) {}

  run(intent: PlayIntent): Promise<PlacedPlay> {
    return new Promise<PlacedPlay>((resolve, reject) => {
      this.queue.push({ intent, retries: 0, resolve, reject });
      if (!this.draining) {
        this.draining = true;
        setImmediate(() => void this.drain());
      }
    });
  }

  private async drain(): Promise<void> {
    try {
      while (this.queue.length > 0) {
        // The next group is written while the last one's log is synced: each group hears back once a sync that
        // began after its own commit is done (see syncedRelay), and the syncs run one after another, so groups
        // hear back in the order they were written.
        this.gather();
        await this.commitGroup(this.queue.splice(0, GROUP_LIMIT));
      }
    } finally {
      this.draining = false;
      if (this.queue.length > 0) {
        this.draining = true;
        setImmediate(() => void this.drain());
      }
    }
  }

  /** Returns once the group is committed; its plays hear back once the commit is durable. */
  private async commitGroup(group: Job[]): Promise<void> {
    let outcomes: PlayOutcome[];
    let durable: Promise<void>;
    let durableOnReturn: boolean;
    // The last group's plays hear back once this group's first statements are on their way, at the latest
    // once this group has ended.
    let answeredLast = false;
    const answerLast = () => {
      if (answeredLast) return;
      answeredLast = true;
      const answer = this.held;
      this.held = null;
      answer?.();
    };
    try {
      ({
        value: outcomes,
        durable,
        durableOnReturn,
      } = await commitWrites(
        this.db,
        (trx) =>
          writePlays(
            trx,
            group.map((job) => job.intent),
          ),
        answerLast,
      ));
    } catch (error) {
      if (isRetryable(error)) {
        const again = group.filter((job) => ++job.retries < ATTEMPTS);
        for (const job of group)
          if (job.retries >= ATTEMPTS) job.reject(new ServiceError('TOO_MANY_REQUESTS'));
        this.queue.unshift(...again);
        return;
      }
      for (const job of group) job.reject(error);
      return;
    } finally {
      answerLast();
    }
    const answer = () =>
      group.forEach((job, i) => {
        const outcome = outcomes[i];
        if (outcome.ok) job.resolve(outcome.value);
        else job.reject(outcome.error);
      });
    if (!durableOnReturn) {
      void durable.then(answer, (error: unknown) => stopOnLostLog(error));
      return;
    }
    // Their replies would run first and hold back the statements of the group that follows, on the one thread
    // that sends both.
    if (this.queue.length > 0) this.held = answer;
    else answer();
  }
}

/**
 * On PostgreSQL a group's statements go out pipelined, and its commit is durable once it returns; `sent` is
 * called once its first statements have left.
 */
async function commitWrites<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
  sent: () => void,
): Promise<Committed<T> & { durableOnReturn: boolean }> {
  if (!isPostgresDb(db)) return { ...(await commitThenSync(db, work)), durableOnReturn: false };
  const value = await inPipelinedTransaction(db, work, sent);
  return { value, durable: Promise.resolve(), durableOnReturn: true };
}

/**
 * The group is committed but its log could not be synced, so whether its plays survive a power cut is unknown.
 * Answering them refused would be wrong (they are in the book), answering them placed may be wrong too, and the
 * disk can no longer be trusted: the service stops, as a database does after a failed fsync, and nobody hears
 * back. On restart the book holds what reached the disk.
 */
function stopOnLostLog(error: unknown): never {
  console.error('The play log could not be synced to disk; stopping the service.', error);
  process.exit(1);
}

const committers = new WeakMap<Kysely<Database>, Map<number, GroupCommitter>>();

/**
 * Runs one play's writes, grouped with the other plays on the same book that arrive with it. Plays of one book
 * all move its house wallet, so they would take turns on that row anyway; grouping lets one commit (and on
 * PostgreSQL one hold of the row) serve many of them, while different books go on side by side. On an SQLite
 * file the groups are written by a thread of their own (see playWriter).
 */
export function runPlay(services: Services, intent: PlayIntent): Promise<PlacedPlay> {
  const writer = services.dialect === 'sqlite' ? playWriterFor(services.db) : undefined;
  if (writer) return writer.run(intent);
  let books = committers.get(services.db);
  if (!books) {
    books = new Map();
    committers.set(services.db, books);
  }
  // An SQLite database in memory has one connection and one writer: one group for the whole database.
  const key = services.dialect === 'sqlite' ? 0 : intent.bookieId;
  let committer = books.get(key);
  if (!committer) {
    committer = new GroupCommitter(services.db);
    books.set(key, committer);
  }
  return committer.run(intent);
}
