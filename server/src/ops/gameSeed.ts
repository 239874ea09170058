// Demo games for the demo bookie, open nearly all day so bids can be placed whenever the demo runs.
import type { SeedContext } from './seedContext.js';
import { insertGame } from '../games/gameStore.js';
import { systemClock } from '../clock.js';

/**
 * Needs the accounts and the category rows in place: ids are looked up by game_type, and a type
 * without a row just shortens the list.
 */
export async function seedGames({ db, accounts }: SeedContext) {
  const categories = await db
    .selectFrom('game_categories')
    .select(['id', 'game_type'])
    .orderBy('id')
    .execute();
  const ofTypes = (...types: string[]) =>
    categories.filter((c) => types.includes(c.game_type)).map((c) => c.id);
  const now = systemClock.nowMs();
  // The end and the draw both fall on minute 1439, the last of the day.
  await insertGame(
    db,
    accounts.bookie.id,
    {
      title: 'Korvanta Day',
      categoryIds: ofTypes('1', '2', '3', '4'),
      resultCategoryIds: ofTypes('1', '2', '3', '4'),
      closeDays: [],
      startMinute: 0,
      endMinute: 23 * 60 + 59,
      drawMinute: 23 * 60 + 59,
      minimumAmount: 10,
    },
    now,
  );
  // The end, minute 330, lies below the start, minute 360: the window runs over midnight, with the
  // draw 15 minutes after it ends.
  await insertGame(
    db,
    accounts.bookie.id,
    {
      title: 'Korvanta Night',
      categoryIds: ofTypes('1', '4'),
      resultCategoryIds: ofTypes('1', '4'),
      closeDays: [],
      startMinute: 6 * 60,
      endMinute: 5 * 60 + 30,
      drawMinute: 5 * 60 + 45,
      minimumAmount: 10,
    },
    now,
  );
}
