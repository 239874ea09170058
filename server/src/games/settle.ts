// Publishing and correcting a game day's result. Settlement is set-based: the net change of every player's
// winnings is computed in one statement into result_payouts, and balances, ledger entries, bids and plays
// are brought in line from it through the ledger's set form, inside the transaction that stores the result.
import { sql, type Transaction } from 'kysely';
import { isUniqueViolation } from '../accounts/create.js';
import type { Database } from '../db/schema.js';
import { fail } from '../refusals/index.js';
import { lockAccounts, lockGameDay, postTransferSet } from '../ledger/ledger.js';
import type { Services } from '../services.js';
import { formatDateTime } from '../time.js';
import { ownedGame } from './access.js';
import { bookNow } from './clock.js';
import { gameDayId } from './gameDays.js';
import { scheduleOf } from './gameStore.js';
import { latestStartedDay } from './playWindow.js';
import { checkResultRows, type ResultRow } from './resultRules.js';
import { inTransaction } from './transactions.js';
import type { Actor } from '../auth/sessions.js';

interface Settlement {
  setId: number;
  version: number;
  dayId: number;
  bookieId: number;
  nowMs: number;
  reason: string;
  /** The rows the day's result had before this change (none on publication): the bids that won before. */
  before: { game_type: string; number: string }[];
}

/** A stamp whose second is later than that of every other set of the game, so each "updateOn" is unique. */
async function freshStamp(trx: Transaction<Database>, gameId: number, nowMs: number): Promise<number> {
  const row = await trx
    .selectFrom('result_sets')
    .select((eb) => eb.fn.max('updated_at').as('latest'))
    .where('game_id', '=', gameId)
    .executeTakeFirst();
  const latest = row?.latest === null || row?.latest === undefined ? null : Number(row.latest);
  if (latest === null || Math.floor(nowMs / 1000) > Math.floor(latest / 1000)) return nowMs;
  return (Math.floor(latest / 1000) + 1) * 1000;
}

async function insertRows(trx: Transaction<Database>, setId: number, rows: ResultRow[], nowMs: number) {
  await trx
    .insertInto('result_rows')
    .values(
      rows.map((row, position) => ({
        result_set_id: setId,
        position,
        game_type: row.gameType,
        number: row.number,
        rate: row.rate,
        created_at: nowMs,
        updated_at: nowMs,
      })),
    )
    .execute();
}

async function settle(trx: Transaction<Database>, s: Settlement): Promise<void> {
  const { setId, version, dayId, bookieId, nowMs } = s;
  const set = sql`cast(${setId} as integer)`;
  const ver = sql`cast(${version} as integer)`;
  // Only the bids that win now (found by their number) and those that won before can change: a day of a
  // million bids settles by reading the few thousand of them.
  // "cross join" keeps SQLite from reading the day's bids first and looking each up among the result rows.
  const winsNow = sql`from result_rows r cross join bids b
    where r.result_set_id = ${set} and b.game_day_id = ${dayId} and b.game_type = r.game_type
      and b.number = r.number`;
  // The bids that won before are those of the previous rows' numbers, found by the day's number index. A
  // result has one row per type and number at most (about a thousand), so they fit in as parameters.
  const oldRows =
    s.before.length === 0
      ? sql`(select cast(null as text) as game_type, cast(null as text) as number where 1 = 0)`
      : sql`(${sql.join(
          s.before.map(
            (r) => sql`select cast(${r.game_type} as text) as game_type, cast(${r.number} as text) as number`,
          ),
          sql` union `,
        )})`;
  const matchedBefore = sql`from ${oldRows} o cross join bids b
    where b.game_day_id = ${dayId} and b.game_type = o.game_type and b.number = o.number`;
  const wonBefore = sql`${matchedBefore} and b.won_paise <> 0`;
  await sql`
    insert into result_payouts (result_set_id, version, account_id, delta_paise)
    select ${set}, ${ver}, c.player_id, sum(c.delta)
    from (
      select b.player_id, r.rate * b.amount_paise - b.won_paise as delta ${winsNow}
      union all
      select b.player_id, -b.won_paise as delta ${wonBefore} and not exists (select 1 from result_rows r
        where r.result_set_id = ${set} and r.game_type = b.game_type and r.number = b.number)
    ) c
    group by c.player_id
    having sum(c.delta) <> 0
  `.execute(trx);
  const payees = await trx
    .selectFrom('result_payouts')
    .select('account_id')
    .where('result_set_id', '=', setId)
    .where('version', '=', version)
    .execute();
  await lockAccounts(trx, [bookieId, ...payees.map((p) => p.account_id)]);
  const short = await sql<{ full_name: string; id: number }>`
    select a.id, a.full_name from result_payouts p join accounts a on a.id = p.account_id
    where p.result_set_id = ${set} and p.version = ${ver} and a.win_paise + p.delta_paise < 0
    order by a.id limit 1
  `.execute(trx);
  if (short.rows.length > 0) {
    const who = short.rows[0];
    fail('WINNINGS_ALREADY_SPENT', { name: who.full_name, id: who.id });
  }

  // A win moves from the house wallet to the player's winnings; a correction that takes some back, the other way.
  const bookie = sql`cast(${bookieId} as integer)`;
  const wins = sql`p.delta_paise > 0`;
  await postTransferSet(trx, {
    rows: sql`
      select case when ${wins} then ${bookie} else p.account_id end as from_id,
        case when ${wins} then 'wallet' else 'win' end as from_kind,
        case when ${wins} then p.account_id else ${bookie} end as to_id,
        case when ${wins} then 'win' else 'wallet' end as to_kind,
        abs(p.delta_paise) as amount_paise, p.account_id as key
      from result_payouts p where p.result_set_id = ${set} and p.version = ${ver}`,
    reason: s.reason,
    reference: `result:${setId}`,
    atMs: nowMs,
    allowHouseOverdraft: true,
    actorId: bookieId,
  });

  await sql`
    update game_days set won_paise = won_paise + coalesce((select sum(p.delta_paise) from result_payouts p
      where p.result_set_id = ${set} and p.version = ${ver}), 0)
    where id = ${dayId}
  `.execute(trx);

  const match = sql`from result_rows r
    where r.result_set_id = ${set} and r.game_type = bids.game_type and r.number = bids.number`;
  await sql`
    update bids set won_paise = coalesce((select r.rate * bids.amount_paise ${match}), 0)
    where id in (select b.id ${winsNow} union select b.id ${wonBefore})
  `.execute(trx);
  // Plays that won before or win now; their bids that won before are already set back to 0 above.
  await sql`
    update plays set won_paise = coalesce((select sum(b.won_paise) from bids b where b.play_id = plays.id), 0)
    where id in (select b.play_id ${winsNow} union select b.play_id ${matchedBefore})
  `.execute(trx);
}

/**
 * The bookie's account row is the first lock of every write on his book's games (the plays of a group take
 * it first too, being the lowest id of the book), so publishing waits for plays in flight without deadlock.
 */
async function lockBook(trx: Transaction<Database>, bookieId: number): Promise<void> {
  await lockAccounts(trx, [bookieId]);
}

function checkedRows(record: unknown): ResultRow[] {
  const checked = checkResultRows(record);
  if (!checked.ok) fail(checked.code, checked.params);
  return checked.rows;
}

export async function publishResult(services: Services, actor: Actor, gameId: number, record: unknown) {
  const game = await ownedGame(services.db, actor, gameId);
  const rows = checkedRows(record);
  const now = bookNow(services);
  const day = latestStartedDay(scheduleOf(game), now.time);
  try {
    return await inTransaction(services.db, async (trx) => {
      await lockBook(trx, game.bookie_id);
      const dayId = await gameDayId(trx, game.id, day, now.ms);
      // Waits for plays in flight on this day; plays after it see the result and are refused.
      await lockGameDay(trx, dayId);
      const existing = await trx
        .selectFrom('result_sets')
        .select('id')
        .where('game_day_id', '=', dayId)
        .executeTakeFirst();
      if (existing) fail('RESULT_ALREADY_PUBLISHED');
      const stamp = await freshStamp(trx, game.id, now.ms);
      const { id: setId } = await trx
        .insertInto('result_sets')
        .values({
          game_id: game.id,
          game_day_id: dayId,
          bookie_id: game.bookie_id,
          version: 1,
          created_at: stamp,
          updated_at: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await insertRows(trx, setId, rows, stamp);
      await settle(trx, {
        setId,
        version: 1,
        dayId,
        bookieId: game.bookie_id,
        nowMs: stamp,
        reason: `Winnings on ${game.title} (${day})`,
        before: [],
      });
      return { setId, day };
    });
  } catch (err) {
    if (isUniqueViolation(err)) fail('RESULT_ALREADY_PUBLISHED');
    throw err;
  }
}

function decodeLastSync(lastSync: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(lastSync)) return null;
  return Buffer.from(lastSync, 'base64').toString('utf8');
}

export async function correctResult(
  services: Services,
  actor: Actor,
  gameId: number,
  lastSync: string,
  record: unknown,
) {
  const game = await ownedGame(services.db, actor, gameId);
  const rows = checkedRows(record);
  const updateOn = decodeLastSync(lastSync);
  if (updateOn === null) fail('RESULT_STALE');
  const { timeZone } = services.config;
  const now = bookNow(services);
  return inTransaction(services.db, async (trx) => {
    await lockBook(trx, game.bookie_id);
    const sets = await trx
      .selectFrom('result_sets')
      .innerJoin('game_days', 'game_days.id', 'result_sets.game_day_id')
      .select([
        'result_sets.id',
        'result_sets.game_day_id',
        'result_sets.version',
        'result_sets.updated_at',
        'game_days.day',
      ])
      .where('result_sets.game_id', '=', game.id)
      .execute();
    const target = sets.find((s) => formatDateTime(Number(s.updated_at), timeZone) === updateOn);
    if (!target) fail('RESULT_STALE');
    await lockGameDay(trx, target.game_day_id);
    const stamp = await freshStamp(trx, game.id, now.ms);
    const version = target.version + 1;
    const claimed = await trx
      .updateTable('result_sets')
      .set({ version, updated_at: stamp })
      .where('id', '=', target.id)
      .where('updated_at', '=', target.updated_at)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) fail('RESULT_STALE');
    const before = await trx
      .selectFrom('result_rows')
      .select(['game_type', 'number'])
      .where('result_set_id', '=', target.id)
      .execute();
    await trx.deleteFrom('result_rows').where('result_set_id', '=', target.id).execute();
    await insertRows(trx, target.id, rows, stamp);
    await settle(trx, {
      setId: target.id,
      version,
      dayId: target.game_day_id,
      bookieId: game.bookie_id,
      nowMs: stamp,
      reason: `Result corrected on ${game.title} (${target.day})`,
      before,
    });
    return { setId: target.id, day: target.day };
  });
}
