// A grid runs to thousands of stakes, and comparing their texts pair by pair cost more than reading them. Types
// and numbers are short runs of digits (see gameTypes), so each pair is written as one number whose order is
// the texts' own, and the numbers are sorted natively.

export interface Keyed {
  game_type: string;
  number: string;
}

const TYPE_DIGITS = 2;
const NUMBER_DIGITS = 4;
/** How many characters of a type and of a number a key holds. */
export const STAKE_KEY_PLACES = { type: TYPE_DIGITS, number: NUMBER_DIGITS } as const;
/** Room for the position of a stake in its list below its key. */
const POSITIONS = 2 ** 20;

/**
 * The text as a number in base 11, one place per character: 0 where the text has ended, a digit as 1 to 10.
 * Texts of digits then compare as their numbers do, a text before every longer one it begins. -1 for a text
 * that is longer or holds anything but digits.
 */
function digitPlaces(text: string, places: number): number {
  if (text.length > places) return -1;
  let key = 0;
  for (let i = 0; i < places; i++) {
    let place = 0;
    if (i < text.length) {
      place = text.charCodeAt(i) - 47;
      if (place < 1 || place > 10) return -1;
    }
    key = key * 11 + place;
  }
  return key;
}

/** A number in the order of (type, number) compared by code units, or -1 where the texts are not short digits. */
export function stakeKey(gameType: string, number: string): number {
  const type = digitPlaces(gameType, TYPE_DIGITS);
  const digits = type < 0 ? -1 : digitPlaces(number, NUMBER_DIGITS);
  return digits < 0 ? -1 : type * 11 ** NUMBER_DIGITS + digits;
}

/** A pair's key for a map: its number where it has one (it hashes faster), else the pair parted by a space. */
export function pairKey(gameType: string, number: string): number | string {
  const numeric = stakeKey(gameType, number);
  return numeric < 0 ? `${gameType} ${number}` : numeric;
}

export function byTypeAndNumber(a: Keyed, b: Keyed): number {
  if (a.game_type !== b.game_type) return a.game_type < b.game_type ? -1 : 1;
  return a.number < b.number ? -1 : a.number > b.number ? 1 : 0;
}

/** `items` in type and number order (sorted in place where it must compare texts); equal keys keep their order. */
export function inStakeOrder<T extends Keyed>(items: T[]): T[] {
  const count = items.length;
  if (count < 2) return items;
  if (count >= POSITIONS) return items.sort(byTypeAndNumber);
  const keys = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const key = stakeKey(items[i].game_type, items[i].number);
    if (key < 0) return items.sort(byTypeAndNumber);
    keys[i] = key * POSITIONS + i;
  }
  keys.sort();
  const sorted = new Array<T>(count);
  for (let i = 0; i < count; i++) sorted[i] = items[keys[i] % POSITIONS];
  return sorted;
}
