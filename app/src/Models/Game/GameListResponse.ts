import { GameCategory } from './GameCategory';
import { GameRecord } from './GameRecord';
import { asJsonMap, readAsItComes, readList, type Fields } from '../Global/JsonReader';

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
  export class Data extends GameRecord {
    dailyId?: unknown;

    constructor(init: Fields<Data> = {}) {
      super();
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Data {
      const map = asJsonMap(json, 'GameListResponse.Data');
      return new Data({ ...GameRecord.readFields(map), dailyId: readAsItComes(map, 'dailyId') });
    }
  }

  /** A category the game offers for play. */
  export const Category = GameCategory;
  export type Category = GameCategory;

  /** A category results are entered for. */
  export const ResultCategory = GameCategory;
  export type ResultCategory = GameCategory;
}
