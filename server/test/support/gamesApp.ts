// Drives the service through the app's own server client, as the phone does: one cookie jar per signed-in
// account, switched in before each call. The app's sources are loaded at run time (they are built for the
// browser, not type-checked with the service), so the calls used here are typed by the shapes below.
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Account } from '../../src/db/schema.js';
import { TEST_PASSWORD, type ServiceContext } from './service.js';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface CategoryShape {
  id?: string;
  title?: string;
  maxAmount?: string;
  gameType?: string;
  status?: string;
}

export interface GameShape {
  gameTitle?: string;
  gameId?: string;
  dailyId?: unknown;
  minimumAmount?: string;
  winAmount?: number;
  investAmount?: number;
  category?: CategoryShape[];
  gamesId?: string;
  resultGameId?: string;
  drawTime?: string;
  endTime?: string;
  startTime?: string;
  status?: string;
  resultCategory?: CategoryShape[];
  closeDays?: string;
}

export interface PlayShape {
  playDateTime?: string;
  gameTitle?: string;
  startTime?: string;
  endTime?: string;
  wonBalance?: number;
  gameDetails?: { gameNumber?: string; gameType?: string; gameNumberValue?: string; win?: number }[];
}

export interface ResultRecordShape {
  lastSync?: string;
  updateOn?: string;
  gameDailyId?: string;
  games?: {
    resultId?: string;
    gameType?: string;
    gameNumber?: string;
    gameNumberValue?: string;
    dailyGameId?: string;
  }[];
}

export interface AppApis {
  getGameCategory(): Promise<{ data?: CategoryShape[] }>;
  getMyGames(userId: string): Promise<{ data?: GameShape[] }>;
  changeGameStatus(gameId: Json, userId: string, status: number): Promise<boolean>;
  addGame(body: Record<string, Json>, userId: unknown): Promise<boolean>;
  updateGame(body: Record<string, Json>, userId: unknown, gameId: unknown): Promise<boolean>;
  getGameResults(gameId: unknown): Promise<{ records?: ResultRecordShape[] }>;
  addGameResult(userId: unknown, rows: Json[], gameId: unknown): Promise<true | string>;
  updateGameResult(userId: unknown, rows: Json[], gameId: unknown, lastSync: string): Promise<true | string>;
  getAllGameBids(
    gameId: unknown,
    startDate: unknown,
    endDate: unknown,
    endTime: unknown,
    startTime: unknown,
  ): Promise<{ data?: { gameType?: string; gameNumber?: string; gameInvestedMoney?: unknown }[] }>;
  getBidNumerDetails(
    gameId: unknown,
    startDate: unknown,
    endDate: unknown,
    gameType: number,
    number: unknown,
    endTime: unknown,
    startTime: unknown,
  ): Promise<{
    data?: {
      gameType?: string;
      gameNumber?: string;
      userDetails?: { fullName?: string; userId?: string }[];
      gameInvestedMoney?: string;
      won?: number;
      date?: string;
    }[];
  }>;
  getGamesList(bookieId: unknown): Promise<{ data?: GameShape[] } | false>;
  getGameStatus(gameId: unknown): Promise<{ messsage?: string; status?: number }>;
  playGame(
    total: number,
    bids: Json[],
    gameId: unknown,
    userId: unknown,
    isTotal: boolean,
    dailyId: unknown,
  ): Promise<boolean>;
  getBiddingList(userId: unknown): Promise<{ allData?: PlayShape[] } | false>;
  getUserWins(userId: unknown): Promise<{ allData?: PlayShape[] } | false>;
  getOldRecords(gameId: unknown): Promise<{
    data?: {
      resultDetails?: { gameNumber?: string; gameType?: string; gameNumberValue?: string }[];
      updatedOn?: string;
    }[];
  }>;
  getTodayResults(id: unknown): Promise<{
    records?: {
      s?: string;
      gameId?: string;
      gameTitle?: string;
      gameStartTime?: string;
      gameEndTime?: string;
      drawTime?: string;
      resul?: unknown[];
      oldResult?: string;
      newResult?: string;
    }[];
  }>;
  loginUser(password: string, mobile: unknown): Promise<{ data?: unknown }>;
}

interface HttpClientLike {
  clear(): void;
}

interface AppModules {
  ServerApis: new () => AppApis;
  installPlatform(overrides: { http: HttpClientLike }): void;
  Config: { baseAddress: string };
  createCookieJarHttp(): HttpClientLike;
}

const APP = resolve(import.meta.dirname, '../../../app');

async function loadApp(): Promise<AppModules> {
  const load = (path: string) => import(/* @vite-ignore */ resolve(APP, path));
  const [apis, platform, config, jar] = await Promise.all([
    load('src/Apis/ServerApis'),
    load('src/platform/index'),
    load('src/config'),
    load('test/support/cookieJarHttp'),
  ]);
  return {
    ServerApis: apis.ServerApis,
    installPlatform: platform.installPlatform,
    Config: config.Config,
    createCookieJarHttp: jar.createCookieJarHttp,
  };
}

export interface AppDriver {
  /** A new server client acting as the account (signed in on first use, with his own cookies). */
  as(account: Account, password?: string): Promise<AppApis>;
  /** A client with no session at all. */
  anonymous(): Promise<AppApis>;
}

/** Listens on a loopback port and points the app's client at it. Call inside the suite, in beforeAll. */
export async function startAppDriver(ctx: ServiceContext): Promise<AppDriver> {
  const app = await loadApp();
  // The client prints every request path for developers; the test output does not need them.
  console.debug = () => undefined;
  await ctx.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = ctx.app.server.address() as AddressInfo;
  const jars = new Map<number, HttpClientLike>();
  const point = () => {
    app.Config.baseAddress = `http://127.0.0.1:${port}/`;
  };
  /** Every call of the returned client first puts its own cookie jar in place. */
  const bound = (jar: HttpClientLike): AppApis => {
    const apis = new app.ServerApis();
    return new Proxy(apis, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          point();
          app.installPlatform({ http: jar });
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  };
  return {
    async as(account, password = TEST_PASSWORD) {
      let jar = jars.get(account.id);
      if (!jar) {
        jar = app.createCookieJarHttp();
        const signedIn = await bound(jar).loginUser(password, account.mobile);
        if (!signedIn.data) throw new Error(`sign-in of ${account.mobile} failed`);
        jars.set(account.id, jar);
      }
      return bound(jar);
    },
    async anonymous() {
      return bound(app.createCookieJarHttp());
    },
  };
}
