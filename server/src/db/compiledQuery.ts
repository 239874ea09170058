// Kysely builds and compiles a query anew on every call, which on the hottest paths (the session behind every
// call, the plays' group) costs more than running it. Those queries are compiled once per dialect and run
// with their parameters through the same executor, so they still wait their turn on SQLite's one connection
// and run inside the caller's transaction.
import { CompiledQuery, PostgresAdapter, type Compilable, type Kysely, type Transaction } from 'kysely';
import type { Database } from './schema.js';

type Db = Kysely<Database> | Transaction<Database>;

export function isPostgresDb(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** Runs a query outside any transaction, or answers undefined when it must take the usual way. */
type DirectQuery = (sql: string, parameters: readonly unknown[]) => Promise<{ rows: unknown[] }> | undefined;
const directQueries = new WeakMap<Db, DirectQuery>();

/**
 * How a database runs a query outside any transaction without Kysely's taking and giving back a connection
 * for it, which costs about as much as the rest of a short read in this process on PostgreSQL, and half as
 * much as SQLite's own work on a point read.
 */
export function registerDirectQuery(db: Kysely<Database>, run: DirectQuery): void {
  directQueries.set(db, run);
}

/**
 * A query compiled on first use. `build` gets the parameters' stand-ins, which must each appear once in the
 * compiled text, in the order they are passed at run time.
 */
export function compiledOnce<R, P extends unknown[]>(
  build: (db: Db, ...parameters: P) => Compilable<R>,
  standIns: P,
) {
  const texts: { sqlite?: CompiledQuery<R>; postgres?: CompiledQuery<R> } = {};
  const compiledFor = (db: Db) => {
    const key = isPostgresDb(db) ? 'postgres' : 'sqlite';
    let compiled = texts[key];
    if (!compiled) {
      compiled = build(db, ...standIns).compile();
      const order = standIns.map((s) => compiled!.parameters.indexOf(s));
      if (compiled.parameters.length !== standIns.length || order.some((at, i) => at !== i)) {
        throw new Error('a compiled query must take its parameters once each, in order');
      }
      texts[key] = compiled;
    }
    return compiled;
  };
  return {
    async execute(db: Db, ...parameters: P): Promise<R[]> {
      const compiled = compiledFor(db);
      const direct = db.isTransaction || parameters.length === 0 ? undefined : directQueries.get(db);
      const ran = direct?.(compiled.sql, parameters);
      if (ran) return (await ran).rows as R[];
      return (await db.executeQuery<R>({ ...compiled, parameters })).rows;
    },
    async first(db: Db, ...parameters: P): Promise<R | undefined> {
      return (await this.execute(db, ...parameters))[0];
    },
  };
}

/** A text written with `?` placeholders, as PostgreSQL numbers them. */
export function numberedPlaceholders(text: string): string {
  let n = 0;
  return text.replace(/\?/g, () => `$${++n}`);
}

/**
 * Texts that differ only by how many rows they carry (a values list, an `in` list), made once per dialect and
 * count. `make` writes the text for `count` rows with `?` placeholders.
 */
export function textsByCount(make: (count: number, postgres: boolean) => string) {
  const made = new Map<string, string>();
  return (db: Db, count: number): string => {
    const postgres = isPostgresDb(db);
    const key = `${postgres ? 'p' : 's'}${count}`;
    let text = made.get(key);
    if (text === undefined) {
      text = postgres ? numberedPlaceholders(make(count, true)) : make(count, false);
      if (made.size >= 2000) made.clear();
      made.set(key, text);
    }
    return text;
  };
}

/** Runs a text whose placeholders take `parameters` in order. */
export function runText<R>(db: Db, text: string, parameters: unknown[]) {
  return db.executeQuery<R>(CompiledQuery.raw(text, parameters));
}
