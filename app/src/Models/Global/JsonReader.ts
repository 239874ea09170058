import { JsonFraction, toPlainJson } from '../../Services/JsonValues';

// The one rule set every reply record is read by. Text takes a JSON string, whole number a JSON integer, a truth
// value a JSON boolean, a list a JSON list of objects; null or an absent key gives no value. Anything else fails the
// whole read, so a reply of the wrong shape never reaches a screen half-read.

export type JsonMap = Record<string, unknown>;

export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof JsonFraction) return `number ${value.source}`;
  if (typeof value === 'bigint') return `number ${value}`;
  return typeof value;
}

function refuse(key: string, expected: string, value: unknown): never {
  throw new ReplyFormatError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonFraction)
  );
}

/** The JSON object a record is read from; anything else fails. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new ReplyFormatError(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
}

function own(json: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

export function readText(json: JsonMap, key: string): string | undefined {
  const value = own(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  return refuse(key, 'text', value);
}

/** A JSON integer within the exact range of a JS number; 444.0 and 1e2 are not integers here. */
export function readWholeNumber(json: JsonMap, key: string): number | undefined {
  const value = own(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint') throw new ReplyFormatError(`"${key}": whole number ${value} is too large`);
  return refuse(key, 'a whole number', value);
}

export function readTruthValue(json: JsonMap, key: string): boolean | undefined {
  const value = own(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  return refuse(key, 'a truth value', value);
}

/** Any JSON value, kept as it came (null stays null, an absent key gives undefined). */
export function readAsItComes(json: JsonMap, key: string): unknown {
  return toPlainJson(own(json, key));
}

export function readRecord<T>(json: JsonMap, key: string, reader: (item: JsonMap) => T): T | undefined {
  const value = own(json, key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) return refuse(key, 'an object', value);
  return reader(value);
}

/** A list of objects, each read by `reader`, in the order sent. An empty list stays an empty list. */
export function readList<T>(json: JsonMap, key: string, reader: (item: JsonMap) => T): T[] | undefined {
  const value = own(json, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return refuse(key, 'a list', value);
  return value.map((item: unknown, index) => {
    if (!isJsonMap(item)) return refuse(`${key}[${index}]`, 'an object', item);
    return reader(item);
  });
}

/** A list of any JSON values, kept as they came. */
export function readAnyList(json: JsonMap, key: string): unknown[] | undefined {
  const value = own(json, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return refuse(key, 'a list', value);
  return value.map(toPlainJson);
}

/** Plain data fields of a record class, all optional: what its constructor takes. */
export type Fields<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};
