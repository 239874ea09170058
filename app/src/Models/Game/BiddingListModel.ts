/*
 * Turns a bidding reply into typed records, three levels deep: the reply holds plays, and a play
 * holds the numbers bid in it. Each `fromJson` first has `asJsonMap` take the raw value under a
 * label naming the record, then reads the fields by key and passes nested lists down to the next
 * level's `fromJson`.
 */
import { asJsonMap, readList, readText, readWholeNumber, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getBiddingList` and `ServerApis.getUserWins`. */
export class BiddingListModel {
  allData?: BiddingListModel.AllData[];

  constructor(init: Fields<BiddingListModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to list readers as a bare function at the nested levels, so a `fromJson` here must not
   * rely on `this`; it names its class in full instead.
   */
  static fromJson(json: unknown): BiddingListModel {
    const map = asJsonMap(json, 'BiddingListModel');
    return new BiddingListModel({
      allData: readList(map, 'allData', BiddingListModel.AllData.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace BiddingListModel {
  /** One play: the numbers bid on one game at one time. */
  export class AllData {
    playDateTime?: string;
    gameTitle?: string;
    startTime?: string;
    endTime?: string;
    /**
     * Read as a whole number, unlike the times and title beside it, which stay text as read.
     */
    wonBalance?: number;
    gameDetails?: BiddingListModel.GameDetails[];

    constructor(init: Fields<AllData> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): AllData {
      const map = asJsonMap(json, 'BiddingListModel.AllData');
      // Keys are matched by exact case: `GameTitle` and `GameDetails` start with a capital in the
      // reply, the other keys do not.
      return new AllData({
        playDateTime: readText(map, 'playDateTime'),
        gameTitle: readText(map, 'GameTitle'),
        startTime: readText(map, 'startTime'),
        endTime: readText(map, 'endTime'),
        wonBalance: readWholeNumber(map, 'wonBalance'),
        gameDetails: readList(map, 'GameDetails', BiddingListModel.GameDetails.fromJson),
      });
    }
  }

  /** One number played. */
  export class GameDetails {
    gameNumber?: string;
    gameType?: string;
    gameNumberValue?: string;
    win?: number;

    constructor(init: Fields<GameDetails> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): GameDetails {
      const map = asJsonMap(json, 'BiddingListModel.GameDetails');
      return new GameDetails({
        gameNumber: readText(map, 'gameNumber'),
        gameType: readText(map, 'gameType'),
        gameNumberValue: readText(map, 'gameNumberValue'),
        win: readWholeNumber(map, 'win'),
      });
    }
  }
}
