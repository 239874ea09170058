import { GameCategory } from './GameCategory';
import { asJsonMap, readList, type Fields } from '../Global/JsonReader';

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
  export const Data = GameCategory;
  export type Data = GameCategory;
}
