import { TransactionsModel } from './TransactionsModel';
import { asJsonMap, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getAccountStatement`. */
export class StatementModel {
  /** A refusal's message; a refusal carries no list. */
  messsage?: string;
  data?: StatementModel.Data[];

  constructor(init: Fields<StatementModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StatementModel {
    const map = asJsonMap(json, 'StatementModel');
    return new StatementModel({
      messsage: readText(map, 'messsage'),
      data: readList(map, 'data', StatementModel.Data.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace StatementModel {
  /** One statement line: a transaction and who made it; `type` "credit" is money in, anything else money out. */
  export class Data extends TransactionsModel.Records {
    byUserId?: string;
    fullName?: string;

    constructor(init: Fields<Data> = {}) {
      super();
      Object.assign(this, init);
    }

    static override fromJson(json: unknown): Data {
      const map = asJsonMap(json, 'StatementModel.Data');
      return new Data({
        ...TransactionsModel.Records.readFields(map),
        byUserId: readText(map, 'by_userId'),
        fullName: readText(map, 'full_name'),
      });
    }
  }
}
