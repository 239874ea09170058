/** Ids are 32-bit on PostgreSQL; anything outside that range names nothing (and must not reach a query). */
export function isStoredId(id: number): boolean {
  return Number.isSafeInteger(id) && id >= 1 && id <= 2_147_483_647;
}

/** An id sent as text, or 0 (which names no account or request) when it is not a whole number. */
export const idOfText = (text: string) => (/^\d{1,10}$/.test(text.trim()) ? Number(text.trim()) : 0);
