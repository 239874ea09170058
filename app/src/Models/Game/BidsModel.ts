import { asJsonMap, readAsItComes, readList, readText, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getAllGameBids`: money bid per number in a time window. */
export class BidsModel {
  data?: BidsModel.Datas[];

  constructor(init: Fields<BidsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BidsModel {
    const map = asJsonMap(json, 'BidsModel');
    return new BidsModel({
      data: readList(map, 'data', BidsModel.Datas.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace BidsModel {
  /** The total bid on one number. */
  export class Datas {
    gameType?: string;
    gameNumber?: string;
    gameInvestedMoney?: unknown;

    constructor(init: Fields<Datas> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Datas {
      const map = asJsonMap(json, 'BidsModel.Datas');
      return new Datas({
        gameType: readText(map, 'gameType'),
        gameNumber: readText(map, 'gameNumber'),
        gameInvestedMoney: readAsItComes(map, 'gameInvestedMoney'),
      });
    }
  }
}
