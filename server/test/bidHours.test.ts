import { expect, it } from 'vitest';
import { alignBidSums, stakesPerNumber, sumOffsetMs, windowParts } from '../src/games/bidHours.js';
import { bookTime } from '../src/games/bookClock.js';
import { insertGame } from '../src/games/gameStore.js';
import { addCategories } from './support/gamesFixture.js';
import { forEachDatabase, type ServiceContext } from './support/service.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ZONE = 'Asia/Kolkata';
// Midnight of 2026-12-26 in the book's zone (18:30 UTC the day before).
const T0 = Date.parse('2026-12-25T18:30:00Z');

// Bids at the edges of hours and days of the book's clock and inside them, over three of its days.
const BIDS: [offsetMs: number, type: string, number: string, rupees: number][] = [
  [0, '1', '07', 10],
  [1, '1', '07', 20],
  [HOUR - 1, '1', '42', 30],
  [HOUR, '1', '42', 40],
  [HOUR + 30 * MINUTE, '4', '555', 50],
  [2 * HOUR - 1, '1', '07', 60],
  [2 * HOUR, '2', '3', 70],
  [23 * HOUR + 59 * MINUTE, '1', '07', 80],
  [DAY - 1, '4', '555', 90],
  [DAY, '1', '42', 100],
  [DAY + 30 * MINUTE, '1', '07', 110],
  [2 * DAY - HOUR, '2', '3', 120],
  [2 * DAY + 5, '1', '07', 130],
  [2 * DAY + 5 * HOUR, '4', '555', 140],
];

const WINDOWS: [from: number, to: number][] = [
  [0, DAY],
  [0, 3 * DAY],
  [-DAY, 4 * DAY],
  [1, DAY],
  [HOUR, 2 * HOUR],
  [HOUR - 1, 2 * HOUR + 1],
  [HOUR + 1, 2 * HOUR - 1],
  [30 * MINUTE, DAY + 30 * MINUTE + 1],
  [2 * HOUR, 2 * HOUR],
  [DAY - 1, 2 * DAY + 1],
  [23 * HOUR, 2 * DAY + 6 * HOUR],
  [DAY + HOUR, 2 * DAY],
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

async function placeBids(ctx: ServiceContext) {
  const cats = await addCategories(ctx);
  const { bookie, bookieUser } = await ctx.book();
  await ctx.credit(bookieUser, 2000, 'win');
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
        dailyId: bookTime(new Date(T0 + at), ZONE).date,
      },
      body: [{ GameType: type, values: [{ Number: number, Amount: rupees }] }],
      session,
    });
    expect(res.status, JSON.stringify(res.json)).toBe(200);
  }
  return gameId;
}

async function expectWindows(ctx: ServiceContext, gameId: number, offsetMs: number) {
  for (const [from, to] of WINDOWS) {
    const rows = await stakesPerNumber(ctx.db, gameId, T0 + from, T0 + to, offsetMs);
    expect(
      rows.map((r) => [r.game_type, r.number, Number(r.total)]),
      `window ${from}..${to}`,
    ).toEqual(expected(from, to));
  }
}

it('splits a window of the book clock into bids, hours and days that cover it once', () => {
  const offset = sumOffsetMs(ZONE);
  expect(offset).toBe(5.5 * HOUR);
  expect(windowParts(T0, T0 + DAY, offset)).toEqual([{ from: 'bid_days', start: T0, end: T0 + DAY }]);
  expect(windowParts(T0 + 10 * HOUR + 5 * MINUTE, T0 + 2 * DAY + 30 * MINUTE, offset)).toEqual([
    { from: 'bids', start: T0 + 10 * HOUR + 5 * MINUTE, end: T0 + 11 * HOUR },
    { from: 'bid_hours', start: T0 + 11 * HOUR, end: T0 + DAY },
    { from: 'bid_days', start: T0 + DAY, end: T0 + 2 * DAY },
    { from: 'bids', start: T0 + 2 * DAY, end: T0 + 2 * DAY + 30 * MINUTE },
  ]);
  expect(windowParts(T0 + 5, T0 + 5, offset)).toEqual([]);
});

forEachDatabase('stakes per number by the hour and day', (ctx) => {
  it('sums every window as the bids placed in it add up, whole days, hours and parts alike', async () => {
    const gameId = await placeBids(ctx);
    await expectWindows(ctx, gameId, sumOffsetMs(ZONE));
  });

  it('rebuilds the sums when the book changes zone, and the totals stay', async () => {
    const gameId = await placeBids(ctx);
    const before = await ctx.db.selectFrom('bid_days').select('day_ms').execute();
    expect(new Set(before.map((r) => Number(r.day_ms)))).toEqual(new Set([T0, T0 + DAY, T0 + 2 * DAY]));

    await alignBidSums(ctx.db, 'UTC');
    const utcDays = await ctx.db.selectFrom('bid_days').select('day_ms').execute();
    expect(utcDays.every((r) => Number(r.day_ms) % DAY === 0)).toBe(true);
    await expectWindows(ctx, gameId, 0);

    await alignBidSums(ctx.db, ZONE);
    await expectWindows(ctx, gameId, sumOffsetMs(ZONE));
  });
});
