import type { GameCategory } from '../../Models/Game/GameCategory';
import type { GameResultHistoryModel } from '../../Models/Game/GameResultHistoryModel';

/** One result row as the service takes it; the keys stay in this order. */
export type ResultRow = {
  Number: string;
  Amount: string;
  gameType: string;
};

/** One blank row per play category, in order; a type offered twice gets two rows. */
export function blankRows(categories: readonly GameCategory[] | undefined): ResultRow[] {
  return (categories ?? []).map(() => ({ Number: '', Amount: '', gameType: '' }));
}

/** The rows of a published set, filled from its entries. */
export function rowsOfRecord(games: readonly GameResultHistoryModel.Games[] | undefined): ResultRow[] {
  return (games ?? []).map((g) => ({
    Number: g.gameNumber ?? '',
    Amount: g.gameNumberValue ?? '',
    gameType: g.gameType ?? '',
  }));
}

/** A typed field changes its row and marks the row's game type. */
export function editRow(row: ResultRow, field: 'Number' | 'Amount', text: string, gameType: string): void {
  row[field] = text;
  row.gameType = gameType;
}

/** What is sent: every row with a number or an amount; rows empty in both are left out. */
export function rowsToSend(rows: readonly ResultRow[]): ResultRow[] {
  return rows
    .filter((row) => row.Number !== '' || row.Amount !== '')
    .map((row) => ({ Number: row.Number, Amount: row.Amount, gameType: row.gameType }));
}
