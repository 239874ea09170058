// Recharge requests: a member reports a payment to his bookie (a UTR number, or a self-recharge of the UPI-app
// path) and nothing is credited until the bookie accepts. Accepting pays the request's amount from the house
// wallet and marks it accepted in one transaction, so a request is credited at most once; a rejection of an
// accepted request takes the money back while the member still holds it. Status and money always agree.
import { randomBytes } from 'node:crypto';
import type { Transaction } from 'kysely';
import { assertActor } from '../auth/guard.js';
import { isUniqueViolation } from '../accounts/create.js';
import type { Database } from '../db/schema.js';
import { idOfText, isStoredId } from '../db/ids.js';
import { fail } from '../refusals/index.js';
import { lockAccounts, mayDebit, postTransfers } from '../ledger/ledger.js';
import type { Services } from '../services.js';
import { decimalRupees, wholeRupees } from './amounts.js';
import { rechargeRecord } from './records.js';
import { REQUESTS_LIMIT } from './withdrawals.js';
import type { Actor } from '../auth/sessions.js';

export const RECHARGE_MIN_PAISE = 50_00;
export const RECHARGE_MAX_PAISE = 5000_00;
const UTR = /^[A-Za-z0-9]{6,30}$/;

export interface RechargeForm {
  amount: string;
  userId: string;
  utr: string;
  bookieId: string;
}

function bookieOf(actor: Actor): number {
  if (actor.super_user_id === null || (actor.role !== '2' && actor.role !== '3')) fail('NOT_YOUR_BOOKIE');
  return actor.super_user_id;
}

async function fileRequest(services: Services, actor: Actor, utr: string, amountPaise: number) {
  const bookieId = bookieOf(actor);
  const nowMs = services.clock.nowMs();
  const taken = await services.db
    .selectFrom('recharge_requests')
    .select('id')
    .where('bookie_id', '=', bookieId)
    .where('utr', '=', utr)
    .executeTakeFirst();
  if (taken) fail('UTR_TAKEN');
  try {
    await services.db
      .insertInto('recharge_requests')
      .values({
        member_id: actor.id,
        bookie_id: bookieId,
        utr,
        amount_paise: amountPaise,
        status: '0',
        created_at: nowMs,
        updated_at: nowMs,
      })
      .execute();
  } catch (err) {
    if (isUniqueViolation(err)) fail('UTR_TAKEN');
    throw err;
  }
}

function rechargeAmount(paise: number | null): number {
  if (paise === null || paise < RECHARGE_MIN_PAISE || paise > RECHARGE_MAX_PAISE) fail('RECHARGE_AMOUNT');
  return paise;
}

export async function fileUtrRecharge(services: Services, actor: Actor, f: RechargeForm) {
  assertActor(actor, idOfText(f.userId));
  if (idOfText(f.bookieId) !== bookieOf(actor)) fail('NOT_YOUR_BOOKIE');
  const amountPaise = rechargeAmount(wholeRupees(f.amount));
  const utr = f.utr.trim();
  if (!UTR.test(utr)) fail('INVALID_UTR');
  await fileRequest(services, actor, utr, amountPaise);
}

/**
 * The UPI-app path reports a payment on the app's own word; it is filed as a recharge request, never
 * credited here. Its UPI reference serves as the UTR when the app sends one.
 */
export async function fileSelfRecharge(
  services: Services,
  actor: Actor,
  uid: number,
  amount: string,
  ref?: string,
) {
  assertActor(actor, uid);
  const amountPaise = rechargeAmount(decimalRupees(amount));
  const utr =
    ref !== undefined && UTR.test(ref.trim()) ? ref.trim() : `SELF${randomBytes(8).toString('hex')}`;
  await fileRequest(services, actor, utr, amountPaise);
}

/** A member's own requests; with the id 0, those addressed to the signed-in bookie. */
export async function listRecharges(services: Services, actor: Actor, uid: number) {
  const forBookie = uid === 0;
  if (forBookie) {
    if (actor.role !== '1') fail('ROLE_NOT_ALLOWED');
  } else {
    assertActor(actor, uid);
  }
  const rows = await services.db
    .selectFrom('recharge_requests')
    .select(['id', 'member_id', 'bookie_id', 'utr', 'amount_paise', 'status', 'created_at'])
    .where(forBookie ? 'bookie_id' : 'member_id', '=', actor.id)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(REQUESTS_LIMIT)
    .execute();
  return { records: rows.map((r) => rechargeRecord(r, services.config.timeZone)) };
}

async function addressedRequest(services: Services, actor: Actor, requestId: number) {
  const request = isStoredId(requestId)
    ? await services.db
        .selectFrom('recharge_requests')
        .select(['id', 'member_id', 'bookie_id', 'amount_paise'])
        .where('id', '=', requestId)
        .executeTakeFirst()
    : undefined;
  if (!request) fail('REQUEST_NOT_FOUND');
  if (request.bookie_id !== actor.id) fail('NOT_ADDRESSED_TO_YOU');
  return request;
}

type Request = Awaited<ReturnType<typeof addressedRequest>>;

/** Runs a change of the request with its two accounts locked and its status read under those locks. */
async function withRequest<T>(
  services: Services,
  request: Request,
  work: (
    trx: Transaction<Database>,
    status: string,
    member: Awaited<ReturnType<typeof lockAccounts>>,
  ) => Promise<T>,
) {
  return services.db.transaction().execute(async (trx) => {
    const locked = await lockAccounts(trx, [request.member_id, request.bookie_id]);
    const { status } = await trx
      .selectFrom('recharge_requests')
      .select('status')
      .where('id', '=', request.id)
      .executeTakeFirstOrThrow();
    return work(trx, status, locked);
  });
}

async function credit(trx: Transaction<Database>, request: Request, actorId: number, atMs: number) {
  await postTransfers(trx, [
    {
      from: { accountId: request.bookie_id, kind: 'wallet' },
      to: { accountId: request.member_id, kind: 'wallet' },
      amountPaise: Number(request.amount_paise),
      reason: 'Recharge',
      reference: `recharge:${request.id}`,
      allowHouseOverdraft: true,
      actorId,
      atMs,
    },
  ]);
  await trx
    .updateTable('recharge_requests')
    .set({ status: '1', updated_at: atMs })
    .where('id', '=', request.id)
    .execute();
}

/** The approvals screen's credit: pays exactly that request, once. */
export async function creditRecharge(
  services: Services,
  actor: Actor,
  uid: number,
  requestId: number,
  memberId: number,
) {
  assertActor(actor, uid);
  if (actor.role !== '1') fail('ROLE_NOT_ALLOWED');
  const request = await addressedRequest(services, actor, requestId);
  if (request.member_id !== memberId) fail('REQUEST_MISMATCH');
  const atMs = services.clock.nowMs();
  await withRequest(services, request, async (trx, status) => {
    if (status === '1') fail('ALREADY_CREDITED');
    await credit(trx, request, actor.id, atMs);
  });
}

/** "1" accepts (crediting a request not yet credited), "2" rejects; answering as before changes nothing. */
export async function setRechargeStatus(
  services: Services,
  actor: Actor,
  requestId: number,
  accept: boolean,
) {
  const request = await addressedRequest(services, actor, requestId);
  const atMs = services.clock.nowMs();
  await withRequest(services, request, async (trx, status, locked) => {
    if (accept) {
      if (status !== '1') await credit(trx, request, actor.id, atMs);
      return;
    }
    if (status === '2') return;
    if (status === '1') {
      const member = locked.get(request.member_id);
      if (!member || !mayDebit(member, 'wallet', Number(request.amount_paise))) fail('REVERSAL_NOT_COVERED');
      await postTransfers(trx, [
        {
          from: { accountId: request.member_id, kind: 'wallet' },
          to: { accountId: request.bookie_id, kind: 'wallet' },
          amountPaise: Number(request.amount_paise),
          reason: 'Recharge reversed',
          reference: `recharge:${request.id}`,
          actorId: actor.id,
          atMs,
        },
      ]);
    }
    await trx
      .updateTable('recharge_requests')
      .set({ status: '2', updated_at: atMs })
      .where('id', '=', request.id)
      .execute();
  });
}
