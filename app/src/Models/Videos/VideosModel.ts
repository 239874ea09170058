/*
 * Reads a videos reply into one record per video, in the order sent. The list is returned only
 * after each element has been read, so a single bad field, such as a title of 12 in the second
 * video, throws and the caller gets none of the videos.
 */
import { asJsonMap, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getVideosList`: the videos of one category. */
export class VideosModel {
  data?: VideosModel.Data[];

  constructor(init: Fields<VideosModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VideosModel {
    const map = asJsonMap(json, 'VideosModel');
    return new VideosModel({
      data: readList(map, 'data', VideosModel.Data.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace VideosModel {
  /** One video card. */
  export class Data {
    videoId?: string;
    source?: string;
    /**
     * Must be text here, unlike the `type` of an ad, which is kept as any JSON value.
     */
    type?: string;
    categoryId?: string;
    thumbnail?: string;
    title?: string;

    constructor(init: Fields<Data> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Data {
      const map = asJsonMap(json, 'VideosModel.Data');
      return new Data({
        videoId: readText(map, 'video_id'),
        source: readText(map, 'source'),
        type: readText(map, 'type'),
        categoryId: readText(map, 'category_id'),
        thumbnail: readText(map, 'thumbnail'),
        title: readText(map, 'title'),
      });
    }
  }
}
