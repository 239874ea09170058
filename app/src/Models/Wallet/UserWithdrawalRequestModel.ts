import { asJsonMap, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getUserWithdrawalRequests`: requests addressed to a bookie, with the payee account. */
export class UserWithdrawalRequestModel {
  records?: UserWithdrawalRequestModel.Records[];

  constructor(init: Fields<UserWithdrawalRequestModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserWithdrawalRequestModel {
    const map = asJsonMap(json, 'UserWithdrawalRequestModel');
    return new UserWithdrawalRequestModel({
      records: readList(map, 'records', UserWithdrawalRequestModel.Records.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace UserWithdrawalRequestModel {
  /** One withdrawal request and its payee account. */
  export class Records {
    id?: string;
    userId?: string;
    amount?: string;
    userAccountTypeId?: string;
    status?: string;
    superUserId?: string;
    dateTime?: string;
    accountId?: string;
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
      const map = asJsonMap(json, 'UserWithdrawalRequestModel.Records');
      return new Records({
        id: readText(map, 'id'),
        userId: readText(map, 'user_id'),
        amount: readText(map, 'amount'),
        userAccountTypeId: readText(map, 'userAccountTypeId'),
        status: readText(map, 'status'),
        superUserId: readText(map, 'super_user_id'),
        dateTime: readText(map, 'date_time'),
        accountId: readText(map, 'account_id'),
        ifcsCode: readText(map, 'ifcsCode'),
        type: readText(map, 'type'),
        accountNumber: readText(map, 'accountNumber'),
        bankName: readText(map, 'bankName'),
        upiNumber: readText(map, 'upiNumber'),
        holderName: readText(map, 'holderName'),
      });
    }
  }
}
