// Every query the service sends is one of a few hundred texts. Preparing a text costs more than running it, so
// each connection keeps its prepared statements and reuses them; both caches are bounded, because texts with
// an `in (...)` list of every length are distinct.
import { createHash } from 'node:crypto';
import type { SqliteDatabase, SqliteStatement } from 'kysely';
import type pg from 'pg';

/** Statements one connection keeps prepared; the least recently used goes first. */
export const STATEMENTS_KEPT = 1000;

/** A better-sqlite3 database whose `prepare` hands back the statement it prepared before for the same text. */
export function withStatementCache(
  database: { prepare(sql: string): SqliteStatement; close(): void; inTransaction: boolean },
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
        statement = database.prepare(sql);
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

type PoolClient = Pick<pg.PoolClient, 'query' | 'release'>;

/**
 * A pool whose clients send queries with parameters as named statements, which the server parses once per
 * connection. Texts past the bound go unnamed, so no connection keeps more than `limit` statements.
 */
export function withNamedStatements(pool: pg.Pool, limit = STATEMENTS_KEPT) {
  const names = new Map<string, string>();
  const nameOf = (sql: string) => {
    let name = names.get(sql);
    if (name === undefined && names.size < limit) {
      name = statementName(sql);
      names.set(sql, name);
    }
    return name;
  };
  return {
    async connect() {
      const client: PoolClient = await pool.connect();
      return {
        query(sql: string, parameters: readonly unknown[]) {
          const name = parameters.length > 0 ? nameOf(sql) : undefined;
          return client.query({ text: sql, values: [...parameters], ...(name ? { name } : {}) });
        },
        release: () => client.release(),
      };
    },
    end: () => pool.end(),
  };
}
