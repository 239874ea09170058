// The set form of the ledger, for moves whose transfers a query selects (settlement, corrections): the same
// two entries per transfer as the batch form, written and applied in a fixed number of statements however
// many transfers the query yields.
import { randomUUID } from 'node:crypto';
import { sql, type RawBuilder, type Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { invariant } from './invariant.js';
import { REASON_MAX_LENGTH } from './transfers.js';

export interface TransferSet {
  /**
   * A query whose rows are the transfers: from_id, from_kind, to_id, to_kind, amount_paise and a key unique
   * within the set. It is read more than once, so it must select from tables, not compute anew.
   */
  rows: RawBuilder<unknown>;
  reason: string;
  reference: string;
  atMs: number;
  allowHouseOverdraft?: boolean;
  actorId?: number | null;
}

const count = async (trx: Transaction<Database>, query: RawBuilder<unknown>) => {
  const result = await sql<{ n: number | string }>`select count(*) as n from (${query}) q`.execute(trx);
  return Number(result.rows[0]?.n ?? 0);
};

export async function postTransferSet(trx: Transaction<Database>, s: TransferSet): Promise<number> {
  const rows = sql`select * from (${s.rows}) t`;
  const transfers = await count(trx, rows);
  if (transfers === 0) return 0;
  const bad = await count(
    trx,
    sql`select 1 from (${rows}) t where not (t.amount_paise > 0)
      or (t.from_id = t.to_id and t.from_kind = t.to_kind)
      or t.from_kind not in ('wallet', 'win', 'commission') or t.to_kind not in ('wallet', 'win', 'commission')`,
  );
  invariant(bad === 0, `${bad} transfers of "${s.reason}" are not positive moves between two balances`);

  const batch = randomUUID();
  const transferId = sql`cast(${`${batch}:`} as text) || cast(t.key as text)`;
  const common = sql`cast(${s.reason.slice(0, REASON_MAX_LENGTH)} as text), cast(${s.reference} as text),
    cast(${s.actorId ?? null} as integer), cast(${s.atMs} as bigint)`;
  await sql`
    insert into ledger_entries
      (transfer_id, account_id, kind, amount_paise, counterparty_id, reason, reference, actor_id, created_at)
    select ${transferId}, t.from_id, t.from_kind, -t.amount_paise, t.to_id, ${common} from (${rows}) t
    union all
    select ${transferId}, t.to_id, t.to_kind, t.amount_paise, t.from_id, ${common} from (${rows}) t
  `.execute(trx);

  const touched = sql`select from_id from (${rows}) a union select to_id from (${rows}) b`;
  const moved = (kind: string) => sql`coalesce((select sum(e.amount_paise) from ledger_entries e
    where e.account_id = accounts.id and e.created_at = ${s.atMs} and e.kind = ${kind}
      and e.transfer_id like ${`${batch}:%`}), 0)`;
  const updated = await sql`
    update accounts set
      wallet_paise = wallet_paise + ${moved('wallet')},
      win_paise = win_paise + ${moved('win')},
      commission_paise = commission_paise + ${moved('commission')},
      updated_at = ${s.atMs}
    where id in (${touched})
  `.execute(trx);
  const accounts = await count(trx, touched);
  invariant(
    Number(updated.numAffectedRows ?? 0) === accounts,
    `a transfer of "${s.reason}" names no account`,
  );
  // Members never owe; the house wallet only when the set allows it. The operator is the source of credit.
  const short = await count(
    trx,
    sql`select 1 from accounts where id in (${touched}) and role <> '0'
      and (win_paise < 0 or commission_paise < 0
        or (wallet_paise < 0 and not (role = '1' and ${s.allowHouseOverdraft === true ? 1 : 0} = 1)))`,
  );
  invariant(short === 0, `"${s.reason}" leaves a balance below zero`);
  return transfers;
}
