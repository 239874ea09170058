// The rows of one play card on the biddings and wins screens, and what the play cost.
import type { BiddingListModel } from '../../Models/Game/BiddingListModel';
import { tryParseWholeNumber } from '../../Services/WholeNumber';

export interface BiddingRow {
  number: string;
  /** "₹" and the amount bid. */
  amount: string;
  /** "₹" and the amount won on the number. */
  win: string;
  /** The type's name; the code itself when it names none. */
  type: string;
  /** 1 to 4 for the four types, else null. */
  typeCode: number | null;
}

const TYPE_NAMES: Record<number, string> = { 1: 'Double', 2: 'Haru', 3: 'Dhai', 4: 'Teen Patti' };

function typeCodeOf(gameType: string | undefined): number | null {
  const code = gameType === undefined ? null : tryParseWholeNumber(gameType);
  return code !== null && Number(code) in TYPE_NAMES ? Number(code) : null;
}

/** A Double number of one digit is shown with its leading zero: 5 is 05. */
export function shownNumber(gameNumber: string | undefined, gameType: string | undefined): string {
  const text = gameNumber ?? '';
  return gameType === '1' && text.length === 1 ? `0${text}` : text;
}

/** An amount as text read as a decimal number; text that is none counts nothing. */
function amountOf(text: string | undefined): number {
  const trimmed = text?.trim() ?? '';
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed) ? Number(trimmed) : 0;
}

/** A decimal number written with at least one decimal place, as the cards show totals: 150 is 150.0. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function biddingRows(play: BiddingListModel.AllData | undefined): {
  rows: BiddingRow[];
  totalPaid: number;
} {
  let totalPaid = 0;
  const rows: BiddingRow[] = [];
  for (const detail of play?.gameDetails ?? []) {
    totalPaid += amountOf(detail.gameNumberValue);
    const typeCode = typeCodeOf(detail.gameType);
    rows.push({
      number: shownNumber(detail.gameNumber, detail.gameType),
      amount: `₹${detail.gameNumberValue ?? ''}`,
      win: `₹${detail.win ?? 0}`,
      type: typeCode === null ? (detail.gameType ?? '') : TYPE_NAMES[typeCode],
      typeCode,
    });
  }
  return { rows, totalPaid };
}
