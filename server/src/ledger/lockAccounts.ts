// Every money move reads the rows it moves under a lock, so its checks and its writes see the same balances.
import { PostgresAdapter, type SelectQueryBuilder, type Transaction } from 'kysely';
import { runText, textsByCount } from '../db/compiledQuery.js';
import type { Database } from '../db/schema.js';

export interface LockedAccount {
  id: number;
  role: string;
  status: string;
  parent_id: number | null;
  super_user_id: number | null;
  agent_id: number | null;
  commission_bp: number;
  wallet_paise: number;
  win_paise: number;
  commission_paise: number;
}

export function isPostgres(trx: Transaction<Database>): boolean {
  return trx.getExecutor().adapter instanceof PostgresAdapter;
}

// Written as text per count of ids: every play group reads its accounts here, and Kysely would build a node
// per id. NO KEY UPDATE, not UPDATE: a row inserted elsewhere that refers to these accounts (a request, a bid)
// takes KEY SHARE locks on them in its own order, and must not wait on, or deadlock with, a money move.
const lockText = textsByCount((count, postgres) => {
  const ids = Array.from({ length: count }, () => '?').join(', ');
  return (
    'select id, role, status, parent_id, super_user_id, agent_id, commission_bp, wallet_paise, win_paise, ' +
    `commission_paise from accounts where id in (${ids}) order by id${postgres ? ' for no key update' : ''}`
  );
});

/**
 * Reads the accounts and, on PostgreSQL, holds their rows until the transaction ends, taken in id order so
 * that two moves over the same accounts cannot deadlock. SQLite has one writer: its transaction is the lock.
 */
export async function lockAccounts(
  trx: Transaction<Database>,
  ids: readonly number[],
): Promise<Map<number, LockedAccount>> {
  const unique = [...new Set(ids)].sort((a, b) => a - b);
  const found = new Map<number, LockedAccount>();
  if (unique.length === 0) return found;
  const text = lockText(trx, unique.length);
  const { rows } = await runText<LockedAccount>(trx, text, unique);
  for (const row of rows) {
    found.set(row.id, {
      ...row,
      commission_bp: Number(row.commission_bp),
      wallet_paise: Number(row.wallet_paise),
      win_paise: Number(row.win_paise),
      commission_paise: Number(row.commission_paise),
    });
  }
  return found;
}

/**
 * Makes a read of game days hold the rows it finds until the transaction ends, on PostgreSQL: "share" for
 * plays, which may run side by side on one day, "update" for a result, which waits for them and bars new
 * ones. SQLite has one writer: its transaction is the lock. For `$call` on a query whose FROM holds game_days.
 */
export function holdingGameDays(trx: Transaction<Database>, mode: 'share' | 'update') {
  const postgres = isPostgres(trx);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any query whose FROM names game_days
  return <QB extends SelectQueryBuilder<any, any, any>>(qb: QB): QB => {
    if (!postgres) return qb;
    return (mode === 'share' ? qb.forShare('game_days') : qb.forUpdate('game_days')) as QB;
  };
}

/** Holds one game day's row for writing its result (see holdingGameDays); nothing to do on SQLite. */
export async function lockGameDay(trx: Transaction<Database>, dayId: number): Promise<void> {
  if (!isPostgres(trx)) return;
  await trx
    .selectFrom('game_days')
    .select('id')
    .where('id', '=', dayId)
    .$call(holdingGameDays(trx, 'update'))
    .execute();
}
