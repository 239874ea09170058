// The read-only lists: the book's games, biddings and wins, result history, old and today's results,
// and the bids per number with their bidders.
import { sql, type Kysely } from 'kysely';
import { assertReaches } from '../auth/guard.js';
import { compiledOnce, isPostgresDb } from '../db/compiledQuery.js';
import type { Database } from '../db/schema.js';
import { fail } from '../refusals/index.js';
import type { Services } from '../services.js';
import { formatDateTime } from '../time.js';
import { assertReadsBook, assertWatchesBook, readWhileChecking, watchedGame } from './access.js';
import { isCalendarDate, zonedEpochMs } from './bookClock.js';
import { bookNow } from './clock.js';
import { canonicalNumber, isGameType } from './gameTypes.js';
import { listBookGames, loadGame, scheduleOf } from './gameStore.js';
import { gameDayAt, latestStartedDay } from './playWindow.js';
import { bookieGameRecord, playerGameRecord } from './records.js';
import { formatTimeText } from './timeText.js';
import { stakesPerNumber, sumOffsetMs } from './bidHours.js';
import { SpacedReader, spacedText } from './spacedFields.js';
import type { Actor } from '../auth/sessions.js';

const rupees = (paise: number | string) => Math.floor(Number(paise) / 100);

/** Items by a key, each list in the items' order. */
function groupBy<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = groups.get(k);
    if (list) list.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

/** The games a member of the book (or its bookie) may play, with the game day bids go to now. */
export async function playerGames(services: Services, actor: Actor, bookieId: number) {
  assertReadsBook(actor, bookieId);
  const games = await listBookGames(services.db, bookieId);
  const { time } = bookNow(services);
  return { data: games.map((g) => playerGameRecord(g, gameDayAt(scheduleOf(g), time).day)) };
}

/** The bookie's games with stakes and winnings of each game's latest opened day; his agents read it too. */
export async function bookieGames(services: Services, actor: Actor, bookieId: number) {
  assertWatchesBook(actor, bookieId);
  const { db } = services;
  const games = await listBookGames(db, bookieId);
  const { time } = bookNow(services);
  const days = new Map(games.map((g) => [g.id, latestStartedDay(scheduleOf(g), time)]));
  const totals = new Map<number, { invest: number; win: number }>();
  if (games.length > 0) {
    // Each day's stake and winnings are kept on its row by the plays and the settlement that change them.
    const rows = await db
      .selectFrom('game_days')
      .select(['game_id', 'invested_paise', 'won_paise'])
      .where((eb) =>
        eb.or(games.map((g) => eb.and([eb('game_id', '=', g.id), eb('day', '=', days.get(g.id)!)]))),
      )
      .execute();
    for (const r of rows)
      totals.set(r.game_id, { invest: Number(r.invested_paise), win: Number(r.won_paise) });
  }
  return {
    data: games.map((g) => {
      const t = totals.get(g.id) ?? { invest: 0, win: 0 };
      return bookieGameRecord(g, t.invest, t.win);
    }),
  };
}

/** Plays shown per list; older ones drop off the end. */
export const PLAYS_LISTED = 100;

/**
 * The bids of the listed play `l` as their count, then each bid's id, number, type, stake and won. They are put in the order placed
 * here: sorting each play's few bids there cost more than reading them.
 */
const bidsOfPlay = sql`(select count(*) || coalesce(' ' || ${spacedText([
  sql`b.id`,
  sql`b.number`,
  sql`b.game_type`,
  sql`b.amount_paise`,
  sql`b.won_paise`,
])}, '') from bids b where b.play_id = l.id)`;

interface BidDetail {
  gameNumber: string;
  gameType: string;
  gameNumberValue: string;
  win: number;
}

/** The next `count` bids of `fields`, in the order placed, which is mostly the order read. */
function placedBids(fields: SpacedReader, count: number): BidDetail[] {
  const ids: number[] = [];
  const bids: BidDetail[] = [];
  let placedOrder = true;
  for (let i = 0; i < count; i++) {
    const id = fields.number();
    if (ids.length > 0 && id < ids[ids.length - 1]) placedOrder = false;
    ids.push(id);
    bids.push({
      gameNumber: fields.text(),
      gameType: fields.text(),
      gameNumberValue: String(rupees(fields.number())),
      win: rupees(fields.number()),
    });
  }
  if (placedOrder) return bids;
  return ids
    .map((id, at) => ({ id, at }))
    .sort((a, b) => a.id - b.id)
    .map(({ at }) => bids[at]);
}

/**
 * A player's list is read on every visit to his plays or wins, so both forms are compiled once. The plays and
 * their bids come as one text of digits, newest first, and their games as one JSON array: as a row per play,
 * handing them over cost PostgreSQL's driver more than the database took to find them.
 */
const playsOf = (winsOnly: boolean) =>
  compiledOnce(
    (db, playerId: number, limit: number) => {
      const gamesJson = isPostgresDb(db)
        ? sql`json_agg(json_build_array(g.id, g.title, g.start_minute, g.end_minute))::text`
        : sql`json_group_array(json_array(g.id, g.title, g.start_minute, g.end_minute))`;
      return db
        .with(
          (cte) => cte('listed').materialized(),
          (qb) =>
            qb
              .selectFrom('plays')
              .select(['id', 'game_id', 'created_at', 'won_paise'])
              .where('player_id', '=', playerId)
              .$if(winsOnly, (q) => q.where('won_paise', '>', sql.lit(0)))
              .orderBy('created_at', 'desc')
              .orderBy('id', 'desc')
              .limit(limit),
        )
        .selectNoFrom([
          sql<string | null>`(select ${spacedText([
            sql`l.id`,
            sql`l.created_at`,
            sql`l.won_paise`,
            sql`l.game_id`,
            bidsOfPlay,
          ])} from listed l)`.as('plays'),
          sql<string | null>`(select ${gamesJson} from games g
            where g.id in (select game_id from listed))`.as('games'),
        ]);
    },
    [-1, -2],
  );
const PLAYS_OF = { all: playsOf(false), wins: playsOf(true) };

type ListedGame = [id: number, title: string, startMinute: number, endMinute: number];
interface PlayRecord {
  playDateTime: string;
  GameTitle: string;
  startTime: string;
  endTime: string;
  wonBalance: number;
  GameDetails: BidDetail[];
}
interface ListedGameRecord {
  title: string;
  startTime: string;
  endTime: string;
}

async function playList(db: Kysely<Database>, playerId: number, winsOnly: boolean, timeZone: string) {
  const [row] = await PLAYS_OF[winsOnly ? 'wins' : 'all'].execute(db, playerId, PLAYS_LISTED);
  const games = new Map<number, ListedGameRecord>(
    (JSON.parse(row?.games ?? '[]') as ListedGame[]).map((g) => [
      g[0],
      { title: g[1], startTime: formatTimeText(g[2]), endTime: formatTimeText(g[3]) },
    ]),
  );
  const fields = new SpacedReader(row?.plays);
  const listed: { createdAt: number; id: number; record: PlayRecord }[] = [];
  let newestFirst = true;
  while (!fields.done) {
    const id = fields.number();
    const createdAt = fields.number();
    const won = fields.number();
    const game = games.get(fields.number());
    const count = fields.number();
    if (!game || !Number.isInteger(count)) throw new Error('a list of plays came back malformed');
    const before = listed.at(-1);
    if (before && (createdAt > before.createdAt || (createdAt === before.createdAt && id > before.id)))
      newestFirst = false;
    const record: PlayRecord = {
      playDateTime: formatDateTime(createdAt, timeZone),
      GameTitle: game.title,
      startTime: game.startTime,
      endTime: game.endTime,
      wonBalance: rupees(won),
      GameDetails: placedBids(fields, count),
    };
    listed.push({ createdAt, id, record });
  }
  // The database aggregates the plays in the order it found them, which is the list's; nothing promises it.
  if (!newestFirst) listed.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  const allData = listed.map((l) => l.record);
  return { allData };
}

/** A player's plays, newest first: his own, or a member's for his bookie or agent. */
export async function biddings(services: Services, actor: Actor, playerId: number, winsOnly: boolean) {
  await assertReaches(services.db, actor, playerId, { includeSelf: true });
  return playList(services.db, playerId, winsOnly, services.config.timeZone);
}

/** The rows of result sets by set, each in the order they were entered. */
async function rowsOfSets(db: Kysely<Database>, setIds: number[]) {
  const rows =
    setIds.length === 0
      ? []
      : await db
          .selectFrom('result_rows')
          .select(['id', 'result_set_id', 'game_type', 'number', 'rate', 'created_at', 'updated_at'])
          .where('result_set_id', 'in', setIds)
          .orderBy('result_set_id')
          .orderBy('position')
          .execute();
  return groupBy(rows, (r) => r.result_set_id);
}

async function resultSets(db: Kysely<Database>, gameId: number) {
  const sets = await db
    .selectFrom('result_sets')
    .innerJoin('game_days', 'game_days.id', 'result_sets.game_day_id')
    .select(['result_sets.id', 'result_sets.bookie_id', 'result_sets.updated_at', 'game_days.day'])
    .where('result_sets.game_id', '=', gameId)
    .orderBy('game_days.day', 'desc')
    .orderBy('result_sets.id', 'desc')
    .execute();
  const rows = await rowsOfSets(
    db,
    sets.map((s) => s.id),
  );
  return sets.map((s) => ({ ...s, rows: rows.get(s.id) ?? [] }));
}

/** Every published set of one of the bookie's games, newest first; his agents read it too. */
export async function resultHistory(services: Services, actor: Actor, gameId: number) {
  const game = await watchedGame(services.db, actor, gameId);
  const { timeZone } = services.config;
  const sets = await resultSets(services.db, game.id);
  return {
    records: sets.map((s) => {
      const updateOn = formatDateTime(Number(s.updated_at), timeZone);
      return {
        lastSync: Buffer.from(updateOn, 'utf8').toString('base64'),
        updateOn,
        games: s.rows.map((r) => ({
          resultId: String(r.id),
          user_id: String(s.bookie_id),
          gameId: String(game.id),
          dailyGameId: s.day,
          gameType: r.game_type,
          gameNumber: r.number,
          gameNumberValue: String(r.rate),
          status: '1',
          createdOn: formatDateTime(Number(r.created_at), timeZone),
          updatedOn: formatDateTime(Number(r.updated_at), timeZone),
        })),
        gameDailyId: s.day,
      };
    }),
  };
}

/** Past results of a game of the member's own book, newest first. */
export async function oldResults(services: Services, actor: Actor, gameId: number) {
  const game = await loadGame(services.db, gameId);
  assertReadsBook(actor, game.bookie_id);
  const { timeZone } = services.config;
  const sets = await resultSets(services.db, game.id);
  return {
    data: sets.map((s) => ({
      resultDetails: s.rows.map((r) => ({
        gameNumber: r.number,
        gameType: r.game_type,
        gameNumberValue: String(r.rate),
      })),
      updatedOn: formatDateTime(Number(s.updated_at), timeZone),
    })),
  };
}

/** For each game, the two latest result sets up to the given day, newest first; one query for all games. */
async function latestSets(db: Kysely<Database>, upToDay: ReadonlyMap<number, string>) {
  if (upToDay.size === 0) return new Map<number, never[]>();
  const ranked = db
    .selectFrom('result_sets')
    .innerJoin('game_days', 'game_days.id', 'result_sets.game_day_id')
    .select(['result_sets.id', 'result_sets.game_id', 'game_days.day'])
    .select((eb) =>
      eb.fn
        .agg<number>('row_number')
        .over((ob) => ob.partitionBy('result_sets.game_id').orderBy('game_days.day', 'desc'))
        .as('rank'),
    )
    .where((eb) =>
      eb.or(
        [...upToDay].map(([gameId, day]) =>
          eb.and([eb('result_sets.game_id', '=', gameId), eb('game_days.day', '<=', day)]),
        ),
      ),
    );
  const sets = await db
    .selectFrom(ranked.as('ranked'))
    .select(['id', 'game_id', 'day'])
    .where('rank', '<=', 2)
    .orderBy('game_id')
    .orderBy('day', 'desc')
    .execute();
  const rows = await rowsOfSets(
    db,
    sets.map((s) => s.id),
  );
  return groupBy(
    sets.map((s) => ({ gameId: s.game_id, day: s.day, rows: rows.get(s.id) ?? [] })),
    (s) => s.gameId,
  );
}

/** Per game of the book: the result of its latest opened day and that of the game day before. */
export async function todayResults(services: Services, actor: Actor, bookieId: number) {
  assertReadsBook(actor, bookieId);
  const { db } = services;
  const games = await listBookGames(db, bookieId);
  const { time } = bookNow(services);
  const todays = new Map(games.map((g) => [g.id, latestStartedDay(scheduleOf(g), time)]));
  const setsByGame = await latestSets(db, todays);
  const numbers = (set?: { rows: { number: string }[] }) =>
    set ? set.rows.map((r) => r.number).join(', ') : '';
  const records = games.map((game, index) => {
    const today = todays.get(game.id)!;
    const sets = setsByGame.get(game.id) ?? [];
    const current = sets[0]?.day === today ? sets[0] : undefined;
    const previous = sets.find((s) => s.day < today);
    return {
      s: String(index + 1),
      gameId: String(game.id),
      gameTitle: game.title,
      gameStartTime: formatTimeText(game.start_minute),
      gameEndTime: formatTimeText(game.end_minute),
      drawTime: game.draw_minute === null ? '' : formatTimeText(game.draw_minute),
      resul: (current?.rows ?? []).map((r) => ({
        gameType: r.game_type,
        gameNumber: r.number,
        gameNumberValue: String(r.rate),
      })),
      oldResult: numbers(previous),
      newResult: numbers(current),
    };
  });
  return { records };
}

export interface WindowQuery {
  forDate: string;
  toDate: string;
  fromTime: string;
  toTime: string;
}

const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** Reads "9:30", "09:30" or "09:30:15"; the end of a window takes in the whole of its last minute or second. */
function clockSeconds(text: string, end: boolean): number | null {
  const match = CLOCK.exec(text.trim());
  if (!match) return null;
  const [h, m, s] = [Number(match[1]), Number(match[2]), match[3] === undefined ? null : Number(match[3])];
  if (h > 23 || m > 59 || (s !== null && s > 59)) return null;
  const base = h * 3600 + m * 60 + (s ?? 0);
  return end ? base + (s === null ? 60 : 1) : base;
}

/** The window [from, to) in epoch milliseconds, read in the book's zone. */
function windowMs(q: WindowQuery, timeZone: string): { from: number; to: number } {
  const fromSeconds = clockSeconds(q.fromTime, false);
  const toSeconds = clockSeconds(q.toTime, true);
  if (!isCalendarDate(q.forDate) || !isCalendarDate(q.toDate) || fromSeconds === null || toSeconds === null) {
    fail('BID_WINDOW_FORM');
  }
  return {
    from: zonedEpochMs(q.forDate, fromSeconds, timeZone),
    to: zonedEpochMs(q.toDate, toSeconds, timeZone),
  };
}

/** Stakes per type and number placed within the window. */
export async function bidsPerNumber(services: Services, actor: Actor, gameId: number, q: WindowQuery) {
  const { timeZone } = services.config;
  const [, rows] = await readWhileChecking(watchedGame(services.db, actor, gameId), async () => {
    const { from, to } = windowMs(q, timeZone);
    return stakesPerNumber(services.db, gameId, from, to, sumOffsetMs(timeZone), services.clock.nowMs());
  });
  return {
    data: rows.map((r) => ({
      gameType: r.game_type,
      gameNumber: r.number,
      gameInvestedMoney: rupees(r.total),
    })),
  };
}

/** Bids shown per number; older ones drop off the end. */
export const BIDS_LISTED = 100;

/** The bids on one number within the window, newest first, with their bidders. */
export async function biddersOfNumber(
  services: Services,
  actor: Actor,
  gameId: number,
  gameType: string,
  numberText: string,
  q: WindowQuery,
) {
  const { timeZone } = services.config;
  const [, rows] = await readWhileChecking(watchedGame(services.db, actor, gameId), async () => {
    if (!isGameType(gameType)) fail('UNKNOWN_GAME_TYPE');
    const number = canonicalNumber(gameType, numberText);
    if (number === null) fail('NOT_A_GAME_NUMBER');
    const { from, to } = windowMs(q, timeZone);
    return services.db
      .selectFrom('bids')
      .innerJoin('accounts', 'accounts.id', 'bids.player_id')
      .select([
        'bids.game_type',
        'bids.number',
        'bids.amount_paise',
        'bids.won_paise',
        'bids.created_at',
        'accounts.id',
        'accounts.full_name',
      ])
      .where('bids.game_id', '=', gameId)
      .where('bids.game_type', '=', gameType)
      .where('bids.number', '=', number)
      .where('bids.created_at', '>=', from)
      .where('bids.created_at', '<', to)
      .orderBy('bids.created_at', 'desc')
      .orderBy('bids.id', 'desc')
      .limit(BIDS_LISTED)
      .execute();
  });
  return {
    data: rows.map((r) => ({
      gameType: r.game_type,
      gameNumber: r.number,
      userDetails: [{ full_name: r.full_name, user_id: String(r.id) }],
      gameInvestedMoney: String(rupees(r.amount_paise)),
      won: rupees(r.won_paise),
      date: formatDateTime(Number(r.created_at), timeZone),
    })),
  };
}
