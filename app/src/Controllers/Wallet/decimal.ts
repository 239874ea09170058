// Balances and amounts arrive as number texts ("150.50"). Comparing them as floats could call 150.50 less than
// 150.5 plus a hair, so they are compared exactly, as scaled whole numbers.

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

interface Scaled {
  units: bigint;
  scale: number;
}

function scaled(text: string | null | undefined): Scaled | null {
  if (text == null) return null;
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const units = BigInt(`${whole || '0'}${fraction}`);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

/** Whether the text reads as a decimal number ("150", "150.50", ".5"). */
export function isDecimal(text: string | null | undefined): boolean {
  return scaled(text) !== null;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; null when either is not a decimal number. */
export function compareDecimal(
  a: string | null | undefined,
  b: string | null | undefined,
): -1 | 0 | 1 | null {
  const x = scaled(a);
  const y = scaled(b);
  if (!x || !y) return null;
  const scale = Math.max(x.scale, y.scale);
  const left = x.units * 10n ** BigInt(scale - x.scale);
  const right = y.units * 10n ** BigInt(scale - y.scale);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The text read as a whole number of rupees (digits only, "0100" is 100), else null. */
export function wholeRupees(text: string | null | undefined): number | null {
  if (text == null || !/^\d{1,15}$/.test(text.trim())) return null;
  return Number(text.trim());
}
