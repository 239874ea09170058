import { GameCategory } from './GameCategory';
import { asJsonMap, readList, readText, readWholeNumber, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getMyGames`: a bookie's own games. */
export class MyGamesListModel {
  data?: MyGamesListModel.Data[];

  constructor(init: Fields<MyGamesListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MyGamesListModel {
    const map = asJsonMap(json, 'MyGamesListModel');
    return new MyGamesListModel({
      data: readList(map, 'data', MyGamesListModel.Data.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace MyGamesListModel {
  /** One of the bookie's games. */
  export class Data {
    gameTitle?: string;
    gameId?: string;
    minimumAmount?: string;
    winAmount?: number;
    investAmount?: number;
    category?: MyGamesListModel.Category[];
    gamesId?: string;
    resultGameId?: string;
    drawTime?: string;
    endTime?: string;
    startTime?: string;
    status?: string;
    resultCategory?: MyGamesListModel.ResultCategory[];
    closeDays?: string;

    constructor(init: Fields<Data> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Data {
      const map = asJsonMap(json, 'MyGamesListModel.Data');
      return new Data({
        gameTitle: readText(map, 'gameTitle'),
        gameId: readText(map, 'gameId'),
        minimumAmount: readText(map, 'minimumAmount'),
        winAmount: readWholeNumber(map, 'winAmount'),
        investAmount: readWholeNumber(map, 'investAmount'),
        category: readList(map, 'category', MyGamesListModel.Category.fromJson),
        gamesId: readText(map, 'gamesId'),
        resultGameId: readText(map, 'resultGameId'),
        drawTime: readText(map, 'drawTime'),
        endTime: readText(map, 'endTime'),
        startTime: readText(map, 'startTime'),
        status: readText(map, 'status'),
        resultCategory: readList(map, 'resultCategory', MyGamesListModel.ResultCategory.fromJson),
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
