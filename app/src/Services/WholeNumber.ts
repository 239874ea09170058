// Ids travel as signed 64-bit whole numbers; bigint keeps them exact past 2^53.
const MIN = -(2n ** 63n);
const MAX = 2n ** 63n - 1n;
const DECIMAL = /^[+-]?\d+$/;

/** Reads decimal text (optional sign, then digits) as a 64-bit whole number, or null when it is not one. */
export function tryParseWholeNumber(text: string): bigint | null {
  if (!DECIMAL.test(text)) return null;
  const value = BigInt(text);
  return value < MIN || value > MAX ? null : value;
}

/** As `tryParseWholeNumber`, but throws a FormatError-like error naming the text. */
export function parseWholeNumber(text: string): bigint {
  const value = tryParseWholeNumber(text);
  if (value === null) throw new InvalidIdError(text);
  return value;
}

export class InvalidIdError extends Error {
  constructor(readonly text: string) {
    super(`Not a whole number: ${JSON.stringify(text)}`);
    this.name = 'InvalidIdError';
  }
}
