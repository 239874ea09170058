// The four game types and the numbers each takes.

export const GAME_TYPES = ['1', '2', '3', '4'] as const;
export type GameType = (typeof GAME_TYPES)[number];

export const GAME_TYPE_NAMES: Record<GameType, string> = {
  '1': 'Double',
  '2': 'Haru',
  '3': 'Dhai',
  '4': 'Teen Patti',
};

export const NUMBER_RANGES: Record<GameType, string> = {
  '1': '00 to 99',
  '2': '0 to 9',
  '3': '0 to 9',
  '4': '100 to 999',
};

export function isGameType(value: unknown): value is GameType {
  return typeof value === 'string' && (GAME_TYPES as readonly string[]).includes(value);
}

/**
 * The stored form of a number of the given type, or null when it is not one. Double takes the two-character texts
 * "00" to "99"; Haru and Dhai the digits 0 to 9 and Teen Patti 100 to 999, as JSON numbers or digit texts.
 */
export function canonicalNumber(type: GameType, raw: unknown): string | null {
  if (type === '1') {
    if (typeof raw !== 'string') return null;
    const text = raw.trim();
    return /^\d{2}$/.test(text) ? text : null;
  }
  let text: string;
  if (typeof raw === 'number') {
    if (!Number.isInteger(raw)) return null;
    text = String(raw);
  } else if (typeof raw === 'string') {
    text = raw.trim();
  } else {
    return null;
  }
  if (type === '4') return /^[1-9]\d{2}$/.test(text) ? text : null;
  return /^\d$/.test(text) ? text : null;
}

/** A whole number given in plain digits (blanks around allowed) or as a JSON integer, within the bound, or null. */
export function wholeNumberText(raw: unknown, max = 999_999_999): number | null {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw >= 0 && raw <= max ? raw : null;
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (!/^\d{1,12}$/.test(text)) return null;
  const value = Number(text);
  return value <= max ? value : null;
}
