// Withdrawal requests: a member asks his bookie to pay out winnings. The amount leaves the winnings for the
// house wallet when the request is filed, so it cannot be spent twice; a rejection brings it back. So a
// request that stands (pending or accepted) always has its money with the house, a rejected one with the
// member, and every answer that changes that side moves it in the same transaction.
import { assertActor } from '../auth/guard.js';
import { idOfText, isStoredId } from '../db/ids.js';
import { fail } from '../refusals/index.js';
import { lockAccounts, mayDebit, postTransfers, type Transfer } from '../ledger/ledger.js';
import { decimalRupees, wholeRupees } from './amounts.js';
import { listSettings, withdrawalWindowOpen } from '../home/settings.js';
import type { Services } from '../services.js';
import { payoutAccountFields, withdrawalRecord } from './records.js';
import type { RequestStatus } from './schema.js';
import type { Actor } from '../auth/sessions.js';

/**
 * Files, lists and answers withdrawal requests. Filing checks the form, the settings and the
 * payout account first, then locks both accounts in one transaction, tests the balance, inserts
 * the request and posts its transfer. An answer looks the request up, compares it with what the
 * bookie sent, reads its status again under the same locks and derives from the old and new status
 * whether money moves. Both paths build their transfers with the same helper, so amount and
 * reference agree in either direction. The row limit also serves the recharge list.
 */
export const REQUESTS_LIMIT = 2000;

export interface WithdrawalForm {
  amount: string;
  superUserId: string;
  accountId: string;
}

/**
 * A minimum that decimalRupees cannot read falls back to 0, which leaves no lower limit. The
 * window is judged by the service clock in the configured zone.
 */
async function withdrawalRules(services: Services) {
  const rows = await listSettings(services.db);
  const value = (title: string) => rows.find((r) => r.title === title)?.value ?? '';
  return {
    minimumPaise: decimalRupees(value('withdrawalMinAmount')) ?? 0,
    open: withdrawalWindowOpen(
      value('withdrawStartAt'),
      value('withdrawCloseAt'),
      services.clock.nowMs(),
      services.config.timeZone,
    ),
  };
}

/**
 * Only describes the transfer from the member's winnings to the bookie's wallet; the caller posts
 * it. The actor is left for the caller to add, since it is the member when filing and the bookie
 * when a rejected request is accepted after all.
 */
function hold(w: { id: number; member_id: number; bookie_id: number; amount_paise: number }, atMs: number) {
  return {
    from: { accountId: w.member_id, kind: 'win' as const },
    to: { accountId: w.bookie_id, kind: 'wallet' as const },
    amountPaise: Number(w.amount_paise),
    reason: `Withdrawal request ${w.id}`,
    reference: `withdrawal:${w.id}`,
    atMs,
  };
}

/**
 * Swaps the two sides of hold and keeps its amount and reference. The overdraft is allowed so that
 * a rejection can return the money even when the house wallet no longer covers it.
 */
function release(w: Parameters<typeof hold>[0], atMs: number, actorId: number): Transfer {
  const held = hold(w, atMs);
  return {
    ...held,
    from: held.to,
    to: held.from,
    reason: `Withdrawal request ${w.id} rejected`,
    allowHouseOverdraft: true,
    actorId,
  };
}

export async function fileWithdrawal(services: Services, actor: Actor, uid: number, f: WithdrawalForm) {
  assertActor(actor, uid);
  // The result is in paise, as the comparison with minimumPaise and the stored column require;
  // null means the text was refused.
  const amountPaise = wholeRupees(f.amount);
  if (amountPaise === null) fail('WITHDRAWAL_AMOUNT');
  const bookieId = actor.super_user_id;
  // The bookie comes from the actor's own record. The id in the form is only compared with it and
  // cannot direct the request elsewhere.
  if (
    bookieId === null ||
    (actor.role !== '2' && actor.role !== '3') ||
    idOfText(f.superUserId) !== bookieId
  ) {
    fail('NOT_YOUR_BOOKIE');
  }
  const rules = await withdrawalRules(services);
  // The minimum itself is accepted: with 10000 paise set, a request for 10000 passes and one for
  // 9900 is refused.
  if (amountPaise < rules.minimumPaise) fail('WITHDRAWAL_BELOW_MINIMUM');
  if (!rules.open) fail('WITHDRAWAL_CLOSED');
  const accountId = idOfText(f.accountId);
  // With the owner in the condition, another member's account gets the same refusal as one that
  // does not exist.
  const payout = isStoredId(accountId)
    ? await services.db
        .selectFrom('payout_accounts')
        .select('id')
        .where('id', '=', accountId)
        .where('owner_id', '=', actor.id)
        .executeTakeFirst()
    : undefined;
  if (!payout) fail('PAYOUT_ACCOUNT_UNKNOWN');
  const atMs = services.clock.nowMs();
  await services.db.transaction().execute(async (trx) => {
    const locked = await lockAccounts(trx, [actor.id, bookieId]);
    const member = locked.get(actor.id);
    if (!member || !locked.has(bookieId)) fail('ACCOUNT_NOT_FOUND');
    // Tested under the lock, so requests filed at the same moment are judged one after the other.
    // With 80000 paise of winnings, two requests for 50000 cannot both pass.
    if (!mayDebit(member, 'win', amountPaise)) fail('INSUFFICIENT_FUNDS');
    // The insert comes before the transfer because hold writes the new id into the reason and the
    // reference. If the posting throws, the row is rolled back with it.
    const { id } = await trx
      .insertInto('withdrawal_requests')
      .values({
        member_id: actor.id,
        bookie_id: bookieId,
        payout_account_id: payout.id,
        amount_paise: amountPaise,
        status: '0',
        created_at: atMs,
        updated_at: atMs,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await postTransfers(trx, [
      {
        ...hold({ id, member_id: actor.id, bookie_id: bookieId, amount_paise: amountPaise }, atMs),
        actorId: actor.id,
      },
    ]);
  });
}

/**
 * The table name is spelled out because bookieWithdrawals joins payout_accounts, which has its own
 * id and created_at.
 */
const WITHDRAWAL_COLUMNS = [
  'withdrawal_requests.id',
  'withdrawal_requests.member_id',
  'withdrawal_requests.bookie_id',
  'withdrawal_requests.payout_account_id',
  'withdrawal_requests.amount_paise',
  'withdrawal_requests.status',
  'withdrawal_requests.created_at',
] as const;

export async function ownWithdrawals(services: Services, actor: Actor, uid: number) {
  assertActor(actor, uid);
  const rows = await services.db
    .selectFrom('withdrawal_requests')
    .select(WITHDRAWAL_COLUMNS)
    .where('member_id', '=', actor.id)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(REQUESTS_LIMIT)
    .execute();
  return { records: rows.map((r) => withdrawalRecord(r, services.config.timeZone)) };
}

/** The requests addressed to a bookie, each with the account it is to be paid to. */
export async function bookieWithdrawals(services: Services, actor: Actor, uid: number) {
  assertActor(actor, uid);
  // The inner join lists a request only while its payout account row exists.
  const rows = await services.db
    .selectFrom('withdrawal_requests')
    .innerJoin('payout_accounts', 'payout_accounts.id', 'withdrawal_requests.payout_account_id')
    .select(WITHDRAWAL_COLUMNS)
    .select([
      'payout_accounts.owner_id',
      'payout_accounts.type',
      'payout_accounts.holder_name',
      'payout_accounts.account_number',
      'payout_accounts.ifsc',
      'payout_accounts.bank_name',
      'payout_accounts.upi_number',
      'payout_accounts.created_at as account_created_at',
    ])
    .where('withdrawal_requests.bookie_id', '=', actor.id)
    .orderBy('withdrawal_requests.created_at', 'desc')
    .orderBy('withdrawal_requests.id', 'desc')
    .limit(REQUESTS_LIMIT)
    .execute();
  const { timeZone } = services.config;
  // In the joined row id and created_at belong to the request, so the account's values are put in
  // their place before its fields are built. Request 7 paid to account 3 gives id "7" and
  // account_id "3".
  return {
    records: rows.map((r) => ({
      ...withdrawalRecord(r, timeZone),
      ...payoutAccountFields({ ...r, id: r.payout_account_id, created_at: r.account_created_at }),
    })),
  };
}

export interface WithdrawalAnswer {
  approverId: number;
  memberId: number;
  amount: string;
  accept: boolean;
  requestId: number;
}

/** The bookie's answer; answering again as before changes nothing. */
export async function answerWithdrawal(services: Services, actor: Actor, a: WithdrawalAnswer) {
  assertActor(actor, a.approverId);
  const found = isStoredId(a.requestId)
    ? await services.db
        .selectFrom('withdrawal_requests')
        .select(WITHDRAWAL_COLUMNS)
        .where('id', '=', a.requestId)
        .executeTakeFirst()
    : undefined;
  if (!found) fail('REQUEST_NOT_FOUND');
  if (found.bookie_id !== actor.id) fail('NOT_ADDRESSED_TO_YOU');
  // An answer that names another member or amount is refused before anything is locked. Text that
  // decimalRupees cannot read gives null, which equals no stored amount and so ends here too.
  if (found.member_id !== a.memberId || decimalRupees(a.amount) !== Number(found.amount_paise)) {
    fail('REQUEST_MISMATCH');
  }
  const wanted: RequestStatus = a.accept ? '1' : '2';
  const atMs = services.clock.nowMs();
  await services.db.transaction().execute(async (trx) => {
    // Every answer to this request locks the same two rows first, so the status read here stays true.
    const locked = await lockAccounts(trx, [found.member_id, found.bookie_id]);
    // Read again because another answer may have changed the status between the first lookup and
    // the lock.
    const request = await trx
      .selectFrom('withdrawal_requests')
      .select(WITHDRAWAL_COLUMNS)
      .where('id', '=', found.id)
      .executeTakeFirstOrThrow();
    // Leaving here skips the update as well, so updated_at keeps the time of the earlier answer.
    if (request.status === wanted) return;
    // Only status "2" means the member has the money. From "0" to "1" both flags are true and
    // nothing moves; from "0" or "1" to "2" the money is released; from "2" to "1" it is taken
    // again.
    const heldBefore = request.status !== '2';
    const heldAfter = wanted !== '2';
    if (heldBefore && !heldAfter) await postTransfers(trx, [release(request, atMs, actor.id)]);
    if (!heldBefore && heldAfter) {
      const member = locked.get(request.member_id);
      // The member may have spent the returned winnings since the rejection, so they must be
      // covered anew. If they are not, the request stays rejected.
      if (!member || !mayDebit(member, 'win', Number(request.amount_paise))) fail('INSUFFICIENT_FUNDS');
      await postTransfers(trx, [{ ...hold(request, atMs), actorId: actor.id }]);
    }
    await trx
      .updateTable('withdrawal_requests')
      .set({ status: wanted, updated_at: atMs })
      .where('id', '=', request.id)
      .execute();
  });
}
