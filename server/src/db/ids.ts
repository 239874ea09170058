/** Ids are 32-bit on PostgreSQL; anything outside that range names nothing (and must not reach a query). */
export function isStoredId(id: number): boolean {
  return Number.isSafeInteger(id) && id >= 1 && id <= 2_147_483_647;
}
