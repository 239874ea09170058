import type { BidsModel } from '../../Models/Game/BidsModel';
import { wholeNumberOf } from './gameTypeName';

/** One number of a grid and the money bid on it. */
export interface BidCell {
  Number: string;
  Amount: number;
}

export interface BidTables {
  teenPattiTable: BidCell[];
  doubleTable: BidCell[];
  haruTable: BidCell[];
  dhaiTable: BidCell[];
}

const cells = (numbers: string[]): BidCell[] => numbers.map((n) => ({ Number: n, Amount: 0 }));
const range = (from: number, to: number, width = 1) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(width, '0'));

/** The four grids with every amount 0: Teen Patti 101 to 999, Double 00 to 99, Haru and Dhai 0 to 9. */
export function emptyTables(): BidTables {
  return {
    teenPattiTable: cells(range(101, 999)),
    doubleTable: cells(range(0, 99, 2)),
    haruTable: cells(range(0, 9)),
    dhaiTable: cells(range(0, 9)),
  };
}

/** Money of one bids entry; a value that is no whole number counts nothing. */
export function moneyOf(entry: BidsModel.Datas): number {
  return wholeNumberOf(entry.gameInvestedMoney) ?? 0;
}

/** Puts the sums of the entries on the cells of each type; numbers without a cell (Teen Patti 100) are in none. */
export function fillTables(tables: BidTables, entries: readonly BidsModel.Datas[]): void {
  const byType: [string, BidCell[]][] = [
    ['1', tables.doubleTable],
    ['2', tables.haruTable],
    ['3', tables.dhaiTable],
    ['4', tables.teenPattiTable],
  ];
  for (const [type, table] of byType) {
    const index = new Map(table.map((cell) => [cell.Number, cell]));
    for (const entry of entries) {
      if (entry.gameType !== type) continue;
      const cell = index.get(entry.gameNumber ?? '');
      if (cell) cell.Amount += moneyOf(entry);
    }
  }
}

/** All money bid on one type, whatever the number: numbers without a cell count too. */
export function typeTotalOf(entries: readonly BidsModel.Datas[], typeText: string): number {
  let total = 0;
  for (const entry of entries) if (entry.gameType === typeText) total += moneyOf(entry);
  return total;
}

/** The grid page and type text of a chip's game type: 3 Dhai on page 0, 1 Double 1, 2 Haru 2, any other Teen Patti 3. */
export function pageOfType(type: number | null): { page: number; typeText: string } {
  if (type === 3) return { page: 0, typeText: '3' };
  if (type === 1) return { page: 1, typeText: '1' };
  if (type === 2) return { page: 2, typeText: '2' };
  return { page: 3, typeText: '4' };
}

/** Game type code of each grid page, in page order: Dhai, Double, Haru, Teen Patti. */
export const PAGE_TYPES = [3, 1, 2, 4] as const;
