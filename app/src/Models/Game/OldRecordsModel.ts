/*
 * Turns the JSON reply with a game's past results into typed records, three levels deep: the
 * reply, its result sets and the rows of each set. Reading goes top down through the static
 * `fromJson` methods, each handing the next one to `readList`, so one field of the wrong JSON type
 * at any level fails the whole reply. Values stay text as sent, and null or a missing key leaves a
 * field undefined.
 */
import { asJsonMap, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getOldRecords`: past results of one game. */
export class OldRecordsModel {
  data?: OldRecordsModel.Datats[];

  constructor(init: Fields<OldRecordsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OldRecordsModel {
    const map = asJsonMap(json, 'OldRecordsModel');
    return new OldRecordsModel({
      data: readList(map, 'data', OldRecordsModel.Datats.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace OldRecordsModel {
  /** One past result set. */
  export class Datats {
    resultDetails?: OldRecordsModel.ResultDetails[];
    updatedOn?: string;

    constructor(init: Fields<Datats> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Datats {
      const map = asJsonMap(json, 'OldRecordsModel.Datats');
      // A set without `resultDetails` gets undefined there, while `[]` gives an empty list.
      return new Datats({
        resultDetails: readList(map, 'resultDetails', OldRecordsModel.ResultDetails.fromJson),
        updatedOn: readText(map, 'updatedOn'),
      });
    }
  }

  /** One result row. */
  export class ResultDetails {
    gameNumber?: string;
    gameType?: string;
    gameNumberValue?: string;

    constructor(init: Fields<ResultDetails> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): ResultDetails {
      const map = asJsonMap(json, 'OldRecordsModel.ResultDetails');
      return new ResultDetails({
        gameNumber: readText(map, 'gameNumber'),
        gameType: readText(map, 'gameType'),
        gameNumberValue: readText(map, 'gameNumberValue'),
      });
    }
  }
}
