// A small book with games, a settable clock and the bodies the app builds.
import { addGameCategory } from '../../src/games/gameCategories.js';
import type { Account } from '../../src/db/schema.js';
import { zonedEpochMs } from '../../src/games/bookClock.js';
import { startAppDriver, type AppApis, type AppDriver } from './gamesApp.js';
import type { Book, ServiceContext } from './service.js';

export const ZONE = 'Asia/Kolkata';

/** Puts the service's clock at a wall-clock moment of the book's zone ("HH:MM:SS"). */
export function setClock(ctx: ServiceContext, date: string, clock: string): number {
  const [h, m, s] = clock.split(':').map(Number);
  const ms = zonedEpochMs(date, h * 3600 + m * 60 + s, ZONE);
  ctx.clock.set(ms);
  return ms;
}

export interface Categories {
  double: number;
  haru: number;
  dhai: number;
  teenPatti: number;
}

export async function addCategories(ctx: ServiceContext): Promise<Categories> {
  return {
    double: await addGameCategory(ctx.db, { title: 'Double', maxAmount: 500, gameType: '1' }),
    haru: await addGameCategory(ctx.db, { title: 'Haru', maxAmount: 1000, gameType: '2' }),
    dhai: await addGameCategory(ctx.db, { title: 'Dhai', maxAmount: 1000, gameType: '3' }),
    teenPatti: await addGameCategory(ctx.db, { title: 'Teen Patti', maxAmount: 300, gameType: '4' }),
  };
}

export interface GamesBook {
  driver: AppDriver;
  cats: Categories;
  book: Book;
  /** The book's bookie, signed in through the app's client. */
  bookieApi: AppApis;
}

/** The app's client on a loopback port, the four categories and a fresh book with its bookie signed in. */
export async function openGamesBook(ctx: ServiceContext): Promise<GamesBook> {
  const driver = await startAppDriver(ctx);
  const cats = await addCategories(ctx);
  const book = await ctx.book();
  return { driver, cats, book, bookieApi: await driver.as(book.bookie) };
}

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

/** Adds a game through the app's call and answers its id. */
export async function addGameAs(
  bookie: Account,
  apis: AppApis,
  body: Record<string, string>,
): Promise<string> {
  const before = (await apis.getMyGames(String(bookie.id))).data?.length ?? 0;
  if (!(await apis.addGame(body, bookie.id))) throw new Error('adding the game failed');
  const games = (await apis.getMyGames(String(bookie.id))).data ?? [];
  if (games.length !== before + 1) throw new Error('the new game is not listed');
  return games[games.length - 1].gameId!;
}

/** Balances in rupees, as plain numbers. */
export async function balances(ctx: ServiceContext, account: Account) {
  const a = await ctx.account(account.id);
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
  return Number(row.n);
}
