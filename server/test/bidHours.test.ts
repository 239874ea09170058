import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  alignBidSums,
  stakesPerNumber,
  sumOffsetMs,
  windowParts,
  type WindowPart,
} from '../src/games/bidHours.js';
import { bookTime } from '../src/games/bookClock.js';
import { addAllDayGame, addCategories } from './support/gamesFixture.js';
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

function expected(from: number, to: number, bids = BIDS) {
  const sums = new Map<string, number>();
  for (const [at, type, number, rupees] of bids) {
    if (at < from || at >= to) continue;
    const key = `${type}|${number}`;
    sums.set(key, (sums.get(key) ?? 0) + rupees * 100);
  }
  return [...sums].sort(([a], [b]) => (a < b ? -1 : 1)).map(([key, total]) => [...key.split('|'), total]);
}

async function placeBids(ctx: ServiceContext, bids = BIDS) {
  const cats = await addCategories(ctx);
  const { bookie, bookieUser } = await ctx.book();
  await ctx.credit(bookieUser, 2000, 'win');
  const session = await ctx.signIn(bookieUser);
  const gameId = await addAllDayGame(
    ctx,
    bookie.id,
    { title: 'Hours', categoryIds: [cats.double, cats.haru, cats.teenPatti] },
    T0,
  );
  const place = async ([at, type, number, rupees]: (typeof BIDS)[number]) => {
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
  };
  for (const bid of bids) await place(bid);
  return { gameId, place };
}

async function expectWindows(ctx: ServiceContext, gameId: number, offsetMs: number, nowMs = Infinity) {
  for (const [from, to] of WINDOWS) {
    const rows = await stakesPerNumber(ctx.db, gameId, T0 + from, T0 + to, offsetMs, nowMs);
    expect(
      rows.map((r) => [r.game_type, r.number, Number(r.total)]),
      `window ${from}..${to}`,
    ).toEqual(expected(from, to));
  }
}

/** The signed sum of every part over the bids, per type and number, as the query adds them up. */
function summed(parts: WindowPart[], bids: typeof BIDS, offset: number) {
  const spanOf = { bids: 1, bid_hours: HOUR, bid_days: DAY } as const;
  const sums = new Map<string, number>();
  for (const p of parts)
    for (const [at, type, number, rupees] of bids) {
      const t = T0 + at;
      // A sum row counts the bids of the span it starts; a bid counts itself.
      const start =
        p.from === 'bids' ? t : Math.floor((t + offset) / spanOf[p.from]) * spanOf[p.from] - offset;
      if (start < p.start || start >= p.end) continue;
      const key = `${type}|${number}`;
      sums.set(key, (sums.get(key) ?? 0) + p.sign * rupees * 100);
    }
  return [...sums]
    .filter(([, total]) => total > 0)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([key, total]) => [...key.split('|'), total]);
}

describe('a window of the book clock as sums and bids', () => {
  const offset = sumOffsetMs(ZONE);
  const at = (h: number, m = 0) => T0 + h * HOUR + m * MINUTE;

  it('aligns with the book midnight', () => expect(offset).toBe(5.5 * HOUR));

  it.each([
    ['a whole day', at(0), at(24), Infinity, [{ from: 'bid_days', start: at(0), end: at(24), sign: 1 }]],
    [
      'a past window over midnight: a few minutes less than an hour as the hour less those minutes',
      at(22, 5),
      at(48, 30),
      Infinity,
      [
        { from: 'bid_hours', start: at(22), end: at(23), sign: 1 },
        { from: 'bids', start: at(22), end: at(22, 5), sign: -1 },
        { from: 'bid_hours', start: at(23), end: at(24), sign: 1 },
        { from: 'bid_days', start: at(24), end: at(48), sign: 1 },
        { from: 'bids', start: at(48), end: at(48, 30), sign: 1 },
      ],
    ],
    [
      'today from 10:00 to now (15:37): the hour so far as the hour less the minutes still to come',
      at(10),
      at(15, 38),
      at(15, 37),
      [
        { from: 'bid_hours', start: at(10), end: at(15), sign: 1 },
        { from: 'bid_hours', start: at(15), end: at(16), sign: 1 },
        { from: 'bids', start: at(15, 38), end: at(16), sign: -1 },
      ],
    ],
    [
      'most of a day: the day less the hours outside',
      at(2),
      at(23),
      Infinity,
      [
        { from: 'bid_days', start: at(0), end: at(24), sign: 1 },
        { from: 'bid_hours', start: at(0), end: at(2), sign: -1 },
        { from: 'bid_hours', start: at(23), end: at(24), sign: -1 },
      ],
    ],
  ] as const)('%s', (_, from, to, now, parts) => {
    expect(windowParts(from, to, offset, now)).toEqual(parts);
  });

  it('is empty for an empty window', () => expect(windowParts(at(3), at(3), offset)).toEqual([]));

  it('adds up to the bids of any window, whatever now is', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -DAY, max: 4 * DAY }),
        fc.integer({ min: 0, max: 3 * DAY }),
        fc.option(fc.integer({ min: -DAY, max: 4 * DAY }), { nil: undefined }),
        fc.constantFrom(ZONE, 'UTC', 'America/New_York', 'Asia/Kathmandu'),
        (from, length, now, zone) => {
          const zoneOffset = sumOffsetMs(zone);
          const parts = windowParts(
            T0 + from,
            T0 + from + length,
            zoneOffset,
            now === undefined ? Infinity : T0 + now,
          );
          expect(summed(parts, BIDS, zoneOffset)).toEqual(expected(from, from + length));
        },
      ),
      { numRuns: 2000 },
    );
  });
});

forEachDatabase('stakes per number by the hour and day', (ctx) => {
  it('sums every window as the bids placed in it add up, whole days, hours and parts alike', async () => {
    const { gameId } = await placeBids(ctx);
    await expectWindows(ctx, gameId, sumOffsetMs(ZONE));
    // Read as on the second day, when a part of a window may be taken from what is still to come.
    await expectWindows(ctx, gameId, sumOffsetMs(ZONE), T0 + DAY + 20 * MINUTE);
  });

  it('sums windows read one after another as the clock goes on, what was kept from the earlier ones and all', async () => {
    const { gameId } = await placeBids(ctx);
    // Points at and beside the edges of the bids' hours and days.
    const point = fc.oneof(
      fc.constantFrom(...BIDS.map(([at]) => at)).chain((at) => fc.integer({ min: at - 2, max: at + 2 })),
      fc.integer({ min: -DAY, max: 4 * DAY }),
      fc.integer({ min: -2, max: 4 * 24 }).map((h) => h * HOUR),
    );
    const windows = fc.sample(fc.tuple(point, point), { numRuns: 150, seed: 7 });
    for (const now of [HOUR + 20 * MINUTE, DAY + 20 * MINUTE, 2 * DAY + 6 * HOUR])
      for (const [a, b] of windows) {
        const [from, to] = a <= b ? [a, b] : [b, a];
        const rows = await stakesPerNumber(ctx.db, gameId, T0 + from, T0 + to, sumOffsetMs(ZONE), T0 + now);
        expect(
          rows.map((r) => [r.game_type, r.number, Number(r.total)]),
          `window ${from}..${to} at ${now}`,
        ).toEqual(expected(from, to));
      }
  });

  it('reads a window again with the bids placed since, in its recent hours and, once the clock went back, its older ones', async () => {
    const { gameId, place } = await placeBids(ctx);
    // The whole book, and its last day's hours from 04:00.
    const windows = [
      [30 * MINUTE, 3 * DAY],
      [2 * DAY + 4 * HOUR, 3 * DAY],
    ];
    const expectAt = async (nowMs: number, bids: (typeof BIDS)[number][]) => {
      for (const [from, to] of windows) {
        const rows = await stakesPerNumber(ctx.db, gameId, T0 + from, T0 + to, sumOffsetMs(ZONE), T0 + nowMs);
        expect(
          rows.map((r) => [r.game_type, r.number, Number(r.total)]),
          `window ${from}..${to} at ${nowMs}`,
        ).toEqual(expected(from, to, bids));
      }
    };
    const later = 2 * DAY + 6 * HOUR;
    await expectAt(later, BIDS);

    // Stamped a minute before the last read, as a play taken in then and committed after it.
    const recent: (typeof BIDS)[number] = [later - MINUTE, '1', '42', 15];
    await place(recent);
    await expectAt(later, [...BIDS, recent]);

    // Read once at the clock set back, which must let go of what was read as settled before.
    const older: (typeof BIDS)[number] = [DAY + 10 * MINUTE, '2', '3', 25];
    await place(older);
    const all = [...BIDS, recent, older];
    await expectAt(older[0] + MINUTE, all);
    await expectAt(later, all);
  });

  it('leaves out the numbers bid on only in a settled part taken away from a day still running', async () => {
    const { gameId } = await placeBids(ctx);
    // The second day less its first hour, late that day: the day's sums are read, its first hour's were kept.
    const [from, to, now] = [DAY + HOUR, 2 * DAY, 2 * DAY - 10 * MINUTE];
    expect(windowParts(T0 + from, T0 + to, sumOffsetMs(ZONE), T0 + now)).toEqual([
      { from: 'bid_days', start: T0 + DAY, end: T0 + 2 * DAY, sign: 1 },
      { from: 'bid_hours', start: T0 + DAY, end: T0 + DAY + HOUR, sign: -1 },
    ]);
    for (let read = 0; read < 2; read++) {
      const rows = await stakesPerNumber(ctx.db, gameId, T0 + from, T0 + to, sumOffsetMs(ZONE), T0 + now);
      expect(rows.map((r) => [r.game_type, r.number, Number(r.total)])).toEqual([['2', '3', 12000]]);
    }
  });

  it('rebuilds the sums when the book changes zone, and the totals stay', async () => {
    const { gameId } = await placeBids(ctx);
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
