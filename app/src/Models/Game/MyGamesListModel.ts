import { GameCategory } from './GameCategory';
import { GameRecord } from './GameRecord';
import { asJsonMap, readList, readWholeNumber, type Fields } from '../Global/JsonReader';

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
  export class Data extends GameRecord {
    winAmount?: number;
    investAmount?: number;

    constructor(init: Fields<Data> = {}) {
      super();
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Data {
      const map = asJsonMap(json, 'MyGamesListModel.Data');
      return new Data({
        ...GameRecord.readFields(map),
        winAmount: readWholeNumber(map, 'winAmount'),
        investAmount: readWholeNumber(map, 'investAmount'),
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
