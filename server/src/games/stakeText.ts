// A grid's stakes come from the database as one text: type, number and paise, row after row, parted by
// spaces (see spacedFields). Splitting it into thousands of fields and keying each pair from them cost more
// than the rest of the grid's reading, so the text is read in one pass here, each pair keyed as it goes.
import { STAKE_KEY_PLACES } from './stakeOrder.js';

const SPACE = 32;
const ZERO = 48;
const TYPE_PLACES = STAKE_KEY_PLACES.type;
const NUMBER_PLACES = STAKE_KEY_PLACES.number;

/** The rows of such a text, one at a time: `next()` moves to a row, then its key, paise and texts are read. */
export class StakeRows {
  private at = 0;
  private typeStart = 0;
  private typeEnd = 0;
  private numberEnd = 0;
  /** The row's key in type and number order, as pairKey makes it. */
  key: number | string = 0;
  paise = 0;

  private readonly text: string;

  constructor(text: string | null | undefined) {
    this.text = text ?? '';
    // An empty text (or none, where the aggregate had no rows) holds no row.
    if (this.text === '') this.at = 1;
  }

  next(): boolean {
    const text = this.text;
    const length = text.length;
    let at = this.at;
    if (at > length) return false;
    // Kept in locals while the row is read: this loop is the grid's hottest.
    const typeStart = at;
    let type = 0;
    let typeKeyable = true;
    for (let code; at < length && (code = text.charCodeAt(at)) !== SPACE; at++) {
      const place = code - 47;
      if (place < 1 || place > 10) typeKeyable = false;
      type = type * 11 + place;
    }
    const typeEnd = at++;
    let number = 0;
    let numberKeyable = true;
    for (let code; at < length && (code = text.charCodeAt(at)) !== SPACE; at++) {
      const place = code - 47;
      if (place < 1 || place > 10) numberKeyable = false;
      number = number * 11 + place;
    }
    const numberEnd = at++;
    if (at > length) throw new Error('a joined text of stakes ends inside a row');
    const paiseStart = at;
    let paise = 0;
    let digitsOnly = true;
    for (let code; at < length && (code = text.charCodeAt(at)) !== SPACE; at++) {
      const digit = code - ZERO;
      if (digit < 0 || digit > 9) digitsOnly = false;
      paise = paise * 10 + digit;
    }
    this.typeStart = typeStart;
    this.typeEnd = typeEnd;
    this.numberEnd = numberEnd;
    this.paise = digitsOnly && at > paiseStart ? paise : Number(text.slice(paiseStart, at));
    this.at = at + 1;
    const typeLength = typeEnd - typeStart;
    const numberLength = numberEnd - typeEnd - 1;
    this.key =
      typeKeyable && numberKeyable && typeLength <= TYPE_PLACES && numberLength <= NUMBER_PLACES
        ? type * 11 ** (TYPE_PLACES - typeLength) * 11 ** NUMBER_PLACES +
          number * 11 ** (NUMBER_PLACES - numberLength)
        : `${this.gameType()} ${this.number()}`;
    return true;
  }

  gameType(): string {
    return this.text.slice(this.typeStart, this.typeEnd);
  }

  number(): string {
    return this.text.slice(this.typeEnd + 1, this.numberEnd);
  }
}
