/*
 * Reads the video category reply into records, in the order sent. The outer `fromJson` checks the
 * reply and lets `readList` call the nested one per element; a missing or null `data` leaves the
 * list undefined rather than empty.
 */
import { asJsonMap, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getCategoryList`: the video categories. */
export class VideosCategoryModel {
  data?: VideosCategoryModel.Data[];

  constructor(init: Fields<VideosCategoryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VideosCategoryModel {
    const map = asJsonMap(json, 'VideosCategoryModel');
    return new VideosCategoryModel({
      data: readList(map, 'data', VideosCategoryModel.Data.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace VideosCategoryModel {
  /** One category chip. */
  export class Data {
    /**
     * Read from `cat_id` and kept as text; an id sent as a JSON number fails the whole reply.
     */
    catId?: string;
    category?: string;
    userType?: string;

    constructor(init: Fields<Data> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Data {
      const map = asJsonMap(json, 'VideosCategoryModel.Data');
      return new Data({
        catId: readText(map, 'cat_id'),
        category: readText(map, 'category'),
        userType: readText(map, 'user_type'),
      });
    }
  }
}
