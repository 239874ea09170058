import { randomUUID } from 'node:crypto';
import { sql, type Kysely, type Transaction } from 'kysely';
import { fail } from '../http/errors.js';
import { MAX_AMOUNT_PAISE } from './money.js';
import type { BalanceKind, Database } from '../db/schema.js';

export const BALANCE_KINDS: readonly BalanceKind[] = ['wallet', 'win', 'commission'];

const COLUMN: Record<BalanceKind, 'wallet_paise' | 'win_paise' | 'commission_paise'> = {
  wallet: 'wallet_paise',
  win: 'win_paise',
  commission: 'commission_paise',
};

export interface BalanceRef {
  accountId: number;
  kind: BalanceKind;
}

export interface Transfer {
  from: BalanceRef;
  to: BalanceRef;
  amountPaise: number;
  reason: string;
  /** A caller's reference (a request id, a bid id) kept on both entries. */
  reference?: string | null;
  /**
   * Lets a bookie's wallet, the house account, go below zero; only automatic payouts ask for it.
   * The operator's account may always go below zero: it is where credit comes from.
   */
  allowHouseOverdraft?: boolean;
  nowMs?: number;
}

/**
 * Moves money from one balance to another inside the caller's transaction, with one ledger entry per side.
 * A member's balance never goes below zero: the debit is a conditional update, so two concurrent moves can
 * never both pass the check. Rows are updated in account-id order so concurrent transfers cannot deadlock.
 */
export async function postTransfer(trx: Transaction<Database>, t: Transfer): Promise<string> {
  if (!Number.isSafeInteger(t.amountPaise) || t.amountPaise <= 0 || t.amountPaise > MAX_AMOUNT_PAISE) {
    fail('INVALID_AMOUNT');
  }
  if (t.from.accountId === t.to.accountId && t.from.kind === t.to.kind) fail('BAD_REQUEST');
  const now = t.nowMs ?? Date.now();
  const debitFirst = t.from.accountId <= t.to.accountId;
  if (debitFirst) {
    await debit(trx, t, now);
    await credit(trx, t, now);
  } else {
    await credit(trx, t, now);
    await debit(trx, t, now);
  }
  const transferId = randomUUID();
  const reference = t.reference ?? null;
  const reason = t.reason.slice(0, 500);
  await trx
    .insertInto('ledger_entries')
    .values([
      {
        transfer_id: transferId,
        account_id: t.from.accountId,
        kind: t.from.kind,
        amount_paise: -t.amountPaise,
        counterparty_id: t.to.accountId,
        reason,
        reference,
        created_at: now,
      },
      {
        transfer_id: transferId,
        account_id: t.to.accountId,
        kind: t.to.kind,
        amount_paise: t.amountPaise,
        counterparty_id: t.from.accountId,
        reason,
        reference,
        created_at: now,
      },
    ])
    .execute();
  return transferId;
}

async function debit(trx: Transaction<Database>, t: Transfer, now: number): Promise<void> {
  const col = sql.ref(COLUMN[t.from.kind]);
  const houseMayOverdraw = t.allowHouseOverdraft === true && t.from.kind === 'wallet';
  const result = await sql`
    update accounts set ${col} = ${col} - ${t.amountPaise}, updated_at = ${now}
    where id = ${t.from.accountId}
      and (role = '0' or ${col} >= ${t.amountPaise} or (role = '1' and ${houseMayOverdraw ? 1 : 0} = 1))
  `.execute(trx);
  if (Number(result.numAffectedRows ?? 0) === 1) return;
  const exists = await trx
    .selectFrom('accounts')
    .select('id')
    .where('id', '=', t.from.accountId)
    .executeTakeFirst();
  fail(exists ? 'INSUFFICIENT_FUNDS' : 'ACCOUNT_NOT_FOUND');
}

async function credit(trx: Transaction<Database>, t: Transfer, now: number): Promise<void> {
  const col = sql.ref(COLUMN[t.to.kind]);
  const result = await sql`
    update accounts set ${col} = ${col} + ${t.amountPaise}, updated_at = ${now} where id = ${t.to.accountId}
  `.execute(trx);
  if (Number(result.numAffectedRows ?? 0) !== 1) fail('ACCOUNT_NOT_FOUND');
}

/** Opens a transaction for one transfer. */
export function transfer(db: Kysely<Database>, t: Transfer): Promise<string> {
  return db.transaction().execute((trx) => postTransfer(trx, t));
}

export interface LedgerMismatch {
  accountId: number;
  kind: BalanceKind;
  balancePaise: number;
  ledgerPaise: number;
}

export interface LedgerReport {
  accounts: number;
  entries: number;
  /** Every transfer has two opposite sides, so all entries together sum to zero. */
  totalPaise: number;
  mismatches: LedgerMismatch[];
}

/** Proves for every account that each balance equals the sum of its ledger entries. */
export async function checkLedger(db: Kysely<Database>): Promise<LedgerReport> {
  const accounts = await db
    .selectFrom('accounts')
    .select(['id', 'wallet_paise', 'win_paise', 'commission_paise'])
    .execute();
  const sums = await db
    .selectFrom('ledger_entries')
    .select(['account_id', 'kind'])
    .select((eb) => [eb.fn.sum<number>('amount_paise').as('total'), eb.fn.countAll<number>().as('n')])
    .groupBy(['account_id', 'kind'])
    .execute();
  const byKey = new Map<string, number>();
  let entries = 0;
  let totalPaise = 0;
  for (const s of sums) {
    byKey.set(`${s.account_id}:${s.kind}`, Number(s.total));
    entries += Number(s.n);
    totalPaise += Number(s.total);
  }
  const mismatches: LedgerMismatch[] = [];
  for (const a of accounts) {
    for (const kind of BALANCE_KINDS) {
      const balancePaise = Number(a[COLUMN[kind]]);
      const ledgerPaise = byKey.get(`${a.id}:${kind}`) ?? 0;
      byKey.delete(`${a.id}:${kind}`);
      if (balancePaise !== ledgerPaise) mismatches.push({ accountId: a.id, kind, balancePaise, ledgerPaise });
    }
  }
  for (const [key, ledgerPaise] of byKey) {
    const [id, kind] = key.split(':');
    mismatches.push({ accountId: Number(id), kind: kind as BalanceKind, balancePaise: 0, ledgerPaise });
  }
  return { accounts: accounts.length, entries, totalPaise, mismatches };
}
