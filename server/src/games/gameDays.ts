// Game days are made when first needed; a unique pair (game, date) keeps concurrent makers to one row.
import type { Transaction } from 'kysely';
import type { Database } from '../db/schema.js';

export async function gameDayId(trx: Transaction<Database>, gameId: number, day: string, nowMs: number) {
  await trx
    .insertInto('game_days')
    .values({ game_id: gameId, day, created_at: nowMs })
    .onConflict((oc) => oc.columns(['game_id', 'day']).doNothing())
    .execute();
  const row = await trx
    .selectFrom('game_days')
    .select('id')
    .where('game_id', '=', gameId)
    .where('day', '=', day)
    .executeTakeFirstOrThrow();
  return row.id;
}
