// A fresh book with the four categories, its bookie signed in through the app's client.
import type { ServerApis } from '../../../app/src/Apis/ServerApis';
import type { Account } from '../../src/db/schema.js';
import { addCategories, type Categories } from '../support/gamesFixture.js';
import type { Book, ServiceContext } from '../support/service.js';
import { startAppDriver, type AppDriver } from './appClient.js';

export interface GamesBook {
  driver: AppDriver;
  cats: Categories;
  book: Book;
  /** The book's bookie, signed in through the app's client. */
  bookieApi: ServerApis;
}

/** The app's client on a loopback port, the four categories and a fresh book with its bookie signed in. */
export async function openGamesBook(ctx: ServiceContext): Promise<GamesBook> {
  const driver = await startAppDriver(ctx);
  const cats = await addCategories(ctx);
  const book = await ctx.book();
  return { driver, cats, book, bookieApi: await driver.as(book.bookie) };
}

/** Adds a game through the app's call and answers its id. */
export async function addGameAs(
  bookie: Account,
  apis: ServerApis,
  body: Record<string, string>,
): Promise<string> {
  const before = (await apis.getMyGames(String(bookie.id))).data?.length ?? 0;
  if (!(await apis.addGame(body, bookie.id))) throw new Error('adding the game failed');
  const games = (await apis.getMyGames(String(bookie.id))).data ?? [];
  if (games.length !== before + 1) throw new Error('the new game is not listed');
  return games[games.length - 1].gameId!;
}
