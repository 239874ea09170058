// The book check: beyond each balance equalling its entries, it proves that the money agrees with what the
// games say happened. Every rule is one set-based query, so the check stays quick on a large book, and each
// finding names the rule, the row it is about and what differs.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { checkLedger, type LedgerReport } from './ledger.js';

export type BookRule =
  | 'transfer-nets-to-zero'
  | 'balance-equals-entries'
  | 'play-matches-bids'
  | 'play-matches-entries'
  | 'entries-name-a-play'
  | 'bid-names-a-play'
  | 'bid-paid-at-rate'
  | 'winnings-paid-once'
  | 'member-balance-not-negative'
  | 'request-matches-money'
  | 'entries-name-a-request';

export interface Discrepancy {
  rule: BookRule;
  /** The row it is about, such as "play 12" or "account 7 win". */
  subject: string;
  detail: string;
}

export interface BookReport {
  ledger: LedgerReport;
  discrepancies: Discrepancy[];
}

type Db = Kysely<Database>;
const n = (value: unknown) => Number(value ?? 0);

async function transfersNetToZero(db: Db): Promise<Discrepancy[]> {
  const { rows } = await sql<{ transfer_id: string; total: number }>`
    select transfer_id, sum(amount_paise) as total from ledger_entries
    group by transfer_id having sum(amount_paise) <> 0
  `.execute(db);
  return rows.map((r) => ({
    rule: 'transfer-nets-to-zero',
    subject: `transfer ${r.transfer_id}`,
    detail: `its entries sum to ${n(r.total)} paise`,
  }));
}

function balancesEqualEntries(report: LedgerReport): Discrepancy[] {
  return report.mismatches.map((m) => ({
    rule: 'balance-equals-entries',
    subject: `account ${m.accountId} ${m.kind}`,
    detail: `balance ${m.balancePaise} paise, entries sum to ${m.ledgerPaise}`,
  }));
}

/** A play's total is the sum of its bids, and what it won the sum of what they won. */
async function playsMatchBids(db: Db): Promise<Discrepancy[]> {
  const { rows } = await sql<{ id: number; total: number; staked: number; won: number; bids_won: number }>`
    select p.id, p.total_paise as total, p.won_paise as won,
      coalesce(sum(b.amount_paise), 0) as staked, coalesce(sum(b.won_paise), 0) as bids_won
    from plays p left join bids b on b.play_id = p.id
    group by p.id, p.total_paise, p.won_paise
    having p.total_paise <> coalesce(sum(b.amount_paise), 0) or p.won_paise <> coalesce(sum(b.won_paise), 0)
  `.execute(db);
  return rows.map((r) => ({
    rule: 'play-matches-bids',
    subject: `play ${r.id}`,
    detail:
      n(r.total) !== n(r.staked)
        ? `total ${n(r.total)} paise, its bids stake ${n(r.staked)}`
        : `won ${n(r.won)} paise, its bids won ${n(r.bids_won)}`,
  }));
}

/** The player's entries of a play take its split from the wallet and the winnings, no more and no less. */
async function playsMatchEntries(db: Db): Promise<Discrepancy[]> {
  const { rows } = await sql<{
    id: number;
    from_wallet: number;
    from_win: number;
    wallet: number;
    win: number;
  }>`
    select p.id, p.from_wallet_paise as from_wallet, p.from_win_paise as from_win,
      coalesce(sum(case when e.account_id = p.player_id and e.kind = 'wallet' then e.amount_paise end), 0) as wallet,
      coalesce(sum(case when e.account_id = p.player_id and e.kind = 'win' then e.amount_paise end), 0) as win
    from plays p left join ledger_entries e on e.reference = 'play:' || cast(p.id as text)
    group by p.id, p.from_wallet_paise, p.from_win_paise
    having coalesce(sum(case when e.account_id = p.player_id and e.kind = 'wallet' then e.amount_paise end), 0)
        <> -p.from_wallet_paise
      or coalesce(sum(case when e.account_id = p.player_id and e.kind = 'win' then e.amount_paise end), 0)
        <> -p.from_win_paise
  `.execute(db);
  return rows.map((r) => ({
    rule: 'play-matches-entries',
    subject: `play ${r.id}`,
    detail:
      `takes ${n(r.from_wallet)} paise from the wallet and ${n(r.from_win)} from the winnings; ` +
      `its entries move ${-n(r.wallet)} and ${-n(r.win)}`,
  }));
}

async function entriesNameAPlay(db: Db): Promise<Discrepancy[]> {
  const { rows } = await sql<{ reference: string; total: number }>`
    select e.reference, sum(case when e.amount_paise > 0 then e.amount_paise else 0 end) as total
    from ledger_entries e
    left join plays p on p.id = cast(case when e.reference like 'play:%' then substr(e.reference, 6) end as integer)
    where e.reference like 'play:%' and p.id is null
    group by e.reference
  `.execute(db);
  return rows.map((r) => ({
    rule: 'entries-name-a-play',
    subject: r.reference.replace(':', ' '),
    detail: `entries moving ${n(r.total)} paise name a play that is not there`,
  }));
}

async function bidsNameAPlay(db: Db): Promise<Discrepancy[]> {
  const { rows } = await sql<{ id: number; play_id: number }>`
    select b.id, b.play_id from bids b left join plays p on p.id = b.play_id where p.id is null
  `.execute(db);
  return rows.map((r) => ({
    rule: 'bid-names-a-play',
    subject: `bid ${r.id}`,
    detail: `names play ${r.play_id}, which is not there`,
  }));
}

/** A bid of a day with a result won its stake × the rate of its matching row, or nothing; others nothing. */
async function bidsPaidAtRate(db: Db): Promise<Discrepancy[]> {
  const { rows } = await sql<{ id: number; won: number; expected: number }>`
    select b.id, b.won_paise as won, coalesce(r.rate * b.amount_paise, 0) as expected
    from bids b
    left join result_sets s on s.game_day_id = b.game_day_id
    left join result_rows r on r.result_set_id = s.id and r.game_type = b.game_type and r.number = b.number
    where b.won_paise <> coalesce(r.rate * b.amount_paise, 0)
  `.execute(db);
  return rows.map((r) => ({
    rule: 'bid-paid-at-rate',
    subject: `bid ${r.id}`,
    detail: `won ${n(r.won)} paise, its result row pays ${n(r.expected)}`,
  }));
}

/** What the winnings entries of a result paid each player is what his bids of that day won, once. */
async function winningsPaidOnce(db: Db): Promise<Discrepancy[]> {
  const { rows } = await sql<{ set_id: number; player_id: number; won: number; paid: number }>`
    with won as (
      select s.id as set_id, b.player_id, sum(b.won_paise) as won
      from result_sets s join bids b on b.game_day_id = s.game_day_id
      group by s.id, b.player_id
    ), paid as (
      select cast(substr(reference, 8) as integer) as set_id, account_id as player_id, sum(amount_paise) as paid
      from ledger_entries where reference like 'result:%' and kind = 'win'
      group by reference, account_id
    )
    select coalesce(won.set_id, paid.set_id) as set_id, coalesce(won.player_id, paid.player_id) as player_id,
      coalesce(won.won, 0) as won, coalesce(paid.paid, 0) as paid
    from won full outer join paid on paid.set_id = won.set_id and paid.player_id = won.player_id
    where coalesce(won.won, 0) <> coalesce(paid.paid, 0)
  `.execute(db);
  return rows.map((r) => ({
    rule: 'winnings-paid-once',
    subject: `result ${r.set_id} account ${r.player_id}`,
    detail: `bids won ${n(r.won)} paise, winnings entries paid ${n(r.paid)}`,
  }));
}

/**
 * A recharge request moved its amount into the member's wallet exactly when it stands accepted ("1"); a
 * withdrawal request holds its amount out of the member's winnings while it is pending or accepted, and
 * holds nothing once rejected ("2").
 */
async function requestsMatchMoney(db: Db): Promise<Discrepancy[]> {
  const { rows } = await sql<{ kind: string; id: number; status: string; amount: number; moved: number }>`
    select 'recharge' as kind, q.id, q.status, q.amount_paise as amount,
      coalesce(sum(case when e.account_id = q.member_id and e.kind = 'wallet' then e.amount_paise end), 0) as moved
    from recharge_requests q left join ledger_entries e on e.reference = 'recharge:' || cast(q.id as text)
    group by q.id, q.status, q.amount_paise
    having coalesce(sum(case when e.account_id = q.member_id and e.kind = 'wallet' then e.amount_paise end), 0)
      <> case when q.status = '1' then q.amount_paise else 0 end
    union all
    select 'withdrawal' as kind, q.id, q.status, q.amount_paise as amount,
      coalesce(sum(case when e.account_id = q.member_id and e.kind = 'win' then e.amount_paise end), 0) as moved
    from withdrawal_requests q left join ledger_entries e on e.reference = 'withdrawal:' || cast(q.id as text)
    group by q.id, q.status, q.amount_paise
    having coalesce(sum(case when e.account_id = q.member_id and e.kind = 'win' then e.amount_paise end), 0)
      <> case when q.status = '2' then 0 else -q.amount_paise end
  `.execute(db);
  return rows.map((r) => ({
    rule: 'request-matches-money',
    subject: `${r.kind} request ${r.id}`,
    detail: `status "${r.status}" for ${n(r.amount)} paise, the member's entries moved ${n(r.moved)}`,
  }));
}

async function entriesNameARequest(db: Db): Promise<Discrepancy[]> {
  const { rows } = await sql<{ reference: string }>`
    select distinct e.reference from ledger_entries e
    left join recharge_requests r
      on r.id = cast(case when e.reference like 'recharge:%' then substr(e.reference, 10) end as integer)
    left join withdrawal_requests w
      on w.id = cast(case when e.reference like 'withdrawal:%' then substr(e.reference, 12) end as integer)
    where (e.reference like 'recharge:%' and r.id is null) or (e.reference like 'withdrawal:%' and w.id is null)
  `.execute(db);
  return rows.map((r) => ({
    rule: 'entries-name-a-request',
    subject: r.reference.replace(':', ' request '),
    detail: 'entries name a request that is not there',
  }));
}

/** Agents and users never owe; the bookie's wallet is the house and may, like the operator's, go below zero. */
async function memberBalancesNotNegative(db: Db): Promise<Discrepancy[]> {
  const rows = await db
    .selectFrom('accounts')
    .select(['id', 'wallet_paise', 'win_paise', 'commission_paise'])
    .where('role', 'in', ['2', '3'])
    .where((eb) =>
      eb.or([eb('wallet_paise', '<', 0), eb('win_paise', '<', 0), eb('commission_paise', '<', 0)]),
    )
    .execute();
  return rows.flatMap((r) =>
    (
      [
        ['wallet', r.wallet_paise],
        ['win', r.win_paise],
        ['commission', r.commission_paise],
      ] as const
    )
      .filter(([, paise]) => n(paise) < 0)
      .map(([kind, paise]) => ({
        rule: 'member-balance-not-negative' as const,
        subject: `account ${r.id} ${kind}`,
        detail: `balance ${n(paise)} paise`,
      })),
  );
}

/**
 * Runs every rule on one snapshot of the book (a repeatable-read transaction on PostgreSQL), so it may run
 * while the service takes calls; an empty list of discrepancies means the book is sound.
 */
export async function checkBook(db: Db): Promise<BookReport> {
  if (db.isTransaction) return checkSnapshot(db);
  return db.transaction().setIsolationLevel('repeatable read').execute(checkSnapshot);
}

async function checkSnapshot(db: Db): Promise<BookReport> {
  const ledger = await checkLedger(db);
  const found = await Promise.all([
    transfersNetToZero(db),
    playsMatchBids(db),
    playsMatchEntries(db),
    entriesNameAPlay(db),
    bidsNameAPlay(db),
    bidsPaidAtRate(db),
    winningsPaidOnce(db),
    memberBalancesNotNegative(db),
    requestsMatchMoney(db),
    entriesNameARequest(db),
  ]);
  return { ledger, discrepancies: [...balancesEqualEntries(ledger), ...found.flat()] };
}
