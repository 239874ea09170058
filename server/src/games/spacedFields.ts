// Many short rows read as one text the database joins: handed over as rows of their own, or built as JSON, they
// cost several times what reading them does. Types, numbers and amounts are digits (see gameTypes), so a space
// parts them, and the texts are read back where they are used (see stakeText and reports).
import { sql, type RawBuilder } from 'kysely';

/** An aggregate joining `fields` of each row with spaces. */
export function spacedText(fields: RawBuilder<unknown>[]): RawBuilder<string | null> {
  return sql<string | null>`string_agg(${sql.join(fields, sql` || ' ' || `)}, ' ')`;
}

const SPACE = 32;
const ZERO = 48;

/**
 * The fields of such a text read one at a time, numbers as numbers: split into an array of texts first, a
 * player's list of plays cost more than twice as much to read.
 */
export class SpacedReader {
  private at: number;

  private readonly joined: string;

  constructor(text: string | null | undefined) {
    this.joined = text ?? '';
    this.at = this.joined === '' ? 1 : 0;
  }

  /** Whether every field has been read. */
  get done(): boolean {
    return this.at > this.joined.length;
  }

  number(): number {
    const text = this.field();
    const start = this.at;
    let at = start;
    let value = 0;
    let digitsOnly = true;
    for (let code; at < text.length && (code = text.charCodeAt(at)) !== SPACE; at++) {
      const digit = code - ZERO;
      if (digit < 0 || digit > 9) digitsOnly = false;
      value = value * 10 + digit;
    }
    this.at = at + 1;
    return digitsOnly && at > start ? value : Number(text.slice(start, at));
  }

  text(): string {
    const text = this.field();
    const start = this.at;
    let at = start;
    while (at < text.length && text.charCodeAt(at) !== SPACE) at++;
    this.at = at + 1;
    return text.slice(start, at);
  }

  /** The text, once it is sure a field is left to read. */
  private field(): string {
    if (this.done) throw new Error('a joined text ended before its last field');
    return this.joined;
  }
}
