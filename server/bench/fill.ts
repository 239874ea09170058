// A big game day written by set statements: players, plays of four bids each, and a history of ledger
// entries that nets to zero per account, so balances still equal their entries. A play's bids are stored
// side by side, as the service writes them in one statement.
import { sql, type Kysely, type RawBuilder } from 'kysely';
import { hashPassword } from '../src/auth/passwords.js';
import type { DialectName } from '../src/db/database.js';
import type { Database } from '../src/db/schema.js';
import { SUM_DAY_MS, SUM_HOUR_MS, sumOffsetMs } from '../src/games/bidHours.js';
import { gameDayId } from '../src/games/gameDays.js';
import { PASSWORD } from './book.js';

/** The whole numbers 0 to count - 1 as a table with the column n. */
function series(dialect: DialectName, count: number): RawBuilder<unknown> {
  // The last number is included, so a count of 4 gives 0, 1, 2 and 3. The count must be at least
  // 1: for 0, the SQLite form still yields its starting row while the PostgreSQL form yields none.
  const last = sql.lit(count - 1);
  return dialect === 'postgres'
    ? sql`(select n from generate_series(0, ${last}) as g(n))`
    : sql`(with recursive s(n) as (select 0 union all select n + 1 from s where n < ${last}) select n from s)`;
}

/**
 * Pads to two digits: 7 becomes '07' and 42 stays '42'. n must lie between 0 and 99, because a
 * longer number would be cut, and at different ends in the two dialects.
 */
const twoDigits = (dialect: DialectName, n: RawBuilder<unknown>) =>
  dialect === 'postgres' ? sql`lpad(cast(${n} as text), 2, '0')` : sql`substr('0' || cast(${n} as text), -2)`;

/**
 * What was really written: `bids` is four times `plays`, so it can exceed the number asked for.
 */
export interface Filled {
  dayId: number;
  playerIds: number[];
  plays: number;
  bids: number;
}

/**
 * Shared by both fill functions; together with the process id it keeps the marks of separate calls
 * apart.
 */
let filled = 0;

export async function fillDay(
  db: Kysely<Database>,
  dialect: DialectName,
  target: { bookieId: number; gameId: number; day: string; bids: number; players: number; timeZone: string },
): Promise<Filled> {
  const { bookieId, gameId, day, players } = target;
  // Rounded up to whole plays: 10 bids asked for give 3 plays and 12 bids.
  const plays = Math.ceil(target.bids / 4);
  const now = Date.now();
  // Process 12345 on its first fill gives '234501'. The mark goes into the mobile numbers and
  // referral codes, and the prefix F234501- then finds the new accounts again.
  const mark = `${String(process.pid % 10_000).padStart(4, '0')}${String(++filled).padStart(2, '0')}`;
  // Hashed once, as the filler accounts share one password.
  const passwordHash = await hashPassword(PASSWORD, 1024);
  return db.transaction().execute(async (trx) => {
    const dayId = await gameDayId(trx, gameId, day, now);
    await sql`
      insert into accounts (role, full_name, mobile, password_hash, referral_code, parent_id, super_user_id,
        created_at, updated_at)
      select '3', 'Filler ' || cast(s.n as text), ${`6${mark}`} || cast(1000000 + s.n as text), ${passwordHash},
        ${`F${mark}-`} || cast(s.n as text), ${sql.lit(bookieId)}, ${sql.lit(bookieId)}, ${sql.lit(now)}, ${sql.lit(now)}
      from ${series(dialect, players)} s`.execute(trx);
    const ids = await trx
      .selectFrom('accounts')
      .select('id')
      .where('referral_code', 'like', `F${mark}-%`)
      .orderBy('id')
      .execute();
    const first = ids[0].id;
    // The plays below compute their player as first + n % players, so the ids must have no gaps.
    // Ids 10 to 12 for 3 players pass, as 12 - 10 + 1 = 3.
    if (ids.at(-1)!.id - first + 1 !== players)
      throw new Error('the filler accounts are not numbered in a row');
    // Deals the plays out to the players in turn and dates them 347 ms apart, going back from now
    // and wrapping after 24 hours. The 4000 paise are the four bids of 1000 written next.
    await sql`
      insert into plays (game_id, game_day_id, player_id, total_paise, from_wallet_paise, from_win_paise, created_at)
      select ${sql.lit(gameId)}, ${sql.lit(dayId)}, ${sql.lit(first)} + s.n % ${sql.lit(players)}, 4000, 0, 4000, ${sql.lit(now)} - (s.n * 347) % 86400000
      from ${series(dialect, plays)} s`.execute(trx);
    // Derived from the ids, so no random source is needed. Play 10 gets 70, 01 and 32 for k.n 0 to
    // 2, and its fourth bid, of type 4, gets 100 + 130 % 900 = 230.
    const double = twoDigits(dialect, sql`(p.id * 7 + k.n * 31) % 100`);
    await sql`
      insert into bids (play_id, game_id, game_day_id, player_id, game_type, number, amount_paise, created_at)
      select p.id, p.game_id, p.game_day_id, p.player_id,
        case when k.n = 3 then '4' else '1' end,
        case when k.n = 3 then cast(100 + (p.id * 13) % 900 as text) else ${double} end,
        1000, p.created_at
      from plays p cross join ${series(dialect, 4)} k
      where p.game_day_id = ${sql.lit(dayId)}
      order by p.id, k.n`.execute(trx);
    const offset = sql.lit(sumOffsetMs(target.timeZone));
    for (const [table, column, unit] of [
      ['bid_hours', 'hour_ms', SUM_HOUR_MS],
      ['bid_days', 'day_ms', SUM_DAY_MS],
    ] as const) {
      // Rounds a time down to the start of its local hour or day and returns it to UTC. With an
      // offset of 19,800,000 and a unit of 3,600,000, the time 36,000,000 becomes 55,800,000, is
      // cut to 54,000,000 and ends as 34,200,000. The cut relies on integer division.
      const start = sql`((created_at + ${offset}) / ${sql.lit(unit)}) * ${sql.lit(unit)} - ${offset}`;
      // Sums the day's bids per number, and adds to a row that already exists for that game, time,
      // type and number instead of failing on it.
      await sql`
        insert into ${sql.table(table)} (game_id, ${sql.ref(column)}, game_type, number, amount_paise)
        select game_id, ${start}, game_type, number, sum(amount_paise) from bids
        where game_day_id = ${sql.lit(dayId)}
        group by game_id, ${start}, game_type, number
        on conflict (game_id, ${sql.ref(column)}, game_type, number) do update
          set amount_paise = ${sql.table(table)}.amount_paise + excluded.amount_paise`.execute(trx);
    }
    // Keeps the day's invested total in step with the plays, at 4000 paise each, in the same
    // transaction.
    await sql`
      update game_days set invested_paise = invested_paise + ${sql.lit(plays * 4000)}
      where id = ${sql.lit(dayId)}`.execute(trx);
    return { dayId, playerIds: ids.map((r) => r.id), plays, bids: plays * 4 };
  });
}

/** Adds `count` ledger entries in pairs of +1 and -1 rupee on the same balance, spread over the accounts. */
export async function fillHistory(
  db: Kysely<Database>,
  dialect: DialectName,
  accountIds: number[],
  count: number,
): Promise<void> {
  // Only the first id and the length of the list are used, so accountIds must be numbered in a
  // row.
  const first = accountIds[0];
  const mark = `${process.pid}x${++filled}`;
  const now = Date.now();
  // Entries 0 and 1 share a transfer and an account and carry +100 and -100 paise, entries 2 and 3
  // go to the next account, and so on. The count must be even, or the last +100 stays without its
  // counterpart.
  await sql`
    insert into ledger_entries (transfer_id, account_id, kind, amount_paise, reason, created_at)
    select ${`fill-${mark}-`} || cast(s.n / 2 as text), ${sql.lit(first)} + (s.n / 2) % ${sql.lit(accountIds.length)}, 'wallet',
      case when s.n % 2 = 0 then 100 else -100 end, 'Bench history', ${sql.lit(now)} - s.n * 1000
    from ${series(dialect, count)} s`.execute(db);
}
