import { GameCategory } from './GameCategory';
import { asJsonMap, readAsItComes, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getGamesList`: the games of the player's bookie. */
export class GameListResponse {
  data?: GameListResponse.Data[];

  constructor(init: Fields<GameListResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GameListResponse {
    const map = asJsonMap(json, 'GameListResponse');
    return new GameListResponse({
      data: readList(map, 'data', GameListResponse.Data.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace GameListResponse {
  /** One game the player can bid on. */
  export class Data {
    gameTitle?: string;
    gameId?: string;
    dailyId?: unknown;
    minimumAmount?: string;
    category?: GameListResponse.Category[];
    gamesId?: string;
    resultGameId?: string;
    drawTime?: string;
    endTime?: string;
    startTime?: string;
    status?: string;
    resultCategory?: GameListResponse.ResultCategory[];
    closeDays?: string;

    constructor(init: Fields<Data> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Data {
      const map = asJsonMap(json, 'GameListResponse.Data');
      return new Data({
        gameTitle: readText(map, 'gameTitle'),
        gameId: readText(map, 'gameId'),
        dailyId: readAsItComes(map, 'dailyId'),
        minimumAmount: readText(map, 'minimumAmount'),
        category: readList(map, 'category', GameListResponse.Category.fromJson),
        gamesId: readText(map, 'gamesId'),
        resultGameId: readText(map, 'resultGameId'),
        drawTime: readText(map, 'drawTime'),
        endTime: readText(map, 'endTime'),
        startTime: readText(map, 'startTime'),
        status: readText(map, 'status'),
        resultCategory: readList(map, 'resultCategory', GameListResponse.ResultCategory.fromJson),
        closeDays: readText(map, 'closeDays'),
      });
    }
  }

  /** A category the game offers for play. */
  export const Category = GameCategory;
  export type Category = GameCategory;

  /** A category results are entered for. */
  export const ResultCategory = GameCategory;
  export type ResultCategory = GameCategory;
}
