import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { fail } from '../refusals/index.js';
import { isGameType } from './gameTypes.js';

export interface GameCategoryInput {
  title: string;
  /** Whole rupees. */
  maxAmount: number;
  gameType: string;
  status?: string;
}

/** The catalogue of categories bookies offer in their games. */
export async function addGameCategory(db: Kysely<Database>, c: GameCategoryInput): Promise<number> {
  if (!c.title.trim()) fail('GAME_CATEGORY_TITLE_REQUIRED');
  if (!Number.isSafeInteger(c.maxAmount) || c.maxAmount <= 0) fail('GAME_CATEGORY_MAX_AMOUNT');
  if (!isGameType(c.gameType)) fail('GAME_TYPE_TEXT');
  const status = c.status ?? '1';
  if (status !== '0' && status !== '1') fail('GAME_CATEGORY_STATUS');
  const row = await db
    .insertInto('game_categories')
    .values({ title: c.title.trim(), max_amount: c.maxAmount, game_type: c.gameType, status })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function listGameCategories(db: Kysely<Database>) {
  return db.selectFrom('game_categories').selectAll().orderBy('id').execute();
}

/**
 * Whether there was such a category. The games offering it carry its status in their kept copies, so their
 * versions count up in the same transaction and every instance reads them afresh.
 */
export async function setGameCategoryStatus(db: Kysely<Database>, id: number, status: '0' | '1') {
  return db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('game_categories')
      .set({ status })
      .where('id', '=', id)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) return false;
    await trx
      .updateTable('games')
      .set((eb) => ({ version: eb('version', '+', 1) }))
      .where('id', 'in', trx.selectFrom('game_links').select('game_id').where('category_id', '=', id))
      .execute();
    return true;
  });
}
