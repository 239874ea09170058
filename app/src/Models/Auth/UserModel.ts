import type { JsonObject } from '../../Services/JsonValues';
import {
  asJsonMap,
  readList,
  readRecord,
  readText,
  readWholeNumber,
  type Fields,
  type JsonMap,
} from '../Global/JsonReader';

/**
 * The login reply and the stored sign-in. The only record the app writes back: `toJson` then `fromJson` gives an
 * equal record, which is how the sign-in survives a restart.
 */
export class UserModel {
  /** The signed-in account; missing when the sign-in was refused. */
  data?: UserModel.Data;
  extra?: UserModel.Extra;

  constructor(init: Fields<UserModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserModel {
    const map = asJsonMap(json, 'UserModel');
    return new UserModel({
      data: readRecord(map, 'data', UserModel.Data.fromJson),
      extra: readRecord(map, 'extra', UserModel.Extra.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.data !== undefined) out['data'] = this.data.toJson();
    if (this.extra !== undefined) out['extra'] = this.extra.toJson();
    return out;
  }
}

interface RelatedFields {
  fullName?: string;
  parentId?: string;
  upiId?: string;
  mobile?: string;
  referralCode?: string;
}

function readRelated(map: JsonMap): RelatedFields {
  return {
    fullName: readText(map, 'full_name'),
    parentId: readText(map, 'parentId'),
    upiId: readText(map, 'upi_id'),
    mobile: readText(map, 'mobile'),
    referralCode: readText(map, 'referral_code'),
  };
}

function writeRelated(item: RelatedFields): JsonObject {
  return {
    full_name: item.fullName ?? null,
    parentId: item.parentId ?? null,
    upi_id: item.upiId ?? null,
    mobile: item.mobile ?? null,
    referral_code: item.referralCode ?? null,
  };
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace UserModel {
  /** The account: profile, balances (rupees as text), role and related accounts. */
  export class Data {
    fullName?: string;
    email?: string;
    /** The account's user id, sent as "Uid" by most calls. */
    myId?: string;
    mobile?: string;
    referralCode?: string;
    commission?: string;
    winAmount?: string;
    walletAmount?: string;
    /** "1" bookie, "2" agent, "3" user. */
    role?: string;
    upiId?: string;
    /** "1" active, anything else suspended. */
    status?: string;
    commissionAmount?: string;
    /** For an agent, the first entry's `parentId` is the bookie. */
    parrentInfo?: ParrentInfo[];
    /** For a user, the first entry's `parentId` is the bookie. */
    superUser?: SuperUser[];
    agent?: Agent[];

    constructor(init: Fields<Data> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Data {
      const map = asJsonMap(json, 'UserModel.Data');
      return new Data({
        fullName: readText(map, 'full_name'),
        email: readText(map, 'email'),
        myId: readText(map, 'myId'),
        mobile: readText(map, 'mobile'),
        referralCode: readText(map, 'referral_code'),
        commission: readText(map, 'commission'),
        winAmount: readText(map, 'winAmount'),
        walletAmount: readText(map, 'walletAmount'),
        role: readText(map, 'role'),
        upiId: readText(map, 'upi_id'),
        status: readText(map, 'status'),
        commissionAmount: readText(map, 'commissionAmount'),
        parrentInfo: readList(map, 'parrentInfo', ParrentInfo.fromJson),
        superUser: readList(map, 'super_user', SuperUser.fromJson),
        agent: readList(map, 'agent', Agent.fromJson),
      });
    }

    toJson(): JsonObject {
      const out: JsonObject = {
        full_name: this.fullName ?? null,
        email: this.email ?? null,
        myId: this.myId ?? null,
        mobile: this.mobile ?? null,
        referral_code: this.referralCode ?? null,
        commission: this.commission ?? null,
        winAmount: this.winAmount ?? null,
        walletAmount: this.walletAmount ?? null,
        role: this.role ?? null,
        upi_id: this.upiId ?? null,
        status: this.status ?? null,
        commissionAmount: this.commissionAmount ?? null,
      };
      if (this.parrentInfo !== undefined) out['parrentInfo'] = this.parrentInfo.map((item) => item.toJson());
      if (this.superUser !== undefined) out['super_user'] = this.superUser.map((item) => item.toJson());
      if (this.agent !== undefined) out['agent'] = this.agent.map((item) => item.toJson());
      return out;
    }
  }

  /** A parent account of the signed-in one. */
  export class ParrentInfo implements RelatedFields {
    fullName?: string;
    parentId?: string;
    upiId?: string;
    mobile?: string;
    referralCode?: string;

    constructor(init: Fields<ParrentInfo> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): ParrentInfo {
      return new ParrentInfo(readRelated(asJsonMap(json, 'UserModel.ParrentInfo')));
    }

    toJson(): JsonObject {
      return writeRelated(this);
    }
  }

  /** A super user (bookie) of the signed-in account. */
  export class SuperUser implements RelatedFields {
    fullName?: string;
    parentId?: string;
    upiId?: string;
    mobile?: string;
    referralCode?: string;

    constructor(init: Fields<SuperUser> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): SuperUser {
      return new SuperUser(readRelated(asJsonMap(json, 'UserModel.SuperUser')));
    }

    toJson(): JsonObject {
      return writeRelated(this);
    }
  }

  /** An agent of the signed-in account. */
  export class Agent implements RelatedFields {
    fullName?: string;
    parentId?: string;
    upiId?: string;
    mobile?: string;
    referralCode?: string;

    constructor(init: Fields<Agent> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Agent {
      return new Agent(readRelated(asJsonMap(json, 'UserModel.Agent')));
    }

    toJson(): JsonObject {
      return writeRelated(this);
    }
  }

  /** The service's message and status for this sign-in. */
  export class Extra {
    messsage?: string;
    status?: number;

    constructor(init: Fields<Extra> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Extra {
      const map = asJsonMap(json, 'UserModel.Extra');
      return new Extra({ messsage: readText(map, 'messsage'), status: readWholeNumber(map, 'Status') });
    }

    toJson(): JsonObject {
      return { messsage: this.messsage ?? null, Status: this.status ?? null };
    }
  }
}
