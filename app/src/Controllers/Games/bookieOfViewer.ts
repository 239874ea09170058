import type { UserModel } from '../../Models/Auth/UserModel';

/**
 * Whose games today's bids and old results list: a bookie's own, anyone else's first super user's. Undefined when
 * there is no such entry, and then nothing is asked for.
 */
export function bookieOfViewer(data: UserModel.Data | undefined): string | undefined {
  if (!data) return undefined;
  if (data.role === '1') return data.myId ?? undefined;
  return data.superUser?.[0]?.parentId ?? undefined;
}
