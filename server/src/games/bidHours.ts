// The stakes per number summed by the book's hour and by its day, so the bids of a window are read as a few
// thousand sums for its whole days and hours, and the bids themselves only for the parts of an hour at its
// two ends. Hours and days start where the book's clock shows a whole hour and midnight.
import { sql, type Kysely, type Transaction } from 'kysely';
import { compiledOnce, isPostgresDb, runText, textsByCount } from '../db/compiledQuery.js';
import type { Database } from '../db/schema.js';
import { zonedEpochMs } from './bookClock.js';
import { keptSums, SETTLED_AFTER_MS, type StakeTable } from './settledStakes.js';
import { spacedText } from './spacedFields.js';
import { inStakeOrder, pairKey } from './stakeOrder.js';
import { StakeRows } from './stakeText.js';

export const SUM_HOUR_MS = 3_600_000;
export const SUM_DAY_MS = 86_400_000;

export interface PlacedBid {
  game_id: number;
  game_type: string;
  number: string;
  amount_paise: number;
  created_at: number;
}

const offsets = new Map<string, number>();

/**
 * How far the book's clock runs ahead of UTC, as the sums are aligned: the zone's offset at the start of 2024.
 * A zone that moves its clocks for summer then starts its sums an hour off its midnight for part of the year,
 * which costs a read one hour of sums more at each end and changes no total.
 */
export function sumOffsetMs(timeZone: string): number {
  let offset = offsets.get(timeZone);
  if (offset === undefined) {
    offset = Date.UTC(2024, 0, 1) - zonedEpochMs('2024-01-01', 0, timeZone);
    offsets.set(timeZone, offset);
  }
  return offset;
}

const startOf = (ms: number, unit: number, offset: number) =>
  Math.floor((ms + offset) / unit) * unit - offset;
const nextStart = (ms: number, unit: number, offset: number) =>
  Math.ceil((ms + offset) / unit) * unit - offset;

type SumTable = 'bid_hours' | 'bid_days';

interface Sum {
  game_id: number;
  start: number;
  game_type: string;
  number: string;
  amount_paise: number;
}

/** The bids summed per game, span and number, in key order so two writers take their rows in one order. */
function sumsOf(bids: readonly PlacedBid[], unit: number, offset: number): Sum[] {
  const sums = new Map<string, Sum>();
  for (const b of bids) {
    const start = startOf(b.created_at, unit, offset);
    const key = `${b.game_id}|${start}|${b.game_type}|${b.number}`;
    const sum = sums.get(key);
    if (sum) sum.amount_paise += b.amount_paise;
    else
      sums.set(key, {
        game_id: b.game_id,
        start,
        game_type: b.game_type,
        number: b.number,
        amount_paise: b.amount_paise,
      });
  }
  return [...sums.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, sum]) => sum);
}

// One text per table and count of sums: the plays' groups write here, and Kysely would build a node per value.
const addTexts = {
  bid_hours: textsByCount((count) => addText('bid_hours', 'hour_ms', count)),
  bid_days: textsByCount((count) => addText('bid_days', 'day_ms', count)),
};

function addText(table: SumTable, column: string, count: number) {
  const rows = Array.from({ length: count }, () => '(?, ?, ?, ?, ?)').join(', ');
  return (
    `insert into "${table}" ("game_id", "${column}", "game_type", "number", "amount_paise") values ${rows} ` +
    `on conflict ("game_id", "${column}", "game_type", "number") do update set ` +
    `"amount_paise" = "${table}"."amount_paise" + "excluded"."amount_paise"`
  );
}

/** Adds the bids to their hours' and days' sums, inside the transaction that stores them. */
export async function addToBidHours(
  trx: Transaction<Database>,
  bids: readonly PlacedBid[],
  offsetMs: number,
): Promise<void> {
  // Both tables' statements are sent together where the connection allows it (see pipelinedTransaction).
  const tables = [
    ['bid_hours', SUM_HOUR_MS],
    ['bid_days', SUM_DAY_MS],
  ] as const;
  await Promise.all(
    tables.map(async ([table, unit]) => {
      const sums = sumsOf(bids, unit, offsetMs);
      for (let i = 0; i < sums.length; i += 500) {
        const slice = sums.slice(i, i + 500);
        const parameters: unknown[] = [];
        for (const s of slice) parameters.push(s.game_id, s.start, s.game_type, s.number, s.amount_paise);
        await runText(trx, addTexts[table](trx, slice.length), parameters);
      }
    }),
  );
}

/**
 * Makes the sums match the book's zone: when they were built with another alignment (or before day sums
 * existed), both are rebuilt from the bids, with new bids held off meanwhile. Run at start.
 */
export async function alignBidSums(db: Kysely<Database>, timeZone: string): Promise<void> {
  const offset = sumOffsetMs(timeZone);
  const stored = () =>
    db.selectFrom('bid_sum_alignment').select('offset_ms').where('id', '=', 1).executeTakeFirst();
  const current = await stored();
  if (current && Number(current.offset_ms) === offset) return;
  await db.transaction().execute(async (trx) => {
    if (isPostgresDb(trx)) {
      await sql`lock table bid_sum_alignment in exclusive mode`.execute(trx);
      await sql`lock table bids in share mode`.execute(trx);
    }
    const again = await trx
      .selectFrom('bid_sum_alignment')
      .select('offset_ms')
      .where('id', '=', 1)
      .executeTakeFirst();
    if (again && Number(again.offset_ms) === offset) return;
    const at = sql.lit(offset);
    for (const [table, column, unit] of [
      ['bid_hours', 'hour_ms', SUM_HOUR_MS],
      ['bid_days', 'day_ms', SUM_DAY_MS],
    ] as const) {
      const start = sql`((created_at + ${at}) / ${sql.lit(unit)}) * ${sql.lit(unit)} - ${at}`;
      await trx.deleteFrom(table).execute();
      await sql`
        insert into ${sql.table(table)} (game_id, ${sql.ref(column)}, game_type, number, amount_paise)
        select game_id, ${start}, game_type, number, sum(amount_paise) from bids
        group by game_id, ${start}, game_type, number`.execute(trx);
    }
    await trx
      .insertInto('bid_sum_alignment')
      .values({ id: 1, offset_ms: offset })
      .onConflict((oc) => oc.column('id').doUpdateSet({ offset_ms: offset }))
      .execute();
  });
}

export interface WindowPart {
  from: 'bids' | SumTable;
  start: number;
  end: number;
  /** -1: taken away, where a whole hour or day less its outside is cheaper than its inside. */
  sign: 1 | -1;
}

interface Plan {
  parts: WindowPart[];
  cost: number;
}

/** An hour of bids costs about as much to read as this many hours of sums. */
const BIDS_PER_SUMS = 10;

/** What reading a part costs, in hours of sums; nothing is placed after now, so that part costs nothing. */
function partCost(p: Omit<WindowPart, 'sign'>, nowMs: number): number {
  const end = Math.min(p.end, nowMs);
  if (end <= p.start) return 0;
  if (p.from === 'bids') return (BIDS_PER_SUMS * (end - p.start)) / SUM_HOUR_MS;
  if (p.from === 'bid_hours') return Math.ceil((end - p.start) / SUM_HOUR_MS);
  return 1.5 * Math.ceil((end - p.start) / SUM_DAY_MS);
}

const EMPTY: Plan = { parts: [], cost: 0 };

function part(from: WindowPart['from'], start: number, end: number, nowMs: number): Plan {
  if (end <= start) return EMPTY;
  return { parts: [{ from, start, end, sign: 1 }], cost: partCost({ from, start, end }, nowMs) };
}

function plus(...plans: Plan[]): Plan {
  return { parts: plans.flatMap((p) => p.parts), cost: plans.reduce((n, p) => n + p.cost, 0) };
}

function minus(plan: Plan): Plan {
  return { parts: plan.parts.map((p) => ({ ...p, sign: p.sign === 1 ? -1 : 1 })), cost: plan.cost };
}

const cheaper = (a: Plan, b: Plan) => (b.cost < a.cost ? b : a);

/**
 * [fromMs, toMs) as sums and bids whose signed stakes add up to the window's: whole days, whole hours, and the
 * bids of the parts of an hour at the ends, or a whole hour or day less what lies outside the window where
 * that reads less. `nowMs` only weighs the choice.
 */
export function windowParts(fromMs: number, toMs: number, offsetMs: number, nowMs = Infinity): WindowPart[] {
  const hourStart = (ms: number) => startOf(ms, SUM_HOUR_MS, offsetMs);
  // A piece of one hour: its bids, or the hour less the bids around the piece.
  const inHour = (a: number, b: number): Plan => {
    if (b <= a) return EMPTY;
    const h = hourStart(a);
    return cheaper(
      part('bids', a, b, nowMs),
      plus(
        part('bid_hours', h, h + SUM_HOUR_MS, nowMs),
        minus(part('bids', h, a, nowMs)),
        minus(part('bids', b, h + SUM_HOUR_MS, nowMs)),
      ),
    );
  };
  // A piece of one day by its hours.
  const byHours = (a: number, b: number): Plan => {
    if (b <= a) return EMPTY;
    if (hourStart(a) === hourStart(b - 1)) return inHour(a, b);
    const first = nextStart(a, SUM_HOUR_MS, offsetMs);
    const last = hourStart(b);
    return plus(inHour(a, first), part('bid_hours', first, last, nowMs), inHour(last, b));
  };
  // A piece of one day: by its hours, or the day less the hours around the piece.
  const inDay = (a: number, b: number): Plan => {
    if (b <= a) return EMPTY;
    const day = startOf(a, SUM_DAY_MS, offsetMs);
    const end = day + SUM_DAY_MS;
    return cheaper(
      byHours(a, b),
      plus(part('bid_days', day, end, nowMs), minus(byHours(day, a)), minus(byHours(b, end))),
    );
  };
  if (toMs <= fromMs) return [];
  const firstDay = nextStart(fromMs, SUM_DAY_MS, offsetMs);
  const lastDay = startOf(toMs, SUM_DAY_MS, offsetMs);
  const plan =
    firstDay <= lastDay
      ? plus(inDay(fromMs, firstDay), part('bid_days', firstDay, lastDay, nowMs), inDay(lastDay, toMs))
      : inDay(fromMs, toMs);
  return plan.parts;
}

const PART_COLUMN = { bids: 'created_at', bid_hours: 'hour_ms', bid_days: 'day_ms' } as const;
const UNIT_MS = { bid_hours: SUM_HOUR_MS, bid_days: SUM_DAY_MS } as const;

export interface Stake {
  game_type: string;
  number: string;
  total: number;
}

/** A part's stakes as the database joins them (see spacedFields). */
const STAKE_FIELDS = spacedText([sql`game_type`, sql`number`, sql`amount_paise`]);

/**
 * The whole day's or hour's sums of a game, one per number, as one text. A grid runs to a thousand numbers,
 * which both databases hand over fastest as one text joined by spaces. Sorting them there cost more than the
 * read itself, and SQLite's JSON more than this text, so they are put in order here (see stakeOrder).
 */
const wholeSums = (table: SumTable) =>
  compiledOnce(
    (db, gameId: number, start: number) =>
      db.selectNoFrom(
        sql<string | null>`(select ${STAKE_FIELDS} from ${sql.table(table)}
          where game_id = ${gameId} and ${sql.ref(PART_COLUMN[table])} = ${start})`.as('stakes'),
      ),
    [-1, -2],
  );
const WHOLE_SUMS = { bid_hours: wholeSums('bid_hours'), bid_days: wholeSums('bid_days') };

/** Stakes per type and number of the bids placed on a game within [fromMs, toMs). */
export async function stakesPerNumber(
  db: Kysely<Database>,
  gameId: number,
  fromMs: number,
  toMs: number,
  offsetMs: number,
  nowMs = Infinity,
): Promise<Stake[]> {
  const parts = windowParts(fromMs, toMs, offsetMs, nowMs);
  if (parts.length === 0) return [];
  const [only] = parts;
  if (parts.length === 1 && only.from !== 'bids' && only.end - only.start === UNIT_MS[only.from]) {
    // One whole day or hour: its sums are already one per number.
    const [row] = await WHOLE_SUMS[only.from].execute(db, gameId, only.start);
    const stakes: Stake[] = [];
    for (const r = new StakeRows(row?.stakes); r.next();)
      stakes.push({ game_type: r.gameType(), number: r.number(), total: r.paise });
    return inStakeOrder(stakes);
  }
  return summedInCode(db, gameId, parts, offsetMs, nowMs);
}

/**
 * The parts cut where they stop changing: at the hour that began `SETTLED_AFTER_MS` before now (its day for a
 * day's sums), so a part wholly before the cut keeps the same bounds from one read to the next.
 */
function cutAtSettled(
  parts: WindowPart[],
  nowMs: number,
  offsetMs: number,
): { part: WindowPart; settled: boolean }[] {
  const hour = startOf(nowMs - SETTLED_AFTER_MS, SUM_HOUR_MS, offsetMs);
  const cuts = { bids: hour, bid_hours: hour, bid_days: startOf(hour, SUM_DAY_MS, offsetMs) };
  return parts.flatMap((p) => {
    const cut = cuts[p.from];
    if (p.end <= cut) return [{ part: p, settled: true }];
    if (p.start >= cut) return [{ part: p, settled: false }];
    return [
      { part: { ...p, end: cut }, settled: true },
      { part: { ...p, start: cut }, settled: false },
    ];
  });
}

type Sums = Map<number | string, Stake>;

/** Adds a part's stakes (its joined text of type, number and paise) to `sums`, `sign` times. */
function addStakes(sums: Sums, text: string | null, sign: number): void {
  for (const r = new StakeRows(text); r.next();) {
    const paise = sign * r.paise;
    const stake = sums.get(r.key);
    if (stake) stake.total += paise;
    else sums.set(r.key, { game_type: r.gameType(), number: r.number(), total: paise });
  }
}

/** Stakes with a total, kept in type and number order. */
function stakeTable(sums: Sums): StakeTable {
  const stakes = inStakeOrder([...sums.values()].filter((s) => s.total !== 0));
  return { stakes, places: new Map(stakes.map((s, i) => [pairKey(s.game_type, s.number), i])) };
}

/**
 * The statement reading parts from these tables, one joined text each, compiled once per shape; it takes each
 * part's game, start and end in turn.
 */
function partsRead(froms: readonly WindowPart['from'][]) {
  return compiledOnce(
    (db, ...bounds: number[]) =>
      db.selectNoFrom(
        froms.map((from, i) => {
          const column = sql.ref(PART_COLUMN[from]);
          const [gameId, start, end] = bounds.slice(3 * i, 3 * i + 3);
          return sql<string | null>`(select ${STAKE_FIELDS} from ${sql.table(from)}
            where game_id = ${gameId} and ${column} >= ${start} and ${column} < ${end})`.as(`part${i}`);
        }),
      ),
    froms.flatMap((_, i) => [-3 * i - 1, -3 * i - 2, -3 * i - 3]),
  );
}
const partsReads = new Map<string, ReturnType<typeof partsRead>>();

/** The parts' joined texts of stakes, read by one statement so they all see the same moment. */
async function readParts(db: Kysely<Database>, gameId: number, parts: WindowPart[]) {
  if (parts.length === 0) return [];
  const shape = parts.map((p) => p.from).join(' ');
  let read = partsReads.get(shape);
  if (!read) {
    read = partsRead(parts.map((p) => p.from));
    // A window has a handful of parts, so there are few shapes; the bound only keeps odd ones from piling up.
    if (partsReads.size >= 1000) partsReads.clear();
    partsReads.set(shape, read);
  }
  const [row] = await read.execute(db, ...parts.flatMap((p) => [gameId, p.start, p.end]));
  return parts.map((_, i) => (row as Record<string, string | null>)[`part${i}`]);
}

/**
 * The table's stakes with the parts' added, those above zero: in place where the table has the number, the
 * few it has not sorted in beside them.
 */
function withParts(table: StakeTable, parts: readonly { text: string | null; sign: number }[]): Stake[] {
  const totals = table.stakes.map((s) => s.total);
  const others: Sums = new Map();
  for (const { text, sign } of parts) {
    for (const r = new StakeRows(text); r.next();) {
      const at = table.places.get(r.key);
      const paise = sign * r.paise;
      if (at !== undefined) totals[at] += paise;
      else {
        const stake = others.get(r.key);
        if (stake) stake.total += paise;
        else others.set(r.key, { game_type: r.gameType(), number: r.number(), total: paise });
      }
    }
  }
  // Every stake is positive, so a number bid on within the window sums above zero and one that is not to zero.
  const stakes: Stake[] = [];
  table.stakes.forEach((s, i) => {
    if (totals[i] > 0) stakes.push({ game_type: s.game_type, number: s.number, total: totals[i] });
  });
  const added = [...others.values()].filter((s) => s.total > 0);
  return added.length === 0 ? stakes : inStakeOrder([...stakes, ...added]);
}

const NO_STAKES: StakeTable = { stakes: [], places: new Map() };

/**
 * A window's parts summed per type and number here. SQLite sorts every row of them to group them, which took
 * several times as long as reading them, and PostgreSQL's hashing measured no faster than this. The parts
 * that ended a while ago are summed once and kept in order (see settledStakes); the rest are read each time
 * and added to them.
 */
async function summedInCode(
  db: Kysely<Database>,
  gameId: number,
  windowParts: WindowPart[],
  offsetMs: number,
  nowMs: number,
): Promise<Stake[]> {
  const known = Number.isFinite(nowMs);
  const parts = known
    ? cutAtSettled(windowParts, nowMs, offsetMs)
    : windowParts.map((part) => ({ part, settled: false }));
  const settled = parts.filter((p) => p.settled).map((p) => p.part);
  const live = parts.filter((p) => !p.settled).map((p) => p.part);
  const kept = known && settled.length > 0 ? keptSums(db, nowMs) : undefined;
  const key = `${gameId} ${offsetMs} ${settled.map((p) => `${p.sign} ${p.from} ${p.start} ${p.end}`).join(' ')}`;
  let base = kept?.get(key);
  const toRead = base ? live : [...live, ...settled];
  const read = await readParts(db, gameId, toRead);
  if (!base) {
    if (settled.length === 0) base = NO_STAKES;
    else {
      const summed: Sums = new Map();
      settled.forEach((p, i) => addStakes(summed, read[live.length + i], p.sign));
      base = stakeTable(summed);
      kept?.set(key, base);
    }
  }
  return withParts(
    base,
    live.map((p, i) => ({ text: read[i], sign: p.sign })),
  );
}
