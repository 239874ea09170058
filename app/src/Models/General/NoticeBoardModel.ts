/*
 * Reads the notice board reply into a list of notices, kept in the order sent. The outer
 * `fromJson` checks that the reply is an object, then `readList` runs the nested `fromJson` on
 * each element; a non-object element or a non-text field fails the whole read.
 */
import { asJsonMap, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getNoticeBoard`. */
export class NoticeBoardModel {
  data?: NoticeBoardModel.Data[];

  constructor(init: Fields<NoticeBoardModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NoticeBoardModel {
    const map = asJsonMap(json, 'NoticeBoardModel');
    return new NoticeBoardModel({
      data: readList(map, 'data', NoticeBoardModel.Data.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace NoticeBoardModel {
  /** One notice. */
  export class Data {
    id?: string;
    bookieId?: string;
    /**
     * The notice's own `data` is text, unlike the reply's `data`, which is the list of notices.
     */
    data?: string;
    userType?: string;
    dateTime?: string;

    constructor(init: Fields<Data> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Data {
      const map = asJsonMap(json, 'NoticeBoardModel.Data');
      return new Data({
        id: readText(map, 'id'),
        bookieId: readText(map, 'bookieId'),
        data: readText(map, 'data'),
        userType: readText(map, 'user_type'),
        dateTime: readText(map, 'dateTime'),
      });
    }
  }
}
