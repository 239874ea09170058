/*
 * Reads the replies that carry user accounts, or a refusal in their place. `fromJson` takes the
 * optional message and hands each element of `records` to the nested reader, which maps the
 * service's mixed key styles to camel-case fields, such as `user_id` to `userId`. A reply without
 * a list leaves `records` undefined while an empty list stays `[]`, so callers must check for a
 * missing list before looping.
 */
import { asJsonMap, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getMyAllUsers`, `ServerApis.searchUser` and `ServerApis.getUserInfo`. */
export class SearchUserModel {
  /** A refusal's message; a refusal carries no list. */
  messsage?: string;
  records?: SearchUserModel.Records[];

  constructor(init: Fields<SearchUserModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SearchUserModel {
    const map = asJsonMap(json, 'SearchUserModel');
    // The key has three s in `messsage`; under another spelling the text would count as absent.
    return new SearchUserModel({
      messsage: readText(map, 'messsage'),
      records: readList(map, 'records', SearchUserModel.Records.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace SearchUserModel {
  /** One account. `password` is the service's copy: never shown, printed or stored. */
  export class Records {
    userId?: string;
    role?: string;
    deviceId?: string;
    superUser?: string;
    fullName?: string;
    email?: string;
    mobile?: string;
    /**
     * Held as an ordinary own property, so spreading or serialising a whole record carries it
     * along.
     */
    password?: string;
    referralCode?: string;
    parent?: string;
    updatedOn?: string;
    createdOn?: string;
    status?: string;
    commission?: string;
    /**
     * Amounts stay text as sent; a JSON number such as 250 fails the entire reply.
     */
    winAmount?: string;
    walletAmount?: string;
    commissionAmount?: string;
    reason?: string;
    agentId?: string;

    constructor(init: Fields<Records> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Records {
      const map = asJsonMap(json, 'SearchUserModel.Records');
      return new Records({
        userId: readText(map, 'user_id'),
        role: readText(map, 'role'),
        deviceId: readText(map, 'device_id'),
        superUser: readText(map, 'super_user'),
        fullName: readText(map, 'full_name'),
        email: readText(map, 'email'),
        mobile: readText(map, 'mobile'),
        password: readText(map, 'password'),
        referralCode: readText(map, 'referral_code'),
        parent: readText(map, 'parent'),
        updatedOn: readText(map, 'updated_on'),
        createdOn: readText(map, 'created_on'),
        status: readText(map, 'status'),
        commission: readText(map, 'commission'),
        winAmount: readText(map, 'winAmount'),
        walletAmount: readText(map, 'walletAmount'),
        commissionAmount: readText(map, 'commissionAmount'),
        reason: readText(map, 'reason'),
        agentId: readText(map, 'agentId'),
      });
    }
  }
}
