// Changes only the operator makes to an account, from the command line.
import type { Kysely } from 'kysely';
import { hashPassword } from '../auth/passwords.js';
import { endAllSessions } from '../auth/sessions.js';
import type { Database } from '../db/schema.js';

/** A new password ends every session the account holds. */
export async function resetPassword(
  db: Kysely<Database>,
  accountId: number,
  password: string,
  scryptN: number,
  nowMs: number,
): Promise<void> {
  const hash = await hashPassword(password, scryptN);
  await db
    .updateTable('accounts')
    .set({ password_hash: hash, updated_at: nowMs })
    .where('id', '=', accountId)
    .execute();
  await endAllSessions(db, accountId);
}

export async function setAccountStatus(
  db: Kysely<Database>,
  accountId: number,
  status: '0' | '1',
  nowMs: number,
): Promise<void> {
  await db.updateTable('accounts').set({ status, updated_at: nowMs }).where('id', '=', accountId).execute();
}
