import { parse, stringify } from 'lossless-json';

/** A JSON value as the app sends it; `undefined` inside objects and lists goes out as null. */
export type JsonValue = string | number | bigint | boolean | null | undefined | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * A number literal of a reply that is not a whole number (it has a fraction or an exponent, as in 444.0 or 1e2).
 * Kept apart from whole numbers so that a whole-number field can refuse it, which plain JSON.parse cannot tell.
 */
export class JsonFraction {
  readonly value: number;
  constructor(readonly source: string) {
    this.value = Number(source);
  }
}

const WHOLE = /^-?\d+$/;

function readNumber(source: string): number | bigint | JsonFraction {
  if (!WHOLE.test(source)) return new JsonFraction(source);
  const value = Number(source);
  // Beyond 2^53 a JS number would silently change the value; a bigint keeps it exact.
  if (Number.isSafeInteger(value)) return value + 0;
  return BigInt(source);
}

/**
 * Reads a reply text as JSON. Whole-number literals become numbers (bigint beyond 2^53), other number literals
 * become `JsonFraction`; the record readers and `toPlainJson` know both. Throws SyntaxError on text that is
 * not JSON.
 */
export function parseJsonText(text: string): unknown {
  return parse(text, null, readNumber);
}

/** Turns a value read by `parseJsonText` into plain JS values (fractions become numbers). */
export function toPlainJson(value: unknown): unknown {
  if (value instanceof JsonFraction) return value.value;
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      Object.defineProperty(out, key, {
        value: toPlainJson(item),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

/** Writes a value as JSON text with its keys in insertion order; a missing value is written as null. */
export function writeJsonText(value: JsonValue): string {
  const text = stringify(value, (_key, item: unknown) => (item === undefined ? null : item));
  return text ?? 'null';
}
