/*
 * Checks the grid helpers against one shared set of bids, comparing what lands on cells with what
 * a type's total counts. The two differ on purpose: a number without a cell is missing from the
 * grid but still adds to the total.
 */
import { describe, expect, it } from 'vitest';
import { BidsModel } from '../../Models/Game/BidsModel';
import { emptyTables, fillTables, pageOfType, typeTotalOf } from './bidGrids';

const bid = (gameType: string, gameNumber: string, gameInvestedMoney: unknown) =>
  new BidsModel.Datas({ gameType, gameNumber, gameInvestedMoney });

// Double 07 twice and 42, Teen Patti 100 (no cell) and 555, a Double "5" without its zero, Haru 3 as a number.
const BIDS = [
  bid('1', '07', '20'),
  bid('1', '07', 30),
  bid('1', '42', '15'),
  bid('1', '5', '9'),
  bid('4', '100', '40'),
  bid('4', '555', '60'),
  bid('2', '3', 12),
  bid('3', '3', 'much'),
];

describe('bid grids', () => {
  it('starts every grid at 0 in ascending order, 100 having no Teen Patti cell', () => {
    const t = emptyTables();
    // 101 to 999 inclusive is 999 - 101 + 1 = 899 cells.
    expect([t.teenPattiTable.length, t.doubleTable.length, t.haruTable.length, t.dhaiTable.length]).toEqual([
      899, 100, 10, 10,
    ]);
    expect([t.teenPattiTable[0].Number, t.teenPattiTable.at(-1)!.Number]).toEqual(['101', '999']);
    expect(t.doubleTable.slice(0, 3).map((c) => c.Number)).toEqual(['00', '01', '02']);
    expect(t.doubleTable.every((c) => c.Amount === 0)).toBe(true);
  });

  it('sums the entries on their cells; numbers without a cell are in none', () => {
    const t = emptyTables();
    fillTables(t, BIDS);
    const amount = (cells: { Number: string; Amount: number }[], n: string) =>
      cells.find((c) => c.Number === n)?.Amount;
    // 20 as text plus 30 as a number.
    expect(amount(t.doubleTable, '07')).toBe(50);
    expect(amount(t.doubleTable, '42')).toBe(15);
    // Cells are looked up by exact text, so the entry "5" does not reach "05".
    expect(amount(t.doubleTable, '05')).toBe(0);
    expect(amount(t.teenPattiTable, '555')).toBe(60);
    expect(amount(t.haruTable, '3')).toBe(12);
    // "much" is no whole number and adds 0.
    expect(amount(t.dhaiTable, '3')).toBe(0);
    const withMoney = [...t.doubleTable, ...t.teenPattiTable].filter((c) => c.Amount !== 0).length;
    // The three are 07, 42 and 555.
    expect(withMoney).toBe(3);
  });

  // Type 1 is 20 + 30 + 15 + 9 = 74, including the "5" without a cell; type 4 is 40 + 60 = 100,
  // including number 100.
  it.each<[string, number]>([
    ['1', 74],
    ['4', 100],
    ['2', 12],
    ['3', 0],
  ])('the total of type %s counts numbers without a cell too: %i', (type, total) => {
    expect(typeTotalOf(BIDS, type)).toBe(total);
  });

  // 9 and null show the fallback: whatever is not 1, 2 or 3 lands on the last page.
  it.each<[number | null, number, string]>([
    [3, 0, '3'],
    [1, 1, '1'],
    [2, 2, '2'],
    [4, 3, '4'],
    [9, 3, '4'],
    [null, 3, '4'],
  ])('a chip of type %j shows page %i and totals type %s', (type, page, typeText) => {
    expect(pageOfType(type)).toEqual({ page, typeText });
  });
});
