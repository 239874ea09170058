import { asJsonMap, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getGameCategory`: the categories a bookie can offer. */
export class GameCategoryModel {
  data?: GameCategoryModel.Data[] = [];

  constructor(init: Fields<GameCategoryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GameCategoryModel {
    const map = asJsonMap(json, 'GameCategoryModel');
    return new GameCategoryModel({
      data: readList(map, 'data', GameCategoryModel.Data.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace GameCategoryModel {
  /** One category. */
  export class Data {
    id?: string;
    title?: string;
    maxAmount?: string;
    gameType?: string;
    status?: string;

    constructor(init: Fields<Data> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Data {
      const map = asJsonMap(json, 'GameCategoryModel.Data');
      return new Data({
        id: readText(map, 'id'),
        title: readText(map, 'title'),
        maxAmount: readText(map, 'maxAmount'),
        gameType: readText(map, 'gameType'),
        status: readText(map, 'status'),
      });
    }
  }
}
