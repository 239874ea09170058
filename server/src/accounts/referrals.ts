import type { Kysely } from 'kysely';
import type { Account, Database, RoleCode } from '../db/schema.js';

/** Who may bring in whom: bookies come in under the operator, agents under a bookie, users under either. */
const REFERRER_ROLES: Record<'1' | '2' | '3', readonly RoleCode[]> = {
  '1': ['0'],
  '2': ['1'],
  '3': ['1', '2'],
};

export function mayRefer(referrer: Account, type: '1' | '2' | '3'): boolean {
  return referrer.status === '1' && REFERRER_ROLES[type].includes(referrer.role);
}

/** The account whose code C is, when it may bring in accounts of type T. */
export async function referrerByCode(
  db: Kysely<Database>,
  type: '1' | '2' | '3',
  code: string,
): Promise<Account | undefined> {
  const normalised = code.trim().toUpperCase();
  if (!normalised) return undefined;
  const account = await db
    .selectFrom('accounts')
    .selectAll()
    .where('referral_code', '=', normalised)
    .executeTakeFirst();
  return account && mayRefer(account, type) ? account : undefined;
}

/** The upline an account of type T gets under its referrer, so that the app's role rules hold. */
export function uplineUnder(referrer: Account): {
  parentId: number;
  superUserId: number | null;
  agentId: number | null;
} {
  switch (referrer.role) {
    case '0':
      return { parentId: referrer.id, superUserId: null, agentId: null };
    case '1':
      return { parentId: referrer.id, superUserId: referrer.id, agentId: null };
    default:
      return { parentId: referrer.id, superUserId: referrer.super_user_id, agentId: referrer.id };
  }
}
