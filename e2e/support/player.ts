import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../../server/src/ops/demo';
import { topScreen } from './app';
import { openMenu, tapMenuEntry, waitForScreen } from './appAccounts';
import { openApp, type AppPage } from './browser';
import { bundleAppModule } from './bundle';

// The player's road in the app's terms, and the bookie's side of it driven through the app's own server client.

/** The calls of the app's `ServerApis` that the bookie's phone makes (the type-checker of these tests sees no app code). */
interface BookieApis {
  loginUser(password: string, mobile: string): Promise<{ data?: { myId?: string } }>;
  getMyGames(userId: string): Promise<{ data?: { gameTitle?: string; gameId?: string }[] }>;
  changeGameStatus(gameId: string, userId: string, status: number): Promise<boolean>;
  addGameResult(userId: string, rows: unknown[], gameId: string): Promise<true | string>;
}

declare global {
  interface Window {
    kvApis: { ServerApis: new () => BookieApis };
  }
}

/** From home: the side menu's "Play Game"; resolves once the games list shows its tiles. */
export async function openPlayGames(page: Page): Promise<void> {
  await openMenu(page);
  await tapMenuEntry(page, 'Play Game');
  await waitForScreen(page, '/GameListScreen');
  await topScreen(page).locator('.kv-games-tile').first().waitFor();
}

/** Taps a game's tile on the games list. */
export async function tapGame(page: Page, title: string): Promise<void> {
  await topScreen(page).locator('.kv-games-tile', { hasText: title }).click();
}

/** Types into a field of the play screen, found by its label ("Double number 1", "Haru 3 amount"). */
export async function enter(page: Page, label: string, text: string): Promise<void> {
  await topScreen(page).getByLabel(label, { exact: true }).first().fill(text);
}

export function totalLine(page: Page) {
  return topScreen(page).locator('.kv-play-total');
}

export function snackBar(page: Page) {
  return topScreen(page).locator('.kv-snack-bar-text');
}

let apisCode: Promise<string> | undefined;

export interface BookiePhone {
  /** Activates (1) or deactivates (0) one of his games, found by title. */
  setGameStatus(title: string, status: 0 | 1): Promise<void>;
  /** Publishes today's result of one of his games: rows of [number, rate, game type]. */
  publishResult(title: string, rows: [string, string, string][]): Promise<void>;
  close(): Promise<void>;
}

/** The demo bookie on a phone of his own: the app's server client, signed in, in a browser of its own. */
export async function bookiePhone(address: string): Promise<BookiePhone> {
  apisCode ??= bundleAppModule('Apis/ServerApis.ts', ['ServerApis'], 'kvApis');
  const phone: AppPage = await openApp(address);
  const { page } = phone;
  await page.addScriptTag({ content: await apisCode });
  const { mobile, password } = DEMO_ACCOUNTS.bookie;
  const signedIn = await page.evaluate(
    async ([mobile, password]) => {
      const user = await new window.kvApis.ServerApis().loginUser(password, mobile);
      return user.data?.myId ?? null;
    },
    [mobile, password],
  );
  if (!signedIn) throw new Error('The demo bookie could not sign in');
  const myId: string = signedIn;

  const gameIdOf = async (title: string): Promise<string> => {
    const gameId = await page.evaluate(
      async ([myId, title]) => {
        const games = await new window.kvApis.ServerApis().getMyGames(myId);
        return games.data?.find((g) => g.gameTitle === title)?.gameId ?? null;
      },
      [myId, title],
    );
    if (gameId === null) throw new Error(`The bookie has no game ${title}`);
    return gameId;
  };

  return {
    async setGameStatus(title, status) {
      const gameId = await gameIdOf(title);
      const done = await page.evaluate(
        ([gameId, myId, status]) =>
          new window.kvApis.ServerApis().changeGameStatus(gameId, myId, Number(status)),
        [gameId, myId, String(status)],
      );
      if (!done) throw new Error(`The status of ${title} did not change`);
    },
    async publishResult(title, rows) {
      const gameId = await gameIdOf(title);
      const saved = await page.evaluate(
        ([myId, gameId, rows]) =>
          new window.kvApis.ServerApis().addGameResult(
            myId,
            JSON.parse(rows).map(([Number, Amount, gameType]: string[]) => ({ Number, Amount, gameType })),
            gameId,
          ),
        [myId, gameId, JSON.stringify(rows)],
      );
      if (saved !== true) throw new Error(`The result of ${title} was refused: ${saved}`);
    },
    close: () => phone.close(),
  };
}

/** The value of one of the home screen's balance tiles ("Wallet", "Win Amount"). */
export async function homeBalance(page: Page, title: string): Promise<string> {
  const tile = topScreen(page).locator('.kv2-tile', { hasText: title });
  return ((await tile.locator('.kv2-tile-value').textContent()) ?? '').trim();
}
