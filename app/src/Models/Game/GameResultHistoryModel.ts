/*
 * Builds a game's result history from the service's reply: the reply holds result sets, and a set
 * holds its result rows. Parsing runs from the top down, with each level handing its list to the
 * `fromJson` of the level below. The fields are optional, so readers of these records have to
 * allow for undefined.
 */
import { asJsonMap, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getGameResults`: a game's published results. */
export class GameResultHistoryModel {
  records?: GameResultHistoryModel.Records[];

  constructor(init: Fields<GameResultHistoryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GameResultHistoryModel {
    const map = asJsonMap(json, 'GameResultHistoryModel');
    // The nested classes are declared further down, which works because they are looked up when
    // this runs, after the module has loaded.
    return new GameResultHistoryModel({
      records: readList(map, 'records', GameResultHistoryModel.Records.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace GameResultHistoryModel {
  /** One published result set. */
  export class Records {
    lastSync?: string;
    /**
     * Spelled without the "d" that `updatedOn` has on a result row; both names follow the reply's
     * keys.
     */
    updateOn?: string;
    games?: GameResultHistoryModel.Games[];
    /**
     * The rows call their field `dailyGameId`, with the words the other way round, so the two keys
     * are not interchangeable.
     */
    gameDailyId?: string;

    constructor(init: Fields<Records> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Records {
      const map = asJsonMap(json, 'GameResultHistoryModel.Records');
      return new Records({
        lastSync: readText(map, 'lastSync'),
        updateOn: readText(map, 'updateOn'),
        games: readList(map, 'games', GameResultHistoryModel.Games.fromJson),
        gameDailyId: readText(map, 'gameDailyId'),
      });
    }
  }

  /** One result row. */
  export class Games {
    resultId?: string;
    userId?: string;
    gameId?: string;
    dailyGameId?: string;
    gameType?: string;
    gameNumber?: string;
    gameNumberValue?: string;
    status?: string;
    createdOn?: string;
    updatedOn?: string;

    constructor(init: Fields<Games> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Games {
      const map = asJsonMap(json, 'GameResultHistoryModel.Games');
      // `user_id` is the one key here whose spelling differs from its field; the others match
      // letter for letter.
      return new Games({
        resultId: readText(map, 'resultId'),
        userId: readText(map, 'user_id'),
        gameId: readText(map, 'gameId'),
        dailyGameId: readText(map, 'dailyGameId'),
        gameType: readText(map, 'gameType'),
        gameNumber: readText(map, 'gameNumber'),
        gameNumberValue: readText(map, 'gameNumberValue'),
        status: readText(map, 'status'),
        createdOn: readText(map, 'createdOn'),
        updatedOn: readText(map, 'updatedOn'),
      });
    }
  }
}
