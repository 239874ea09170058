// Many short rows read as one text the database joins: handed over as rows of their own, or built as JSON, they
// cost several times what reading them does. Types, numbers and amounts are digits (see gameTypes), so a space
// parts them, and the texts are read back where they are used (see stakeText and reports).
import { sql, type RawBuilder } from 'kysely';

/** An aggregate joining `fields` of each row with spaces. */
export function spacedText(fields: RawBuilder<unknown>[]): RawBuilder<string | null> {
  return sql<string | null>`string_agg(${sql.join(fields, sql` || ' ' || `)}, ' ')`;
}
