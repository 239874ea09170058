// Reads and writes games with their category links and closed days.
import type { Kysely, Selectable, Transaction } from 'kysely';
import { compiledOnce } from '../db/compiledQuery.js';
import { isStoredId } from '../db/ids.js';
import type { Database } from '../db/schema.js';
import { fail } from '../refusals/index.js';
import type { GameForm } from './gameForm.js';
import type { Schedule } from './playWindow.js';
import type { GamesTable } from './schema.js';

export type GameRow = Selectable<GamesTable>;

export interface Category {
  id: number;
  title: string;
  maxAmount: number;
  gameType: string;
  status: string;
}

/** A catalogue row as the games carry it. */
export function categoryOf(row: {
  id: number;
  title: string;
  max_amount: number;
  game_type: string;
  status: string;
}): Category {
  return {
    id: row.id,
    title: row.title,
    maxAmount: Number(row.max_amount),
    gameType: row.game_type,
    status: row.status,
  };
}

export interface Game extends GameRow {
  categories: Category[];
  resultCategories: Category[];
  closeDays: string[];
}

export function scheduleOf(
  game: Pick<Game, 'status' | 'start_minute' | 'end_minute' | 'closeDays'>,
): Schedule {
  return {
    status: game.status,
    startMinute: game.start_minute,
    endMinute: game.end_minute,
    closeDays: game.closeDays,
  };
}

type Db = Kysely<Database> | Transaction<Database>;

/** Games with their categories and closed days, in the order of `rows`. */
async function withDetails(db: Db, rows: GameRow[]): Promise<Game[]> {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const links = await db
    .selectFrom('game_links')
    .innerJoin('game_categories', 'game_categories.id', 'game_links.category_id')
    .select([
      'game_links.game_id',
      'game_links.kind',
      'game_categories.id',
      'game_categories.title',
      'game_categories.max_amount',
      'game_categories.game_type',
      'game_categories.status',
    ])
    .where('game_links.game_id', 'in', ids)
    .orderBy('game_links.game_id')
    .orderBy('game_links.kind')
    .orderBy('game_links.position')
    .execute();
  const days = await db
    .selectFrom('game_close_days')
    .select(['game_id', 'day'])
    .where('game_id', 'in', ids)
    .orderBy('game_id')
    .orderBy('position')
    .execute();
  const games = new Map<number, Game>(
    rows.map((r) => [r.id, { ...r, categories: [], resultCategories: [], closeDays: [] }]),
  );
  for (const link of links) {
    const game = games.get(link.game_id)!;
    (link.kind === 'play' ? game.categories : game.resultCategories).push(categoryOf(link));
  }
  for (const day of days) games.get(day.game_id)!.closeDays.push(day.day);
  return rows.map((r) => games.get(r.id)!);
}

/**
 * Games are read on every play and by most lists, and change a few times a day. Each process keeps the games
 * it read; one look at a game's version (counted up by every change) tells whether the copy still stands, so
 * a change made through another instance on the same database counts at once.
 */
const caches = new WeakMap<Db, Map<number, Game>>();
const GAMES_KEPT = 10_000;

function cacheOf(db: Db): Map<number, Game> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  return cache;
}

/** The games of `heads` in their order, from the cache where the version matches, else read afresh. */
async function current(db: Db, heads: { id: number; version: number }[]): Promise<Game[]> {
  const cache = cacheOf(db);
  const stale = heads.filter((h) => cache.get(h.id)?.version !== h.version).map((h) => h.id);
  if (stale.length > 0) {
    const rows = await db.selectFrom('games').selectAll().where('id', 'in', stale).execute();
    if (cache.size + rows.length > GAMES_KEPT) cache.clear();
    for (const game of await withDetails(db, rows)) cache.set(game.id, game);
  }
  return heads.flatMap((h) => cache.get(h.id) ?? []);
}

/** The book's games by id. The records are shared: callers read them and never change them. */
export async function listBookGames(db: Db, bookieId: number): Promise<Game[]> {
  const heads = await db
    .selectFrom('games')
    .select(['id', 'version'])
    .where('bookie_id', '=', bookieId)
    .orderBy('id')
    .execute();
  return current(db, heads);
}

// Read on every play, so compiled once.
const gameHead = compiledOnce(
  (db, gameId: number) => db.selectFrom('games').select(['id', 'version']).where('id', '=', gameId),
  [-1],
);

/**
 * The copy of a game this process keeps, unchecked: for a caller that has its version checked later, where it
 * counts (a play's group checks it where it writes the play).
 */
export function keptGame(db: Db, gameId: number): Game | undefined {
  return cacheOf(db).get(gameId);
}

export async function loadGame(db: Db, gameId: number): Promise<Game> {
  const head = isStoredId(gameId) ? await gameHead.first(db, gameId) : undefined;
  const [game] = head ? await current(db, [head]) : [];
  if (!game) fail('GAME_NOT_FOUND');
  return game;
}

async function assertCategoriesExist(trx: Transaction<Database>, ids: number[]): Promise<void> {
  if (ids.length === 0) return;
  const found = await trx.selectFrom('game_categories').select('id').where('id', 'in', ids).execute();
  const known = new Set(found.map((f) => f.id));
  const missing = ids.find((id) => !known.has(id));
  if (missing !== undefined) fail('GAME_CATEGORY_UNKNOWN', { id: missing });
}

async function writeDetails(trx: Transaction<Database>, gameId: number, form: GameForm): Promise<void> {
  await assertCategoriesExist(trx, [...new Set([...form.categoryIds, ...form.resultCategoryIds])]);
  await trx.deleteFrom('game_links').where('game_id', '=', gameId).execute();
  await trx.deleteFrom('game_close_days').where('game_id', '=', gameId).execute();
  const links = [
    ...form.categoryIds.map((id, position) => ({
      game_id: gameId,
      kind: 'play' as const,
      position,
      category_id: id,
    })),
    ...form.resultCategoryIds.map((id, position) => ({
      game_id: gameId,
      kind: 'result' as const,
      position,
      category_id: id,
    })),
  ];
  if (links.length > 0) await trx.insertInto('game_links').values(links).execute();
  if (form.closeDays.length > 0) {
    await trx
      .insertInto('game_close_days')
      .values(form.closeDays.map((day, position) => ({ game_id: gameId, position, day })))
      .execute();
  }
}

function formColumns(form: GameForm) {
  return {
    title: form.title,
    start_minute: form.startMinute,
    end_minute: form.endMinute,
    draw_minute: form.drawMinute,
    minimum_amount: form.minimumAmount,
  };
}

/** Stores a new, active game inside the caller's transaction. */
export async function insertGame(
  trx: Transaction<Database>,
  bookieId: number,
  form: GameForm,
  nowMs: number,
) {
  const { id } = await trx
    .insertInto('games')
    .values({ bookie_id: bookieId, ...formColumns(form), status: '1', created_at: nowMs, updated_at: nowMs })
    .returning('id')
    .executeTakeFirstOrThrow();
  await writeDetails(trx, id, form);
  return id;
}

export async function addGame(db: Kysely<Database>, bookieId: number, form: GameForm, nowMs: number) {
  return db.transaction().execute((trx) => insertGame(trx, bookieId, form, nowMs));
}

export async function updateGame(db: Kysely<Database>, gameId: number, form: GameForm, nowMs: number) {
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('games')
      .set((eb) => ({ ...formColumns(form), updated_at: nowMs, version: eb('version', '+', 1) }))
      .where('id', '=', gameId)
      .execute();
    await writeDetails(trx, gameId, form);
  });
}

export async function setGameStatus(db: Kysely<Database>, gameId: number, status: string, nowMs: number) {
  await db
    .updateTable('games')
    .set((eb) => ({ status, updated_at: nowMs, version: eb('version', '+', 1) }))
    .where('id', '=', gameId)
    .execute();
}
