import { parseWholeNumber } from '../Services/WholeNumber';

// How a caller's value becomes part of a request. Anything that cannot be sent as asked fails here, before a
// request leaves the device.

/** A value written as text: a missing value is "null", a truth value "true" or "false". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** A further query value: its text, percent-encoded so that it stays one value of its own key. */
export function queryValue(value: unknown): string {
  return encodeURIComponent(valueText(value));
}

/** An id given as any value: its text read as a decimal whole number, so "007" goes out as 7. */
export function idFromAny(value: unknown): bigint {
  return parseWholeNumber(valueText(value));
}

/** An id that must already be text. */
export function idFromText(value: unknown, what: string): bigint {
  return parseWholeNumber(requireText(value, what));
}

/** An id given as a whole number. */
export function idFromWholeNumber(value: number | bigint, what: string): bigint {
  return BigInt(wholeNumberText(value, what));
}

export function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} must be text, got ${valueText(value)}`);
  return value;
}

/** A whole number in decimal, exact at any size. */
export function wholeNumberText(value: number | bigint, what: string): string {
  if (typeof value === 'bigint') return String(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${what} must be a whole number, got ${valueText(value)}`);
  }
  return BigInt(value).toString();
}

export function truthText(value: boolean, what: string): string {
  if (typeof value !== 'boolean')
    throw new TypeError(`${what} must be true or false, got ${valueText(value)}`);
  return value ? 'true' : 'false';
}
