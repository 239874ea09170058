// Several service processes may share one SQLite file, and only one of them writes at a time. SQLite's own
// wait for the write lock sleeps inside the call, which would stop the whole process: no request parsed, no
// reply sent. A transaction here asks for the lock without waiting and, while another process holds it,
// tries again from the event loop, so the process goes on serving in between.
import { setImmediate as nextTurn, setTimeout as sleep } from 'node:timers/promises';
import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDialectConfig,
} from 'kysely';

const NO_WAIT = CompiledQuery.raw('pragma busy_timeout = 0');
const BEGIN = CompiledQuery.raw('begin immediate');

export interface LockWaitOptions {
  /** What the connection's statements outside transactions wait for a lock, and a transaction at most. */
  busyTimeoutMs: number;
  /** How long a transaction keeps trying at every turn of the event loop before it tries each millisecond. */
  eagerMs?: number;
}

const isBusy = (error: unknown) =>
  typeof (error as { code?: unknown })?.code === 'string' &&
  (error as { code: string }).code.startsWith('SQLITE_BUSY');

class LockWaitingDriver extends SqliteDriver {
  private readonly restore: CompiledQuery;

  constructor(
    config: SqliteDialectConfig,
    private readonly options: Required<LockWaitOptions>,
  ) {
    super(config);
    this.restore = CompiledQuery.raw(`pragma busy_timeout = ${options.busyTimeoutMs}`);
  }

  // Every transaction takes the write lock at its start: one that read first and wrote later could meet
  // another process's commit in between and fail at once instead of waiting its turn.
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const started = performance.now();
    await connection.executeQuery(NO_WAIT);
    try {
      for (;;) {
        try {
          await connection.executeQuery(BEGIN);
          return;
        } catch (error) {
          const waited = performance.now() - started;
          if (!isBusy(error) || waited >= this.options.busyTimeoutMs) throw error;
          if (waited < this.options.eagerMs) await nextTurn();
          else await sleep(1);
        }
      }
    } finally {
      await connection.executeQuery(this.restore);
    }
  }
}

/** An SQLite dialect whose transactions wait for the write lock without stopping the process. */
export class LockWaitingSqliteDialect extends SqliteDialect {
  private readonly options: Required<LockWaitOptions>;

  constructor(
    private readonly config: SqliteDialectConfig,
    options: LockWaitOptions,
  ) {
    super(config);
    this.options = { eagerMs: 5, ...options };
  }

  override createDriver(): Driver {
    return new LockWaitingDriver(this.config, this.options);
  }
}
