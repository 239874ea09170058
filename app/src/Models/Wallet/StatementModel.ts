import { asJsonMap, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getAccountStatement`. */
export class StatementModel {
  data?: StatementModel.Data[];

  constructor(init: Fields<StatementModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StatementModel {
    const map = asJsonMap(json, 'StatementModel');
    return new StatementModel({
      data: readList(map, 'data', StatementModel.Data.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace StatementModel {
  /** One statement line; `type` "credit" is money in, anything else money out. */
  export class Data {
    id?: string;
    userId?: string;
    amount?: string;
    type?: string;
    dateTime?: string;
    description?: string;
    byUserId?: string;
    fullName?: string;

    constructor(init: Fields<Data> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Data {
      const map = asJsonMap(json, 'StatementModel.Data');
      return new Data({
        id: readText(map, 'id'),
        userId: readText(map, 'user_id'),
        amount: readText(map, 'amount'),
        type: readText(map, 'type'),
        dateTime: readText(map, 'date_time'),
        description: readText(map, 'description'),
        byUserId: readText(map, 'by_userId'),
        fullName: readText(map, 'full_name'),
      });
    }
  }
}
