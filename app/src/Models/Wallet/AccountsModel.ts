import { asJsonMap, readList, readText, type Fields, type JsonMap } from '../Global/JsonReader';

/** Reply of `ServerApis.getAccounts`: the member's payment accounts. */
export class AccountsModel {
  /** A refusal's message; a refusal carries no list. */
  messsage?: string;
  records?: AccountsModel.Records[];

  constructor(init: Fields<AccountsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AccountsModel {
    const map = asJsonMap(json, 'AccountsModel');
    return new AccountsModel({
      messsage: readText(map, 'messsage'),
      records: readList(map, 'records', AccountsModel.Records.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace AccountsModel {
  /** One payment account; `type` "0" bank, "1" UPI. */
  export class Records {
    accountId?: string;
    userId?: string;
    ifcsCode?: string;
    type?: string;
    accountNumber?: string;
    bankName?: string;
    upiNumber?: string;
    holderName?: string;

    constructor(init: Fields<Records> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Records {
      return new Records(Records.readFields(asJsonMap(json, 'AccountsModel.Records')));
    }

    /** The fields of a payment account, also for records that carry more. */
    static readFields(map: JsonMap): Fields<Records> {
      return {
        accountId: readText(map, 'account_id'),
        userId: readText(map, 'user_id'),
        ifcsCode: readText(map, 'ifcsCode'),
        type: readText(map, 'type'),
        accountNumber: readText(map, 'accountNumber'),
        bankName: readText(map, 'bankName'),
        upiNumber: readText(map, 'upiNumber'),
        holderName: readText(map, 'holderName'),
      };
    }
  }
}
