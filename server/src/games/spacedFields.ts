// Many short rows read as one text the database joins: handed over as rows of their own, or built as JSON, they
// cost several times what reading them does. Types, numbers and amounts are digits (see gameTypes), so a space
// parts them.
import { sql, type RawBuilder } from 'kysely';

/** An aggregate joining `fields` of each row with spaces, rows in `order` when one is given. */
export function spacedText(
  fields: RawBuilder<unknown>[],
  order?: RawBuilder<unknown>,
): RawBuilder<string | null> {
  const row = sql.join(fields, sql` || ' ' || `);
  return order
    ? sql<string | null>`string_agg(${row}, ' ' order by ${order})`
    : sql<string | null>`string_agg(${row}, ' ')`;
}

/** The fields of such a text, rows of `width` one after another; none for a text the aggregate left empty. */
export function spacedFields(text: string | null | undefined, width: number): string[] {
  if (!text) return [];
  const fields = text.split(' ');
  if (fields.length % width !== 0)
    throw new Error(`a joined text of ${fields.length} fields is not rows of ${width}`);
  return fields;
}

/** The rows of such a text, `width` fields each; none for a text the aggregate left empty (no rows). */
export function spacedRows(text: string | null | undefined, width: number): string[][] {
  const fields = spacedFields(text, width);
  const rows: string[][] = [];
  for (let i = 0; i < fields.length; i += width) rows.push(fields.slice(i, i + width));
  return rows;
}
