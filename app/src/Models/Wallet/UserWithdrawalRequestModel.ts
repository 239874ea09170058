import { AccountsModel } from './AccountsModel';
import { WithdrawalRequestsModel } from './WithdrawalRequestsModel';
import { asJsonMap, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getUserWithdrawalRequests`: requests addressed to a bookie, with the payee account. */
export class UserWithdrawalRequestModel {
  /** A refusal's message; a refusal carries no list. */
  messsage?: string;
  records?: UserWithdrawalRequestModel.Records[];

  constructor(init: Fields<UserWithdrawalRequestModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserWithdrawalRequestModel {
    const map = asJsonMap(json, 'UserWithdrawalRequestModel');
    return new UserWithdrawalRequestModel({
      messsage: readText(map, 'messsage'),
      records: readList(map, 'records', UserWithdrawalRequestModel.Records.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace UserWithdrawalRequestModel {
  /** One withdrawal request and the payment account it pays to. */
  export class Records extends WithdrawalRequestsModel.Records {
    accountId?: string;
    ifcsCode?: string;
    type?: string;
    accountNumber?: string;
    bankName?: string;
    upiNumber?: string;
    holderName?: string;

    constructor(init: Fields<Records> = {}) {
      super();
      Object.assign(this, init);
    }

    // Both parts name their member by "user_id", so the two readers agree on `userId`.
    static override fromJson(json: unknown): Records {
      const map = asJsonMap(json, 'UserWithdrawalRequestModel.Records');
      return new Records({
        ...WithdrawalRequestsModel.Records.readFields(map),
        ...AccountsModel.Records.readFields(map),
      });
    }
  }
}
