// The entry tables of the play screen. Rows go to the service as they are held, so the kinds of their values
// (a Double number is text, the others whole numbers, an untouched Haru or Dhai amount null) are the wire form.

export const ROWS_PER_TABLE = 10;
/** What a Double row's number holds while nothing is typed. */
export const EMPTY_DOUBLE_NUMBER = '0';

export interface DoubleRow {
  Number: string;
  Amount: number;
}

export interface TeenPattiRow {
  Number: number;
  Amount: number;
}

/** A Haru or Dhai cell: its digit is fixed, its amount null until something is typed. */
export interface DigitRow {
  Number: number;
  Amount: number | null;
}

export type EntryRow = DoubleRow | TeenPattiRow | DigitRow;

export const startRows = {
  double: (): DoubleRow[] => rows(() => ({ Number: EMPTY_DOUBLE_NUMBER, Amount: 0 })),
  teenPatti: (): TeenPattiRow[] => rows(() => ({ Number: 0, Amount: 0 })),
  digits: (): DigitRow[] => rows((i) => ({ Number: i, Amount: null })),
};

function rows<T>(make: (index: number) => T): T[] {
  return Array.from({ length: ROWS_PER_TABLE }, (_, i) => make(i));
}

/** The fields use a number keyboard; whatever else reaches them (a sign, a point, pasted letters) is dropped. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** A field's text as a whole number, or null for a cleared field. */
export function wholeNumberOf(text: string): number | null {
  const digits = digitsOf(text);
  return digits === '' ? null : Number.parseInt(digits, 10);
}

/** The sum of every amount of the given tables, a missing amount counting 0. */
export function totalOf(tables: readonly (readonly EntryRow[])[]): number {
  let total = 0;
  for (const table of tables) for (const row of table) total += row.Amount ?? 0;
  return total;
}

/** The rows of a table that carry a bid, as the body of a play sends them. */
export const keptRows = {
  double: (table: readonly DoubleRow[]) =>
    table.filter((row) => row.Number !== EMPTY_DOUBLE_NUMBER && row.Amount !== 0).map(copy),
  teenPatti: (table: readonly TeenPattiRow[]) =>
    table.filter((row) => row.Number !== 0 && row.Amount !== 0).map(copy),
  digits: (table: readonly DigitRow[]) =>
    table.filter((row) => row.Amount !== null && row.Amount !== 0).map(copy),
};

function copy<T extends EntryRow>(row: T): T {
  // "Number" first, "Amount" second, as the service reads them.
  return { Number: row.Number, Amount: row.Amount } as T;
}
