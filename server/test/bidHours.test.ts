import { expect, it } from 'vitest';
import { stakesPerNumber } from '../src/games/bidHours.js';
import { insertGame } from '../src/games/gameStore.js';
import { addCategories } from './support/gamesFixture.js';
import { forEachDatabase } from './support/service.js';

const HOUR = 3_600_000;
// 05:30 in the book's zone; the bids below all fall on its game day 2026-12-26.
const T0 = Date.parse('2026-12-26T00:00:00Z');
const DAY = '2026-12-26';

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
  it('sums every window as the bids placed in it add up, whole hours and parts alike', async () => {
    const cats = await addCategories(ctx);
    const { bookie, bookieUser } = await ctx.book();
    await ctx.credit(bookieUser, 1000, 'win');
    const session = await ctx.signIn(bookieUser);
    // Equal start and end: open the whole day.
    const gameId = await ctx.db.transaction().execute((trx) =>
      insertGame(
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
      ),
    );
    for (const [at, type, number, rupees] of BIDS) {
      ctx.clock.set(T0 + at);
      const res = await ctx.call('POST', 'PlayGame/setGame.php', {
        query: {
          Uid: String(bookieUser.id),
          totalPlay: String(rupees),
          gameId: String(gameId),
          isTotal: 'false',
          dailyId: DAY,
        },
        body: [{ GameType: type, values: [{ Number: number, Amount: rupees }] }],
        session,
      });
      expect(res.status, JSON.stringify(res.json)).toBe(200);
    }
    for (const [from, to] of WINDOWS) {
      const rows = await stakesPerNumber(ctx.db, gameId, T0 + from, T0 + to);
      expect(
        rows.map((r) => [r.game_type, r.number, Number(r.total)]),
        `window ${from}..${to}`,
      ).toEqual(expected(from, to));
    }
  });
});
