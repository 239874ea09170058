// Kysely builds and compiles a node for every value, which for the few hundred rows of a play group costs more
// than the insert itself. These multi-row inserts go out as one text with placeholders instead; the texts
// repeat (one per row count), so the prepared statements are reused too.
import { CompiledQuery, PostgresAdapter, type Kysely, type Transaction } from 'kysely';
import type { Database } from './schema.js';

const texts = new Map<string, string>();

function insertText(
  postgres: boolean,
  table: string,
  columns: readonly string[],
  rows: number,
  returning: readonly string[],
) {
  const key = `${postgres ? 'p' : 's'}|${table}|${columns.join(',')}|${rows}|${returning.join(',')}`;
  let text = texts.get(key);
  if (text === undefined) {
    let n = 0;
    const row = () => `(${columns.map(() => (postgres ? `$${++n}` : '?')).join(', ')})`;
    const values = Array.from({ length: rows }, row).join(', ');
    const names = columns.map((c) => `"${c}"`).join(', ');
    const back = returning.length > 0 ? ` returning ${returning.map((c) => `"${c}"`).join(', ')}` : '';
    text = `insert into "${table}" (${names}) values ${values}${back}`;
    if (texts.size >= 5000) texts.clear();
    texts.set(key, text);
  }
  return text;
}

/** Inserts `rows` (at most a few hundred) in one statement; `columns` are the code's own names, never input. */
export async function insertRows<K extends string>(
  db: Kysely<Database> | Transaction<Database>,
  table: keyof Database & string,
  columns: readonly K[],
  rows: readonly Partial<Record<K, unknown>>[],
  returning: readonly string[] = [],
): Promise<Record<string, unknown>[]> {
  if (rows.length === 0) return [];
  const parameters: unknown[] = [];
  for (const row of rows) for (const column of columns) parameters.push(row[column] ?? null);
  return insertValues(db, table, columns, parameters, returning);
}

/** As insertRows, with the rows' values given flat, row after row in the order of `columns`. */
export async function insertValues(
  db: Kysely<Database> | Transaction<Database>,
  table: keyof Database & string,
  columns: readonly string[],
  parameters: unknown[],
  returning: readonly string[] = [],
): Promise<Record<string, unknown>[]> {
  const rows = parameters.length / columns.length;
  if (rows === 0) return [];
  if (!Number.isInteger(rows)) throw new Error('a row of the insert lacks values');
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  if (postgres && parameters.every(jsonSafe)) return insertJson(db, table, columns, parameters, returning);
  const text = insertText(postgres, table, columns, rows, returning);
  const result = await db.executeQuery<Record<string, unknown>>(CompiledQuery.raw(text, parameters));
  return result.rows;
}

const jsonTexts = new Map<string, string>();

/** Values JSON carries as they are; anything else (a Buffer, a bigint, a Date) goes as a parameter of its own. */
const jsonSafe = (v: unknown) =>
  v === null ||
  typeof v === 'string' ||
  (typeof v === 'number' && Number.isFinite(v)) ||
  typeof v === 'boolean';

/**
 * On PostgreSQL the rows go as one JSON parameter, read into the table's own column types: one text for any
 * number of rows, so it is prepared once, and neither side handles a value list of thousands of parameters.
 */
async function insertJson(
  db: Kysely<Database> | Transaction<Database>,
  table: string,
  columns: readonly string[],
  parameters: unknown[],
  returning: readonly string[],
): Promise<Record<string, unknown>[]> {
  const key = `${table}|${columns.join(',')}|${returning.join(',')}`;
  let text = jsonTexts.get(key);
  if (text === undefined) {
    const names = columns.map((c) => `"${c}"`).join(', ');
    const back = returning.length > 0 ? ` returning ${returning.map((c) => `"${c}"`).join(', ')}` : '';
    text =
      `insert into "${table}" (${names}) select ${names} ` +
      `from json_populate_recordset(null::"${table}", cast($1 as json))${back}`;
    if (jsonTexts.size >= 1000) jsonTexts.clear();
    jsonTexts.set(key, text);
  }
  const records: Record<string, unknown>[] = [];
  for (let at = 0; at < parameters.length; at += columns.length) {
    const record: Record<string, unknown> = {};
    columns.forEach((c, i) => (record[c] = parameters[at + i]));
    records.push(record);
  }
  const result = await db.executeQuery<Record<string, unknown>>(
    CompiledQuery.raw(text, [JSON.stringify(records)]),
  );
  return result.rows;
}
