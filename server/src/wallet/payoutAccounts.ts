// The bank and UPI accounts a member is paid out to; each member sees and uses only his own.
import { assertActor } from '../auth/guard.js';
import { fail } from '../refusals/index.js';
import { lockAccounts } from '../ledger/ledger.js';
import type { Services } from '../services.js';
import { payoutAccountRecord } from './records.js';
import type { Actor } from '../auth/sessions.js';

/**
 * Lists and adds payout accounts under the signed-in actor's own id; the uid passed in is asserted
 * against the actor and is not used to pick rows. An add trims and checks the form first, then
 * opens a transaction that locks the owner's account row, counts what he holds and inserts. The
 * limit is tested against the count before the insert, so a twentieth account is accepted and a
 * twenty-first is refused.
 */
export const PAYOUT_ACCOUNTS_MAX = 20;

export interface PayoutAccountForm {
  ifcs: string;
  type: '0' | '1';
  accountNumber: string;
  bankName: string;
  upiNumber: string;
  holderName: string;
}

export async function listPayoutAccounts(services: Services, actor: Actor, uid: number) {
  assertActor(actor, uid);
  const rows = await services.db
    .selectFrom('payout_accounts')
    .selectAll()
    .where('owner_id', '=', actor.id)
    .orderBy('id')
    .execute();
  return { records: rows.map(payoutAccountRecord) };
}

export async function addPayoutAccount(services: Services, actor: Actor, uid: number, f: PayoutAccountForm) {
  assertActor(actor, uid);
  const t = (s: string) => s.trim();
  const bank = f.type === '0';
  // Type "0" needs all five fields filled. For "1" only the holder's name and the UPI number
  // count, because the other three are stored blank anyway.
  const required = bank
    ? [f.holderName, f.accountNumber, f.ifcs, f.bankName, f.upiNumber]
    : [f.holderName, f.upiNumber];
  if (required.some((v) => t(v) === '')) fail('PAYOUT_ACCOUNT_REQUIRED');
  const values = {
    owner_id: actor.id,
    type: f.type,
    holder_name: t(f.holderName),
    // A UPI account keeps only what its form shows.
    account_number: bank ? t(f.accountNumber) : '',
    ifsc: bank ? t(f.ifcs).toUpperCase() : '',
    bank_name: bank ? t(f.bankName) : '',
    upi_number: t(f.upiNumber),
    created_at: services.clock.nowMs(),
  };
  await services.db.transaction().execute(async (trx) => {
    // The owner's row orders concurrent adds, so the limit holds.
    await lockAccounts(trx, [actor.id]);
    const held = await trx
      .selectFrom('payout_accounts')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('owner_id', '=', actor.id)
      .executeTakeFirstOrThrow();
    // Number covers a driver that returns the count as text. A refusal here throws out of the
    // transaction, so nothing is inserted.
    if (Number(held.n) >= PAYOUT_ACCOUNTS_MAX) fail('PAYOUT_ACCOUNT_LIMIT');
    await trx.insertInto('payout_accounts').values(values).execute();
  });
}
