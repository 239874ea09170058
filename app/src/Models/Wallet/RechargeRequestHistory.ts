import { asJsonMap, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getRechargeRequests`: QR and UTR recharge requests. */
export class RechargeRequestHistory {
  /** A refusal's message; a refusal carries no list. */
  messsage?: string;
  records?: RechargeRequestHistory.Records[];

  constructor(init: Fields<RechargeRequestHistory> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RechargeRequestHistory {
    const map = asJsonMap(json, 'RechargeRequestHistory');
    return new RechargeRequestHistory({
      messsage: readText(map, 'messsage'),
      records: readList(map, 'records', RechargeRequestHistory.Records.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace RechargeRequestHistory {
  /** One recharge request; `status` "0" pending, "1" accepted, "2" rejected. */
  export class Records {
    id?: string;
    userId?: string;
    fileDate?: string;
    utr?: string;
    amount?: string;
    status?: string;
    bookieId?: string;

    constructor(init: Fields<Records> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Records {
      const map = asJsonMap(json, 'RechargeRequestHistory.Records');
      return new Records({
        id: readText(map, 'id'),
        userId: readText(map, 'userId'),
        fileDate: readText(map, 'fileDate'),
        utr: readText(map, 'utr'),
        amount: readText(map, 'amount'),
        status: readText(map, 'status'),
        bookieId: readText(map, 'bookieId'),
      });
    }
  }
}
