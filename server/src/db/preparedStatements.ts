// Every query the service sends is one of a few hundred texts. Preparing a text costs more than running it, so
// each connection keeps its prepared statements and reuses them; both caches are bounded, because texts with
// an `in (...)` list of every length are distinct.
import { createHash } from 'node:crypto';
import type { SqliteDatabase, SqliteStatement } from 'kysely';
import type pg from 'pg';

/** Statements one connection keeps prepared; the least recently used goes first. */
export const STATEMENTS_KEPT = 1000;

/** A better-sqlite3 statement, as far as the cache uses it. */
interface PreparedStatement extends SqliteStatement {
  raw(toggle: boolean): unknown;
  columns(): { name: string }[];
}

/**
 * The statement, handing back its rows as objects built here. better-sqlite3 builds each row's object through
 * V8's API, one property at a time, which cost more than finding the rows (a play group's read of 16 accounts:
 * 70 µs as objects, 42 µs as arrays made into objects here). So a statement that returns rows hands them over
 * as arrays, and one function made from its column names builds the objects.
 */
function withRowObjects(statement: PreparedStatement): SqliteStatement {
  if (!statement.reader) return statement;
  const names = statement.columns().map((c) => c.name);
  // A literal would set the prototype under that name; such a statement keeps the driver's own objects.
  if (names.includes('__proto__')) return statement;
  statement.raw(true);
  // The keys are the statement's own column names, quoted as JSON, so the function's text is a literal alone.
  const fields = names.map((name, i) => `${JSON.stringify(name)}: r[${i}]`).join(', ');
  const row = new Function('r', `return {${fields}};`) as (values: unknown[]) => unknown;
  return {
    reader: true,
    all: (parameters) => (statement.all(parameters) as unknown[][]).map((values) => row(values)),
    run: (parameters) => statement.run(parameters),
    *iterate(parameters) {
      for (const values of statement.iterate(parameters) as IterableIterator<unknown[]>) yield row(values);
    },
  };
}

/** A better-sqlite3 database whose `prepare` hands back the statement it prepared before for the same text. */
export function withStatementCache(
  database: { prepare(sql: string): PreparedStatement; close(): void; inTransaction: boolean },
  limit = STATEMENTS_KEPT,
): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => {
      statements.clear();
      database.close();
    },
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement) {
        // Re-inserted, so the map's order is the order of last use.
        statements.delete(sql);
      } else {
        statement = withRowObjects(database.prepare(sql));
        if (statements.size >= limit) statements.delete(statements.keys().next().value!);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

/** The name a query text is prepared under on PostgreSQL: the same text gives the same name on every client. */
export function statementName(sql: string): string {
  return `k${createHash('sha1').update(sql).digest('base64url').slice(0, 20)}`;
}

/**
 * The query a text and its parameters make: with parameters, a statement named by its text. Texts past the
 * bound go unnamed, so no connection keeps more than `limit` statements.
 */
export function namedQueries(limit = STATEMENTS_KEPT) {
  const names = new Map<string, string>();
  return (sql: string, parameters: readonly unknown[]): pg.QueryConfig => {
    let name = parameters.length > 0 ? names.get(sql) : undefined;
    if (name === undefined && parameters.length > 0 && names.size < limit) {
      name = statementName(sql);
      names.set(sql, name);
    }
    return { text: sql, values: [...parameters], ...(name ? { name } : {}) };
  };
}

type PoolClient = Pick<pg.PoolClient, 'query' | 'release'>;

/**
 * The connections that carry, in pipeline mode, the queries run outside a transaction. One: the server runs
 * its queries in the order they were asked, as the pool's queue hands them out, and none overtakes another
 * waiting behind a busier connection.
 */
export const SHARED_CONNECTIONS = 1;

interface SharedConnection {
  client: pg.Client;
  ready: Promise<unknown>;
  connected: boolean;
  /** Queries sent and not yet answered. */
  pending: number;
  /** The reads held back in this turn's write, by text and values (see joinKey). */
  joinable: Map<string, Promise<pg.QueryResult>>;
  /** Sends this turn's write now. */
  flush?: () => void;
  /** The query asked last; the ones before it are answered first. */
  last: Promise<unknown>;
}

/** The socket under a pg client; pg keeps it on its connection. */
function socketOf(client: pg.Client): { cork?(): void; uncork?(): void } | undefined {
  return (client as unknown as { connection?: { stream?: { cork?(): void; uncork?(): void } } }).connection
    ?.stream;
}

const corked = new WeakSet<pg.Client>();

/**
 * Holds back what `client` writes until `later` runs its callback, so the queries sent until then leave in
 * one write: a write to a socket costs about as much as a small query's own work.
 */
export function batchWrites(client: pg.Client, later: (release: () => void) => void): void {
  if (corked.has(client)) return;
  const socket = socketOf(client);
  if (!socket?.cork || !socket.uncork) return;
  socket.cork();
  corked.add(client);
  later(() => {
    corked.delete(client);
    socket.uncork!();
  });
}

// Reads that change nothing and lock nothing: the same one asked twice before either is sent is answered once.
const READ = /^\s*select\b/i;
const NOT_ONLY_READ =
  /\b(nextval|setval|currval|lastval|pg_advisory\w*|for\s+(update|share|no\s+key|key))\b/i;

/** The key of a read that may be answered together with the same read sent in the same write, or undefined. */
function joinKey(config: pg.QueryConfig): string | undefined {
  if (!READ.test(config.text) || NOT_ONLY_READ.test(config.text)) return undefined;
  const values = config.values ?? [];
  if (!values.every((v) => v === null || ['string', 'number', 'boolean'].includes(typeof v)))
    return undefined;
  return `${config.text}\u0000${JSON.stringify(values)}`;
}

/** Each caller gets rows of its own, as if its query had run alone. */
const copyOf = (result: pg.QueryResult): pg.QueryResult => ({
  ...result,
  rows: result.rows.map((row: Record<string, unknown>) => ({ ...row })),
});

/**
 * Queries outside a transaction, from any number of requests, sent over a few connections without waiting
 * for each other's answers. The queries sent in one turn of the event loop go out in one write, and none
 * waits for a connection of the pool. A connection that breaks is dropped; the next query opens another.
 */
function sharedConnections(open: () => pg.Client, size: number, setUp?: string) {
  const connections: SharedConnection[] = [];
  const drop = (shared: SharedConnection) => {
    const at = connections.indexOf(shared);
    if (at >= 0) connections.splice(at, 1);
  };
  const add = () => {
    const client = open();
    const shared: SharedConnection = {
      client,
      ready: client.connect().then(() => (setUp ? client.query(setUp) : undefined)),
      connected: false,
      pending: 0,
      joinable: new Map(),
      last: Promise.resolve(),
    };
    shared.ready.then(
      () => (shared.connected = true),
      () => drop(shared),
    );
    // Unheard, a broken connection's error would end the process; its queries hear of it themselves.
    client.on('error', () => drop(shared));
    client.on('end', () => drop(shared));
    connections.push(shared);
    return shared;
  };
  // The connection that already has a write waiting in this turn, else the least busy open one. Another is
  // opened beside a busy one, and used once it is open: a query never waits for a connection to open while
  // an open one could take it, so queries asked together run together.
  const pick = () => {
    let best: SharedConnection | undefined;
    for (const c of connections) {
      if (!c.connected) continue;
      if (corked.has(c.client)) return c;
      if (!best || c.pending < best.pending) best = c;
    }
    if (connections.length < size && (!best || best.pending > 0) && connections.every((c) => c.connected))
      add();
    return best ?? connections[0];
  };
  // Ends the turn's write: what was held back is sent, and reads asked from now on are sent anew. It ends
  // early when a query goes out another way (see flush).
  const endOfTurn = (shared: SharedConnection) => (release: () => void) => {
    const end = () => {
      if (shared.flush !== end) return;
      shared.flush = undefined;
      shared.joinable.clear();
      release();
    };
    shared.flush = end;
    setImmediate(end);
  };
  // Sends at once, without a wait between choosing the connection and holding back its write, so the next
  // query of the same turn finds it.
  const send = (shared: SharedConnection, config: pg.QueryConfig) => {
    batchWrites(shared.client, endOfTurn(shared));
    const key = corked.has(shared.client) ? joinKey(config) : undefined;
    if (key === undefined) return shared.client.query(config);
    // The same read, asked before the write that carries it: both callers asked before it runs.
    const asked = shared.joinable.get(key);
    if (asked) return asked.then(copyOf);
    const result = shared.client.query(config);
    shared.joinable.set(key, result);
    return result;
  };
  const sendInTurn = (shared: SharedConnection, config: pg.QueryConfig) => {
    const result = send(shared, config);
    shared.last = result.catch(() => undefined);
    return result;
  };
  return {
    async query(config: pg.QueryConfig) {
      const shared = pick();
      shared.pending++;
      try {
        if (!shared.connected) await shared.ready;
        return await sendInTurn(shared, config);
      } finally {
        shared.pending--;
      }
    },
    /** Sends what is held back now, so it reaches the server before what is sent after it another way. */
    flush: () => connections.forEach((c) => c.flush?.()),
    /** Settles once every query asked so far is answered. */
    answered: () => Promise.all(connections.map((c) => c.last)).then(() => undefined),
    end: () => Promise.allSettled(connections.splice(0).map((c) => c.client.end())),
  };
}

export interface NamedStatementOptions {
  /** The most texts prepared under a name. */
  limit?: number;
  /** Opens a client in pipeline mode for the queries run outside a transaction; without it they use the pool. */
  openShared?: () => pg.Client;
  /** How many shared connections at most. */
  shared?: number;
  /** A statement each shared connection runs once open, before any query. */
  setUp?: string;
}

/**
 * A pool whose clients send queries with parameters as named statements, which the server parses once per
 * connection (see namedQueries). A client takes a connection of the pool only for a transaction (its `begin`
 * has no parameters) or a query without parameters; until then its queries go over the shared connections.
 */
export function withNamedStatements(pool: pg.Pool, options: NamedStatementOptions = {}) {
  const queryConfig = namedQueries(options.limit);
  const shared = options.openShared
    ? sharedConnections(options.openShared, options.shared ?? SHARED_CONNECTIONS, options.setUp)
    : undefined;
  let ended = false;
  return {
    /**
     * Runs a query with parameters outside any transaction straight over the shared connections, as `connect`'s
     * client would, without taking and giving back a client for it; undefined without shared connections.
     */
    sharedQuery: shared
      ? (sql: string, parameters: readonly unknown[]) => {
          if (ended) return Promise.reject(new Error('the database is closed'));
          return shared.query(queryConfig(sql, parameters));
        }
      : undefined,
    connect() {
      let own: Promise<PoolClient> | undefined;
      return Promise.resolve({
        async query(sql: string, parameters: readonly unknown[]) {
          const config = queryConfig(sql, parameters);
          if (!own && shared && parameters.length > 0) return shared.query(config);
          // A transaction starts once what was asked before it is answered, as it would behind the pool's queue:
          // a sign-in's success, say, never passes the count of a guess asked before it.
          if (!own && shared) {
            shared.flush();
            own = shared.answered().then(() => pool.connect());
          }
          own ??= pool.connect();
          return (await own).query(config);
        },
        release(destroy?: boolean) {
          const held = own;
          own = undefined;
          // A connection whose rollback failed is in an unknown state: the pool closes it.
          void held?.then(
            (client) => client.release(destroy === true),
            () => undefined,
          );
        },
      });
    },
    flushShared: () => shared?.flush(),
    // Kysely ends it only once it has run a query of its own; the handle's close ends it either way.
    end: async () => {
      if (ended) return;
      ended = true;
      await shared?.end();
      await pool.end();
    },
  };
}
