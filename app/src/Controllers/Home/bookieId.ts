interface UplineEntry {
  parentId?: string | null;
}
interface RoleAndUplines {
  role?: string | null;
  myId?: string | null;
  parrentInfo?: readonly UplineEntry[] | null;
  superUser?: readonly UplineEntry[] | null;
}

/**
 * The bookie whose results and notices the home screen shows: an agent's first parent, a user's first super user,
 * otherwise the account itself. Undefined when the record has no such entry.
 */
export function bookieIdOf(data: RoleAndUplines | null | undefined): string | undefined {
  if (!data) return undefined;
  if (data.role === '2') return data.parrentInfo?.[0]?.parentId ?? undefined;
  if (data.role === '3') return data.superUser?.[0]?.parentId ?? undefined;
  return data.myId ?? undefined;
}
