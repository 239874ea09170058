import type { Page } from 'playwright-core';
import { ServerApis } from '../../app/src/Apis/ServerApis';
import { Config } from '../../app/src/config';
import { installPlatform, type KeyValueStore } from '../../app/src/platform';
import { createCookieJarHttp } from '../../app/test/support/cookieJarHttp';
import type { UserModel } from '../../app/src/Models/Auth/UserModel';
import type { Service } from './service';
import { ACCOUNT_OF, type Role } from './appAccounts';
import { topDialog } from './appAccounts';
import { topScreen } from './app';

// The bookie's game screens in the app's own terms, and the service reached through the app's own client for the
// steps other screens take (a player's bid).

function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
}

const http = createCookieJarHttp();
// The app's client prints every request path; the test output stays readable without them.
console.debug = () => {};

/** Signs the demo account of `role` in through the app's client; resolves with its record. */
export async function serviceAs(service: Service, role: Role): Promise<UserModel.Data> {
  installPlatform({ http, preferences: memoryStore(), credentials: memoryStore() });
  Config.baseAddress = service.address;
  http.clear();
  const { mobile, password } = ACCOUNT_OF[role];
  const user = await new ServerApis().loginUser(password, mobile);
  if (!user.data) throw new Error(`sign-in of ${mobile} refused`);
  return user.data;
}

/** A player places bids on his bookie's game, as the play screen sends them: {type: {number: amount}}. */
export async function placeBids(
  service: Service,
  role: Role,
  gameTitle: string,
  bids: Record<string, Record<string, number>>,
): Promise<void> {
  const me = await serviceAs(service, role);
  const games = await new ServerApis().getGamesList(me.superUser?.[0]?.parentId);
  const game = games ? games.data?.find((g) => g.gameTitle === gameTitle) : undefined;
  if (!game) throw new Error(`${gameTitle} is not among the games of the bookie`);
  const body = Object.entries(bids).map(([type, values]) => ({
    GameType: type,
    values: Object.entries(values).map(([Number, Amount]) => ({ Number, Amount })),
  }));
  const total = Object.values(bids).reduce((sum, v) => sum + Object.values(v).reduce((a, b) => a + b, 0), 0);
  const placed = await new ServerApis().playGame(total, body, game.gameId, me.myId, true, game.dailyId);
  if (!placed) throw new Error(`the bids on ${gameTitle} were refused`);
}

/** What the service reports a player won, through the wins call the app makes. */
export async function winsOf(service: Service, role: Role): Promise<number[]> {
  const me = await serviceAs(service, role);
  const wins = await new ServerApis().getUserWins(me.myId);
  return wins ? (wins.allData ?? []).map((play) => play.wonBalance ?? 0) : [];
}

/** In the open time picker: chooses the time and confirms. */
export async function pickTime(page: Page, hour: number, minute: number, pm: boolean): Promise<void> {
  const picker = topDialog(page);
  await picker.getByLabel('Hour').selectOption(String(hour));
  await picker.getByLabel('Minute').selectOption(String(minute));
  await picker.getByRole('button', { name: pm ? 'PM' : 'AM', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
}

/** In the open date picker: types the date (yyyy-mm-dd) and confirms. */
export async function pickDate(page: Page, date: string): Promise<void> {
  const picker = topDialog(page);
  await picker.getByLabel('Date').fill(date);
  await picker.getByRole('button', { name: 'OK' }).click();
}

/** The card of a game on My games. */
export function gameCard(page: Page, title: string) {
  return topScreen(page).getByTestId('game-card').filter({ hasText: title });
}
