import { parse, stringify } from 'lossless-json';
import { JsonFraction, type JsonValue } from './JsonValues';

export { JsonFraction, toPlainJson, type JsonObject, type JsonValue } from './JsonValues';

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

/** Writes a value as JSON text with its keys in insertion order; a missing value is written as null. */
export function writeJsonText(value: JsonValue): string {
  const text = stringify(value, (_key, item: unknown) => (item === undefined ? null : item));
  return text ?? 'null';
}
