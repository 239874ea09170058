// Several connections may write one SQLite file (the play writer's, other service processes', the operator
// tool's), and only one of them writes at a time. SQLite's own wait for the write lock sleeps inside the call,
// which would stop the whole thread: no request parsed, no reply sent. So the connection never waits inside
// SQLite (its busy timeout is 0): a statement outside a transaction that finds the lock taken (a `begin
// immediate` among them) is tried again from the event loop, and the thread goes on serving in between. Such a
// statement had no effect when it failed, so trying it again is safe.
import { setImmediate as nextTurn, setTimeout as sleep } from 'node:timers/promises';
import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  type SqliteDialectConfig,
  type SqliteDatabase,
} from 'kysely';

const BEGIN = CompiledQuery.raw('begin immediate');

export interface LockWaitOptions {
  /** How long a statement waits for a lock at most. */
  busyTimeoutMs: number;
  /** How long a statement keeps trying at every turn of the event loop before it tries each millisecond. */
  eagerMs?: number;
}

const isBusy = (error: unknown) =>
  typeof (error as { code?: unknown })?.code === 'string' &&
  (error as { code: string }).code.startsWith('SQLITE_BUSY');

/** The driver's one connection, whose statements outside a transaction wait for a lock from the event loop. */
class LockWaitingConnection implements DatabaseConnection {
  constructor(
    private readonly inner: DatabaseConnection,
    private readonly database: SqliteDatabase,
    private readonly options: Required<LockWaitOptions>,
  ) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const run = this.inner.executeQuery<R>(query);
    // Inside a transaction the write lock is already held (see beginTransaction): a busy there is an error.
    if (this.database.inTransaction) return run;
    return run.catch((error: unknown) => this.again<R>(query, error, performance.now()));
  }

  /** Tries a statement outside a transaction again while the lock stays taken, up to the busy timeout. */
  private async again<R>(query: CompiledQuery, error: unknown, started: number): Promise<QueryResult<R>> {
    for (;;) {
      const waited = performance.now() - started;
      if (!isBusy(error) || waited >= this.options.busyTimeoutMs) throw error;
      if (waited < this.options.eagerMs) await nextTurn();
      else await sleep(1);
      try {
        return await this.inner.executeQuery<R>(query);
      } catch (next) {
        error = next;
      }
    }
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery<R>(query, chunkSize);
  }
}

class LockWaitingDriver extends SqliteDriver {
  private connection: LockWaitingConnection | null = null;
  /** Callers holding the connection or waiting for it. */
  private users = 0;

  constructor(
    private readonly config: SqliteDialectConfig & { database: SqliteDatabase },
    private readonly options: Required<LockWaitOptions>,
  ) {
    super(config);
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    this.users++;
    // Whatever takes the connection sees the latest commits and may begin a transaction of its own.
    this.endReads();
    try {
      const inner = await super.acquireConnection();
      this.connection ??= new LockWaitingConnection(inner, this.config.database, this.options);
      return this.connection;
    } catch (error) {
      this.users--;
      throw error;
    }
  }

  override async releaseConnection(): Promise<void> {
    this.users--;
    await super.releaseConnection();
  }

  /** Whether the reads of this turn share a read transaction (see runIfIdle). */
  private reading = false;

  /**
   * Runs a read at once when nobody holds the connection or waits for it, as the driver would, without taking
   * and giving it back; undefined for the usual way: a write, the connection in use, or the log busy.
   *
   * The reads run so in one turn of the event loop share one read transaction. Each read outside a
   * transaction would start its own, and taking and dropping its locks costs three system calls, which here
   * cost more than the read. They see the database as it was at the first of them; the transaction ends
   * before the connection is taken for anything else, and at the end of the turn.
   */
  runIfIdle(sql: string, parameters: readonly unknown[]): Promise<{ rows: unknown[] }> | undefined {
    if (this.users > 0) return undefined;
    const { database } = this.config;
    try {
      const statement = database.prepare(sql);
      if (!statement.reader) return undefined;
      if (!this.reading) {
        database.prepare('begin').run([]);
        this.reading = true;
        setImmediate(() => this.endReads());
      }
      return Promise.resolve({ rows: statement.all(parameters) });
    } catch (error) {
      if (isBusy(error)) return undefined;
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  override async destroy(): Promise<void> {
    this.endReads();
    await super.destroy();
  }

  private endReads(): void {
    if (!this.reading) return;
    this.reading = false;
    try {
      this.config.database.prepare('commit').run([]);
    } catch {
      // The database was closed meanwhile; a read transaction leaves nothing to keep.
    }
  }

  // Every transaction takes the write lock at its start: one that read first and wrote later could meet
  // another connection's commit in between and fail at once instead of waiting its turn.
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(BEGIN);
  }
}

/** An SQLite dialect whose statements wait for the write lock without stopping the thread. */
export class LockWaitingSqliteDialect extends SqliteDialect {
  private readonly options: Required<LockWaitOptions>;

  constructor(
    private readonly config: SqliteDialectConfig & { database: SqliteDatabase },
    options: LockWaitOptions,
  ) {
    super(config);
    this.options = { eagerMs: 5, ...options };
    // SQLite itself never waits: the connection does (see LockWaitingConnection).
    config.database.prepare('pragma busy_timeout = 0').all([]);
  }

  private driver?: LockWaitingDriver;

  override createDriver(): Driver {
    this.driver = new LockWaitingDriver(this.config, this.options);
    return this.driver;
  }

  /** See LockWaitingDriver.runIfIdle; undefined before the database has its driver. */
  runIfIdle(sql: string, parameters: readonly unknown[]) {
    return this.driver?.runIfIdle(sql, parameters);
  }
}
