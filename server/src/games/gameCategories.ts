import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { fail } from '../http/errors.js';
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
  if (!c.title.trim()) fail('BAD_REQUEST', 'The category needs a title');
  if (!Number.isSafeInteger(c.maxAmount) || c.maxAmount <= 0)
    fail('BAD_REQUEST', 'The maximum amount must be a positive whole number');
  if (!isGameType(c.gameType)) fail('BAD_REQUEST', 'The game type must be 1, 2, 3 or 4');
  const status = c.status ?? '1';
  if (status !== '0' && status !== '1') fail('BAD_REQUEST', 'The status must be 0 or 1');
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
