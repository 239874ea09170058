// The game type codes as the screens name them.

const NAMES: Readonly<Record<string, string>> = {
  '1': 'Double',
  '2': 'Haru',
  '3': 'Dhai',
  '4': 'Teen Patti',
};

/** A whole number written as plain decimal text, else null ("07" reads as 7; "7.0", "" and "x" do not read). */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** "Double", "Haru", "Dhai" or "Teen Patti" for the code read as a whole number; any other number gives "null". */
export function gameTypeName(code: unknown): string {
  const n = wholeNumberOf(code);
  return n === null ? 'null' : (NAMES[String(n)] ?? 'null');
}
