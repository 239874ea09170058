// The stakes per number summed by the hour, so the bids of a window are read as a few hundred sums for its
// whole hours and the bids themselves only for the parts of an hour at its two ends.
import { sql, type Kysely, type Transaction } from 'kysely';
import { runText, textsByCount } from '../db/compiledQuery.js';
import { BID_HOUR_MS } from '../db/migrations/0005_read_paths.js';
import type { Database } from '../db/schema.js';

export interface PlacedBid {
  game_id: number;
  game_type: string;
  number: string;
  amount_paise: number;
  created_at: number;
}

const hourOf = (ms: number) => Math.floor(ms / BID_HOUR_MS) * BID_HOUR_MS;

/** Adds the bids to their hours' sums, inside the transaction that stores them. */
export async function addToBidHours(trx: Transaction<Database>, bids: readonly PlacedBid[]): Promise<void> {
  const sums = new Map<
    string,
    { game_id: number; hour_ms: number; game_type: string; number: string; amount_paise: number }
  >();
  for (const b of bids) {
    const hour = hourOf(b.created_at);
    const key = `${b.game_id}|${hour}|${b.game_type}|${b.number}`;
    const sum = sums.get(key);
    if (sum) sum.amount_paise += b.amount_paise;
    else
      sums.set(key, {
        game_id: b.game_id,
        hour_ms: hour,
        game_type: b.game_type,
        number: b.number,
        amount_paise: b.amount_paise,
      });
  }
  // In key order, so two writers of the same sums take their rows in the same order.
  const rows = [...sums.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, row]) => row);
  for (let i = 0; i < rows.length; i += 500) {
    const slice = rows.slice(i, i + 500);
    const parameters: unknown[] = [];
    for (const r of slice) parameters.push(r.game_id, r.hour_ms, r.game_type, r.number, r.amount_paise);
    await runText(trx, addText(trx, slice.length), parameters);
  }
}

// One text per count of sums: the plays' groups write here, and Kysely would build a node per value.
const addText = textsByCount((count) => {
  const rows = Array.from({ length: count }, () => '(?, ?, ?, ?, ?)').join(', ');
  return (
    `insert into "bid_hours" ("game_id", "hour_ms", "game_type", "number", "amount_paise") values ${rows} ` +
    'on conflict ("game_id", "hour_ms", "game_type", "number") do update set ' +
    '"amount_paise" = "bid_hours"."amount_paise" + "excluded"."amount_paise"'
  );
});

/** Stakes per type and number of the bids placed on a game within [fromMs, toMs). */
export async function stakesPerNumber(db: Kysely<Database>, gameId: number, fromMs: number, toMs: number) {
  const firstHour = Math.ceil(fromMs / BID_HOUR_MS) * BID_HOUR_MS;
  const lastHour = hourOf(toMs);
  // Whole hours from the sums, the rest from the bids; without a whole hour the bids cover all of it.
  const [headEnd, tailStart] = firstHour < lastHour ? [firstHour, lastHour] : [toMs, toMs];
  const rows = await sql<{ game_type: string; number: string; total: number }>`
    select game_type, number, sum(paise) as total from (
      select game_type, number, amount_paise as paise from bids
        where game_id = ${gameId} and created_at >= ${fromMs} and created_at < ${headEnd}
      union all
      select game_type, number, amount_paise from bid_hours
        where game_id = ${gameId} and hour_ms >= ${firstHour} and hour_ms < ${lastHour}
      union all
      select game_type, number, amount_paise from bids
        where game_id = ${gameId} and created_at >= ${tailStart} and created_at < ${toMs}
    ) window_bids
    group by game_type, number
    order by game_type, number
  `.execute(db);
  return rows.rows;
}
