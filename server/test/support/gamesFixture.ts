// A small book with games, a settable clock and the bodies the app builds.
import { addGameCategory } from '../../src/games/gameCategories.js';
import { insertGame } from '../../src/games/gameStore.js';
import type { Account } from '../../src/db/schema.js';
import { zonedEpochMs } from '../../src/games/bookClock.js';
import type { ServiceContext } from './service.js';

/**
 * Zone that setClock reads its wall-clock times in.
 */
export const ZONE = 'Asia/Kolkata';

/** Puts the service's clock at a wall-clock moment of the book's zone ("HH:MM:SS"). */
export function setClock(ctx: ServiceContext, date: string, clock: string): number {
  const [h, m, s] = clock.split(':').map(Number);
  // Seconds since midnight go in: "17:05:09" becomes 17 * 3600 + 5 * 60 + 9 = 61509. All three
  // parts are needed, since without the seconds the sum would be NaN.
  const ms = zonedEpochMs(date, h * 3600 + m * 60 + s, ZONE);
  // Time stands still at this moment until the next set, or until the reset after the test.
  ctx.clock.set(ms);
  return ms;
}

export interface Categories {
  double: number;
  haru: number;
  dhai: number;
  teenPatti: number;
}

/**
 * Adds the categories one after another in the order written and keeps what each call returns
 * under a short key.
 */
export async function addCategories(ctx: ServiceContext): Promise<Categories> {
  return {
    double: await addGameCategory(ctx.db, { title: 'Double', maxAmount: 500, gameType: '1' }),
    haru: await addGameCategory(ctx.db, { title: 'Haru', maxAmount: 1000, gameType: '2' }),
    dhai: await addGameCategory(ctx.db, { title: 'Dhai', maxAmount: 1000, gameType: '3' }),
    teenPatti: await addGameCategory(ctx.db, { title: 'Teen Patti', maxAmount: 300, gameType: '4' }),
  };
}

/**
 * Every value is a string, the lists being JSON text. Overrides are spread last, so they replace a
 * default or add a field.
 */
export function gameBody(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    games: '[]',
    resultGame: '[]',
    closeDay: '[]',
    gameTitle: 'Evening Star',
    startTime: '9:00AM',
    endTime: '8:30PM',
    drawTime: '9:00PM',
    minimumAmount: '10',
    ...overrides,
  };
}

/** Balances in rupees, as plain numbers. */
export async function balances(ctx: ServiceContext, account: Account) {
  const a = await ctx.account(account.id);
  // 1250 paise come out as 12.5 rupees.
  return { wallet: a.wallet_paise / 100, win: a.win_paise / 100, commission: a.commission_paise / 100 };
}

export async function countRows(
  ctx: ServiceContext,
  table: 'plays' | 'bids' | 'result_sets' | 'result_rows' | 'games',
) {
  const row = await ctx.db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // The PostgreSQL driver returns a count as a string whatever the type above says, so the
  // conversion gives both databases a number.
  return Number(row.n);
}

/** A game open the whole day (equal start and end), its results taken on `resultCategoryIds`. */
export function addAllDayGame(
  ctx: ServiceContext,
  bookieId: number,
  game: { title: string; categoryIds: number[]; resultCategoryIds?: number[] },
  atMs: number,
): Promise<number> {
  // Writes made through trx commit together or not at all.
  return ctx.db.transaction().execute((trx) =>
    insertGame(
      trx,
      bookieId,
      {
        title: game.title,
        categoryIds: game.categoryIds,
        resultCategoryIds: game.resultCategoryIds ?? [],
        closeDays: [],
        startMinute: 0,
        endMinute: 0,
        drawMinute: null,
        minimumAmount: 10,
      },
      atMs,
    ),
  );
}
