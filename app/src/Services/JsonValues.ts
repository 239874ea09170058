// The values the reply readers work with, apart from the parser, so that a reader needs no parser code.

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
