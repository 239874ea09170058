import { asJsonMap, readAsItComes, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getAds`: the running ads. */
export class AdsModel {
  data?: AdsModel.Data[];

  constructor(init: Fields<AdsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AdsModel {
    const map = asJsonMap(json, 'AdsModel');
    return new AdsModel({
      data: readList(map, 'data', AdsModel.Data.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace AdsModel {
  /** One ad; `type` "1" is an image ad, any other value a text ad. */
  export class Data {
    id?: string;
    userType?: string;
    endDate?: string;
    source?: string;
    type?: unknown;
    status?: string;

    constructor(init: Fields<Data> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Data {
      const map = asJsonMap(json, 'AdsModel.Data');
      return new Data({
        id: readText(map, 'id'),
        userType: readText(map, 'user_type'),
        endDate: readText(map, 'end_date'),
        source: readText(map, 'source'),
        type: readAsItComes(map, 'type'),
        status: readText(map, 'status'),
      });
    }
  }
}
