/*
 * Reads the reply that lists the bids on a number together with the people who placed them. The
 * top record maps its list through `Datap`, which in turn maps its bidders through `UserDetails`,
 * so one call to the outer `fromJson` builds the whole tree.
 */
import { asJsonMap, readList, readText, readWholeNumber, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getBidNumerDetails`: who bid on one number. */
export class NumberBidModel {
  data?: NumberBidModel.Datap[];

  constructor(init: Fields<NumberBidModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NumberBidModel {
    const map = asJsonMap(json, 'NumberBidModel');
    return new NumberBidModel({
      data: readList(map, 'data', NumberBidModel.Datap.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace NumberBidModel {
  /** Bids on one number. */
  export class Datap {
    gameType?: string;
    gameNumber?: string;
    userDetails?: NumberBidModel.UserDetails[];
    /**
     * Kept as text here, whereas `BidsModel` keeps the field of this name as it comes, so code
     * using both cannot assume one type.
     */
    gameInvestedMoney?: string;
    won?: number;
    date?: string;

    constructor(init: Fields<Datap> = {}) {
      // Copies every own key of `init`, including those set to undefined, over the declared
      // fields.
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Datap {
      const map = asJsonMap(json, 'NumberBidModel.Datap');
      return new Datap({
        gameType: readText(map, 'gameType'),
        gameNumber: readText(map, 'gameNumber'),
        userDetails: readList(map, 'userDetails', NumberBidModel.UserDetails.fromJson),
        gameInvestedMoney: readText(map, 'gameInvestedMoney'),
        won: readWholeNumber(map, 'won'),
        date: readText(map, 'date'),
      });
    }
  }

  /** One bidder. */
  export class UserDetails {
    fullName?: string;
    userId?: string;

    constructor(init: Fields<UserDetails> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): UserDetails {
      const map = asJsonMap(json, 'NumberBidModel.UserDetails');
      // Both keys are snake case in the reply, unlike the keys of the enclosing record.
      return new UserDetails({
        fullName: readText(map, 'full_name'),
        userId: readText(map, 'user_id'),
      });
    }
  }
}
