/*
 * Reads the reply with today's results into one record per element of `records`, in the order
 * sent. Fields are optional text except `resul`, a list whose elements may be any JSON values.
 */
import { asJsonMap, readAnyList, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getTodayResults`. */
export class TodayResultModel {
  records?: TodayResultModel.Records[];

  constructor(init: Fields<TodayResultModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TodayResultModel {
    const map = asJsonMap(json, 'TodayResultModel');
    return new TodayResultModel({
      records: readList(map, 'records', TodayResultModel.Records.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace TodayResultModel {
  /** One game's results of today. */
  export class Records {
    s?: string;
    gameId?: string;
    gameTitle?: string;
    gameStartTime?: string;
    gameEndTime?: string;
    drawTime?: string;
    /**
     * Starts as an empty list, so a record built without it can still be looped over.
     */
    resul: unknown[] = [];
    oldResult?: string;
    newResult?: string;

    constructor(init: Fields<Records> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Records {
      const map = asJsonMap(json, 'TodayResultModel.Records');
      // `?? []` is needed for `resul` because `Object.assign` would copy an undefined value over
      // the field's initial list: `{}` gives `[]`, not undefined.
      return new Records({
        s: readText(map, 's'),
        gameId: readText(map, 'gameId'),
        gameTitle: readText(map, 'gameTitle'),
        gameStartTime: readText(map, 'gameStartTime'),
        gameEndTime: readText(map, 'gameEndTime'),
        drawTime: readText(map, 'drawTime'),
        resul: readAnyList(map, 'resul') ?? [],
        oldResult: readText(map, 'oldResult'),
        newResult: readText(map, 'newResult'),
      });
    }
  }
}
