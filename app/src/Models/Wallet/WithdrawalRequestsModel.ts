import { asJsonMap, readList, readText, type Fields, type JsonMap } from '../Global/JsonReader';

/** Reply of `ServerApis.getWithdrawalRequests`: the member's own withdrawal requests. */
export class WithdrawalRequestsModel {
  /** A refusal's message; a refusal carries no list. */
  messsage?: string;
  records?: WithdrawalRequestsModel.Records[];

  constructor(init: Fields<WithdrawalRequestsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WithdrawalRequestsModel {
    const map = asJsonMap(json, 'WithdrawalRequestsModel');
    return new WithdrawalRequestsModel({
      messsage: readText(map, 'messsage'),
      records: readList(map, 'records', WithdrawalRequestsModel.Records.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace WithdrawalRequestsModel {
  /** One withdrawal request. */
  export class Records {
    id?: string;
    userId?: string;
    amount?: string;
    userAccountTypeId?: string;
    status?: string;
    superUserId?: string;
    dateTime?: string;

    constructor(init: Fields<Records> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Records {
      return new Records(Records.readFields(asJsonMap(json, 'WithdrawalRequestsModel.Records')));
    }

    /** The fields of a withdrawal request, also for records that carry more. */
    static readFields(map: JsonMap): Fields<Records> {
      return {
        id: readText(map, 'id'),
        userId: readText(map, 'user_id'),
        amount: readText(map, 'amount'),
        userAccountTypeId: readText(map, 'userAccountTypeId'),
        status: readText(map, 'status'),
        superUserId: readText(map, 'super_user_id'),
        dateTime: readText(map, 'date_time'),
      };
    }
  }
}
