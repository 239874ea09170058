// The reconciliation: every balance equals the sum of its entries, and every transfer nets to zero.
import type { Kysely } from 'kysely';
import type { BalanceKind, Database } from '../db/schema.js';
import { BALANCE_COLUMN, BALANCE_KINDS } from './balances.js';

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
  /**
   * Also lists entry sums that no account row claims, with a balance of 0.
   */
  mismatches: LedgerMismatch[];
  /** Transfers whose entries do not sum to zero. */
  unbalancedTransfers: string[];
}

/**
 * The three reads are separate statements, so a money move committed between them could show up as
 * a false mismatch; checkBook avoids this by calling from a repeatable-read transaction.
 */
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
  const unbalanced = await db
    .selectFrom('ledger_entries')
    .select('transfer_id')
    .groupBy('transfer_id')
    .having((eb) => eb.fn.sum('amount_paise'), '<>', 0)
    .orderBy('transfer_id')
    .execute();
  const byKey = new Map<string, number>();
  let entries = 0;
  let totalPaise = 0;
  for (const s of sums) {
    // Number() matters because PostgreSQL drivers may return sums and counts as text, which +=
    // would join instead of adding.
    byKey.set(`${s.account_id}:${s.kind}`, Number(s.total));
    entries += Number(s.n);
    totalPaise += Number(s.total);
  }
  const mismatches: LedgerMismatch[] = [];
  for (const a of accounts) {
    for (const kind of BALANCE_KINDS) {
      const balancePaise = Number(a[BALANCE_COLUMN[kind]]);
      // A balance without entries has no group in the sums, so it must be 0 to match.
      const ledgerPaise = byKey.get(`${a.id}:${kind}`) ?? 0;
      // Removing each key once compared leaves only the unclaimed sums for the last loop.
      byKey.delete(`${a.id}:${kind}`);
      if (balancePaise !== ledgerPaise) mismatches.push({ accountId: a.id, kind, balancePaise, ledgerPaise });
    }
  }
  // What remains belongs to no account read above, and is reported even when it sums to 0: "9:win"
  // with 500 gives account 9, balance 0, ledger 500.
  for (const [key, ledgerPaise] of byKey) {
    const [id, kind] = key.split(':');
    mismatches.push({ accountId: Number(id), kind: kind as BalanceKind, balancePaise: 0, ledgerPaise });
  }
  return {
    accounts: accounts.length,
    entries,
    totalPaise,
    mismatches,
    unbalancedTransfers: unbalanced.map((u) => u.transfer_id),
  };
}
