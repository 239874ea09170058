import { expect, it } from 'vitest';
import { addToBidHours, stakesPerNumber } from '../src/games/bidHours.js';
import { gameDayId } from '../src/games/gameDays.js';
import { insertGame } from '../src/games/gameStore.js';
import { addCategories } from './support/gamesFixture.js';
import { forEachDatabase } from './support/service.js';

const HOUR = 3_600_000;
const T0 = Date.parse('2026-12-26T00:00:00Z');

// Bids at the edges of hours and inside them; each window's sums must equal those of the bids it holds.
const BIDS: [offsetMs: number, type: string, number: string, rupees: number][] = [
  [0, '1', '07', 10],
  [1, '1', '07', 20],
  [HOUR - 1, '1', '42', 30],
  [HOUR, '1', '42', 40],
  [HOUR + 30 * 60_000, '4', '555', 50],
  [2 * HOUR - 1, '1', '07', 60],
  [2 * HOUR, '2', '3', 70],
  [3 * HOUR + 5, '1', '07', 80],
  [5 * HOUR, '4', '555', 90],
];

const WINDOWS: [from: number, to: number][] = [
  [0, 6 * HOUR],
  [1, 6 * HOUR],
  [HOUR, 2 * HOUR],
  [HOUR - 1, 2 * HOUR + 1],
  [HOUR + 1, 2 * HOUR - 1],
  [30 * 60_000, 3 * HOUR + 6],
  [2 * HOUR, 2 * HOUR],
  [4 * HOUR, 5 * HOUR],
  [4 * HOUR, 5 * HOUR + 1],
];

function expected(from: number, to: number) {
  const sums = new Map<string, number>();
  for (const [at, type, number, rupees] of BIDS) {
    if (at < from || at >= to) continue;
    const key = `${type}|${number}`;
    sums.set(key, (sums.get(key) ?? 0) + rupees * 100);
  }
  return [...sums].sort(([a], [b]) => (a < b ? -1 : 1)).map(([key, total]) => [...key.split('|'), total]);
}

forEachDatabase('stakes per number by the hour', (ctx) => {
  it('sums every window as the bids inside it add up, whole hours and parts alike', async () => {
    const cats = await addCategories(ctx);
    const { bookie, bookieUser } = await ctx.book();
    const gameId = await ctx.db.transaction().execute(async (trx) => {
      const id = await insertGame(
        trx,
        bookie.id,
        {
          title: 'Hours',
          categoryIds: [cats.double, cats.haru, cats.teenPatti],
          resultCategoryIds: [],
          closeDays: [],
          startMinute: 0,
          endMinute: 0,
          drawMinute: null,
          minimumAmount: 10,
        },
        T0,
      );
      const dayId = await gameDayId(trx, id, '2026-12-26', T0);
      for (const [at, type, number, rupees] of BIDS) {
        const play = await trx
          .insertInto('plays')
          .values({
            game_id: id,
            game_day_id: dayId,
            player_id: bookieUser.id,
            total_paise: rupees * 100,
            from_wallet_paise: 0,
            from_win_paise: rupees * 100,
            created_at: T0 + at,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        const bid = {
          play_id: play.id,
          game_id: id,
          game_day_id: dayId,
          player_id: bookieUser.id,
          game_type: type,
          number,
          amount_paise: rupees * 100,
          created_at: T0 + at,
        };
        await trx.insertInto('bids').values(bid).execute();
        await addToBidHours(trx, [bid]);
      }
      return id;
    });
    for (const [from, to] of WINDOWS) {
      const rows = await stakesPerNumber(ctx.db, gameId, T0 + from, T0 + to);
      expect(
        rows.map((r) => [r.game_type, r.number, Number(r.total)]),
        `window ${from}..${to}`,
      ).toEqual(expected(from, to));
    }
  });
});
