import { asJsonMap, readList, readText, type Fields, type JsonMap } from '../Global/JsonReader';

/** Reply of `ServerApis.getTranscations`: the wallet's recent transactions. */
export class TransactionsModel {
  /** A refusal's message; a refusal carries no list. */
  messsage?: string;
  records?: TransactionsModel.Records[];

  constructor(init: Fields<TransactionsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TransactionsModel {
    const map = asJsonMap(json, 'TransactionsModel');
    return new TransactionsModel({
      messsage: readText(map, 'messsage'),
      records: readList(map, 'records', TransactionsModel.Records.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace TransactionsModel {
  /** One transaction. */
  export class Records {
    id?: string;
    userId?: string;
    amount?: string;
    type?: string;
    dateTime?: string;
    description?: string;

    constructor(init: Fields<Records> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Records {
      return new Records(Records.readFields(asJsonMap(json, 'TransactionsModel.Records')));
    }

    /** The fields of a transaction, also for records that carry more. */
    static readFields(map: JsonMap): Fields<Records> {
      return {
        id: readText(map, 'id'),
        userId: readText(map, 'user_id'),
        amount: readText(map, 'amount'),
        type: readText(map, 'type'),
        dateTime: readText(map, 'date_time'),
        description: readText(map, 'description'),
      };
    }
  }
}
