/*
 * Checks the reply readers from JSON text onwards: a case parses a literal, hands it to a model's
 * `fromJson` and compares the record or the error. The groups cover values of a wrong JSON type,
 * values kept as they come, missing against empty lists, records that include another record's
 * fields, and keys that are not read. The last group writes a `UserModel` back to text and reads
 * it again. The cases share only constants that they do not change, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, writeJsonText } from '../Services/JsonText';
import { UserModel } from './Auth/UserModel';
import { BiddingListModel } from './Game/BiddingListModel';
import { BidsModel } from './Game/BidsModel';
import { GameCategoryModel } from './Game/GameCategoryModel';
import { GameListResponse } from './Game/GameListResponse';
import { MyGamesListModel } from './Game/MyGamesListModel';
import { NumberBidModel } from './Game/NumberBidModel';
import { AdsModel } from './General/AdsModel';
import { SettingsModel } from './General/SettingsModel';
import { TodayResultModel } from './General/TodayResultModel';
import { ErrorMassageModel } from './Global/ErrorMassageModel';
import { ReplyFormatError } from './Global/JsonReader';
import { SearchUserModel } from './User/SearchUserModel';
import { VideosModel } from './Videos/VideosModel';
import { StatementModel } from './Wallet/StatementModel';
import { TransactionsModel } from './Wallet/TransactionsModel';
import { UserWithdrawalRequestModel } from './Wallet/UserWithdrawalRequestModel';

// Replies are given as JSON text and read the way the server calls read them, so number literals such as 444.0
// reach the readers as the service wrote them.
const read = <T>(reader: (json: unknown) => T, text: string): T => reader(parseJsonText(text));

/**
 * Holds the edge cases the sign-in group relies on: a null `email`, an empty `parrentInfo`, no
 * `agent` or `commissionAmount`, and a `sessionHint` key that is not read. A change here must be
 * matched in the exact text expected below.
 */
const LOGIN_REPLY = `{
  "data": {
    "full_name": "Ravi Kumar", "email": null, "myId": "15", "mobile": "9000000002", "referral_code": "RAVI15",
    "commission": "2.5", "winAmount": "900", "walletAmount": "250", "role": "3", "upi_id": "ravi@upi",
    "status": "1",
    "parrentInfo": [],
    "super_user": [{"full_name": "Bookie One", "parentId": "1", "upi_id": "book@upi", "mobile": null}],
    "sessionHint": "ignored"
  },
  "extra": {"messsage": "Login successful", "Status": 200}
}`;

describe('readers refuse a value of another JSON type, and with it the whole reply', () => {
  // Each row gives the case name, the reader, the reply and a pattern for the error message. 444.0
  // equals a whole number but is refused by its spelling, and the message quotes that spelling.
  // 9007199254740993 is two above the largest safe integer, 9007199254740991, and gets its own
  // "too large" message. In `records[1]` the index counts from 0, so it points at the second
  // element, the bare 2.
  it.each([
    ['a number role', UserModel.fromJson, '{"data":{"role":3}}', /"role": expected text, got number/],
    ['a fractional Status', ErrorMassageModel.fromJson, '{"Status":444.0}', /"Status".*444\.0/],
    ['an exponent Status', ErrorMassageModel.fromJson, '{"Status":4.44e2}', /"Status"/],
    ['a text Status', ErrorMassageModel.fromJson, '{"Status":"200"}', /"Status": expected a whole number/],
    ['a Status beyond exact range', ErrorMassageModel.fromJson, '{"Status":9007199254740993}', /too large/],
    ['a truth-value message', ErrorMassageModel.fromJson, '{"messsage":true}', /"messsage"/],
    ['a number game id', GameListResponse.fromJson, '{"data":[{"gameId":7}]}', /"gameId"/],
    ['a text win amount', MyGamesListModel.fromJson, '{"data":[{"winAmount":"300"}]}', /"winAmount"/],
    [
      'a number bid total by number',
      NumberBidModel.fromJson,
      '{"data":[{"gameInvestedMoney":5}]}',
      /Invested/,
    ],
    ['a text canWithdraw', SettingsModel.fromJson, '{"canWithdraw":"yes","data":[]}', /"canWithdraw"/],
    ['a number video title', VideosModel.fromJson, '{"data":[{"title":"ok"},{"title":12}]}', /"title"/],
    [
      'a number wallet amount',
      SearchUserModel.fromJson,
      '{"records":[{"walletAmount":250}]}',
      /"walletAmount"/,
    ],
    [
      'a list element that is no object',
      TransactionsModel.fromJson,
      '{"records":[{"id":"1"},2]}',
      /records\[1\]/,
    ],
    ['a list given as an object', AdsModel.fromJson, '{"data":{"id":"1"}}', /"data": expected a list/],
    ['a nested record given as text', UserModel.fromJson, '{"data":"Ravi"}', /"data": expected an object/],
    ['"resul" given as text', TodayResultModel.fromJson, '{"records":[{"resul":"42"}]}', /"resul"/],
    ['a reply that is a list', StatementModel.fromJson, '[{"id":"1"}]', /StatementModel: expected an object/],
  ])('%s', (_what, reader, text, message) => {
    // The read runs twice because one assertion checks the error class and the other its text. The
    // cast gives readers with different result types one common signature.
    expect(() => read(reader as (json: unknown) => unknown, text)).toThrow(ReplyFormatError);
    expect(() => read(reader as (json: unknown) => unknown, text)).toThrow(message);
  });

  // The counterpart of the table above: without it, a reader that refused everything would pass.
  it('accepts the same fields with their own types', () => {
    expect(read(ErrorMassageModel.fromJson, '{"Status":444,"messsage":"Refused"}')).toEqual(
      new ErrorMassageModel({ status: 444, messsage: 'Refused' }),
    );
    // `winAmount` sent as null is read as undefined, and `toEqual` treats an undefined field like
    // a missing one, so the record equals one built from `investAmount` alone. The -5 shows that
    // whole numbers may be negative.
    expect(
      read(MyGamesListModel.fromJson, '{"data":[{"winAmount":null,"investAmount":-5}]}').data![0],
    ).toEqual(new MyGamesListModel.Data({ investAmount: -5 }));
  });
});

describe('values stored as they come', () => {
  // The fraction row fails if the parser's `JsonFraction` wrapper is left in the record instead of
  // the plain number 17.5. The first two rows show that 17 and "17" are not converted into each
  // other.
  it.each([
    ['a number', '17', 17],
    ['a text', '"17"', '17'],
    ['a fraction', '17.5', 17.5],
    ['null', 'null', null],
    ['a list', '[1,"a"]', [1, 'a']],
  ])('a game day id given as %s is kept', (_what, literal, value) => {
    // The literal is put into the JSON unquoted, so a row's own inner quotes decide whether the
    // service sent text or a number.
    expect(read(GameListResponse.fromJson, `{"data":[{"dailyId":${literal}}]}`).data![0].dailyId).toEqual(
      value,
    );
  });

  it('an absent game day id is no value', () => {
    // Undefined, not null: the null row above keeps null, so the two cases stay distinguishable
    // for this field.
    expect(read(GameListResponse.fromJson, '{"data":[{}]}').data![0].dailyId).toBeUndefined();
  });

  // Both lists mix the two types, which shows that each element keeps its own. `NumberBidModel` is
  // stricter: the table of refusals has it reject a number under the same key,
  // `gameInvestedMoney`.
  it('a bid total may be text or a number; an ad type too', () => {
    const bids = read(BidsModel.fromJson, '{"data":[{"gameInvestedMoney":"250"},{"gameInvestedMoney":250}]}');
    expect(bids.data!.map((d) => d.gameInvestedMoney)).toEqual(['250', 250]);
    const ads = read(AdsModel.fromJson, '{"data":[{"type":"1"},{"type":1}]}');
    expect(ads.data!.map((d) => d.type)).toEqual(['1', 1]);
  });
});

describe('null, absent and empty lists differ', () => {
  // Absent and null both give undefined; only `[]` gives a list, so a caller can tell that no list
  // was sent from a list without rows.
  it.each([
    ['absent', '{}', undefined],
    ['null', '{"data":null}', undefined],
    ['empty', '{"data":[]}', []],
  ])('a list that is %s', (_what, text, value) => {
    expect(read(AdsModel.fromJson, text).data).toEqual(value);
  });

  it('keeps the order of list elements and nested lists', () => {
    const list = read(
      BiddingListModel.fromJson,
      '{"allData":[{"GameTitle":"A","GameDetails":[{"gameNumber":"1"},{"gameNumber":"2"}]},{"GameTitle":"B"},' +
        '{"GameTitle":"C","GameDetails":[]}]}',
    );
    expect(list.allData!.map((a) => a.gameTitle)).toEqual(['A', 'B', 'C']);
    // B was sent without `GameDetails` and stays undefined, while C was sent an empty list and
    // keeps it. The `?.` lets B through without throwing.
    expect(list.allData!.map((a) => a.gameDetails?.map((d) => d.gameNumber))).toEqual([
      ['1', '2'],
      undefined,
      [],
    ]);
  });

  // Differs from the `data` lists above, where the same two cases leave undefined.
  it.each([
    ['absent', '{"records":[{}]}'],
    ['null', '{"records":[{"resul":null}]}'],
  ])('today\'s "resul" that is %s is an empty list, never missing', (_what, text) => {
    expect(read(TodayResultModel.fromJson, text).records![0].resul).toEqual([]);
  });

  it('today\'s "resul" keeps any values', () => {
    // Null and object elements are kept in place, since only the outer value has to be a list;
    // text such as "42" in its place is refused.
    expect(
      read(TodayResultModel.fromJson, '{"records":[{"resul":[1,"2",null,{"a":1}]}]}').records![0].resul,
    ).toEqual([1, '2', null, { a: 1 }]);
  });

  it('game categories start empty, but a reply without "data" leaves no list', () => {
    // The empty list belongs to a newly built model only. Reading `{}` replaces it with undefined,
    // so code that uses a reply must still expect a missing list.
    expect(new GameCategoryModel().data).toEqual([]);
    expect(read(GameCategoryModel.fromJson, '{}').data).toBeUndefined();
    expect(read(GameCategoryModel.fromJson, '{"data":[{"title":"Double"}]}').data![0].title).toBe('Double');
  });
});

describe("records that carry another record's fields read all of them", () => {
  // The same category twice, as JSON and as the fields expected from it; change both together.
  const category = '{"id":"4","title":"Jodi","maxAmount":"500","gameType":"2","status":"1"}';
  const categoryFields = { id: '4', title: 'Jodi', maxAmount: '500', gameType: '2', status: '1' };

  // A fragment without outer braces, so each row below can append its own fields after a comma.
  // `gamesId`, `resultGameId` and `closeDays` are text that happens to look like a list, and must
  // come back as text.
  const game =
    '"gameTitle":"Day","gameId":"7","minimumAmount":"10","gamesId":"[4]","resultGameId":"[4]",' +
    '"drawTime":"21:00","endTime":"20:30","startTime":"09:00","status":"1","closeDays":"[0]",' +
    `"category":[${category}],"resultCategory":[${category}]`;
  // Leaves out the two category lists, which are compared on their own.
  const gameFields = {
    gameTitle: 'Day',
    gameId: '7',
    minimumAmount: '10',
    gamesId: '[4]',
    resultGameId: '[4]',
    drawTime: '21:00',
    endTime: '20:30',
    startTime: '09:00',
    status: '1',
    closeDays: '[0]',
  };

  // Each row gives the fields only that model has, once as JSON and once as expected values. The
  // first reader keeps `dailyId` 12 as it comes; the second needs whole numbers for its two
  // amounts.
  it.each<[string, (json: unknown) => { data?: object[] }, string, object]>([
    ['a game to bid on', GameListResponse.fromJson, '"dailyId":12', { dailyId: 12 }],
    [
      "a bookie's own game",
      MyGamesListModel.fromJson,
      '"winAmount":300,"investAmount":900',
      { winAmount: 300, investAmount: 900 },
    ],
  ])(
    '%s: the shared game fields, its own, and its play and result categories',
    (_what, reader, own, ownFields) => {
      const record = read(reader, `{"data":[{${game},${own}}]}`).data![0] as {
        category?: object[];
        resultCategory?: object[];
      };
      // Takes the nested lists out so that `rest` holds just the flat fields. A field that was
      // dropped, or an extra one with a value, then fails the comparison.
      const { category: play, resultCategory: result, ...rest } = record;
      expect(rest).toEqual({ ...gameFields, ...ownFields });
      expect(play!.map((c) => ({ ...c }))).toEqual([categoryFields]);
      expect(result!.map((c) => ({ ...c }))).toEqual([categoryFields]);
    },
  );

  it('a statement line: the transaction and who made it', () => {
    const line = read(
      StatementModel.fromJson,
      '{"data":[{"id":"9","user_id":"15","amount":"100","type":"credit","date_time":"2026-12-21 10:00:00",' +
        '"description":"Recharge","by_userId":"1","full_name":"Bookie One"}]}',
    ).data![0];
    // `user_id` is "15" and `by_userId` is "1", so swapping the account with the person who made
    // the entry would show.
    expect({ ...line }).toEqual({
      id: '9',
      userId: '15',
      amount: '100',
      type: 'credit',
      dateTime: '2026-12-21 10:00:00',
      description: 'Recharge',
      byUserId: '1',
      fullName: 'Bookie One',
    });
  });

  it("a member's withdrawal request with the account it pays to", () => {
    const request = read(
      UserWithdrawalRequestModel.fromJson,
      '{"records":[{"id":"3","user_id":"15","amount":"700","userAccountTypeId":"2","status":"0",' +
        '"super_user_id":"1","date_time":"2026-12-21 11:00:00","account_id":"2","ifcsCode":"KVB0001",' +
        '"type":"0","accountNumber":"1234567890","bankName":"KV Bank","upiNumber":null,"holderName":"Ravi"}]}',
    ).records![0];
    // The request and account readers both fill `userId` from `user_id`, so the later spread
    // overwrites "15" with "15". The request's `id` "3" and the account's `accountId` "2" come
    // from separate keys and must not replace each other. The null `upiNumber` becomes undefined.
    expect({ ...request }).toEqual({
      id: '3',
      userId: '15',
      amount: '700',
      userAccountTypeId: '2',
      status: '0',
      superUserId: '1',
      dateTime: '2026-12-21 11:00:00',
      accountId: '2',
      ifcsCode: 'KVB0001',
      type: '0',
      accountNumber: '1234567890',
      bankName: 'KV Bank',
      upiNumber: undefined,
      holderName: 'Ravi',
    });
  });
});

describe('odd keys', () => {
  it('ignores keys it does not read', () => {
    // Keys match by exact spelling and case. If `message` or lower-case `status` were read for
    // these fields, the 7 or the "x" would make the read throw.
    expect(
      read(ErrorMassageModel.fromJson, '{"messsage":"ok","Status":200,"message":7,"status":"x"}'),
    ).toEqual(new ErrorMassageModel({ messsage: 'ok', status: 200 }));
  });

  it('does not take a "__proto__" key as a field or a prototype', () => {
    // The readers look at own properties only, so a `messsage` that could be reached through a
    // prototype counts as absent.
    const reply = read(ErrorMassageModel.fromJson, '{"__proto__":{"messsage":"injected"}}');
    expect(reply.messsage).toBeUndefined();
    // A new empty object shows that the shared `Object.prototype` has not gained the field either.
    expect(({} as Record<string, unknown>)['messsage']).toBeUndefined();
  });
});

describe('the stored sign-in', () => {
  it('writes the user record in its fixed key order, missing values as null, absent lists left out', () => {
    const user = read(UserModel.fromJson, LOGIN_REPLY);
    // Compares text, not objects, so key order and written nulls count. `commissionAmount` and the
    // parent's `referral_code` were not sent yet appear as null, `agent` is left out, the empty
    // `parrentInfo` stays, and `sessionHint` is gone.
    expect(writeJsonText(user.toJson())).toBe(
      '{"data":{"full_name":"Ravi Kumar","email":null,"myId":"15","mobile":"9000000002","referral_code":"RAVI15",' +
        '"commission":"2.5","winAmount":"900","walletAmount":"250","role":"3","upi_id":"ravi@upi","status":"1",' +
        '"commissionAmount":null,"parrentInfo":[],"super_user":[{"full_name":"Bookie One","parentId":"1",' +
        '"upi_id":"book@upi","mobile":null,"referral_code":null}]},' +
        '"extra":{"messsage":"Login successful","Status":200}}',
    );
  });

  // The rows range from a full reply down to `{}`, so writing must also cope with missing `data`,
  // missing `extra` and an `extra` without values.
  it.each([
    ['a full login reply', LOGIN_REPLY],
    ['a refused login', '{"data":null,"extra":{"messsage":"Wrong password","Status":401}}'],
    ['an empty record', '{}'],
    ['an extra without values', '{"extra":{}}'],
    ['non-ASCII text', '{"data":{"full_name":"जोस ₹ José","agent":[{"full_name":"Ağent"}]}}'],
  ])('reads back %s as an equal record', (_what, text) => {
    const user = read(UserModel.fromJson, text);
    const again = read(UserModel.fromJson, writeJsonText(user.toJson()));
    expect(again).toEqual(user);
    // The `?.` is needed because some rows have no `data`; both sides are then undefined.
    expect(again.data?.superUser).toEqual(user.data?.superUser);
    expect(again.data?.parrentInfo).toEqual(user.data?.parrentInfo);
    expect(again.data?.agent).toEqual(user.data?.agent);
    // `toEqual` ignores the class, so the type needs its own assertion.
    expect(again).toBeInstanceOf(UserModel);
  });

  it('keeps the difference between no parent list and an empty one', () => {
    const user = read(UserModel.fromJson, LOGIN_REPLY);
    const again = read(UserModel.fromJson, writeJsonText(user.toJson()));
    expect(again.data!.parrentInfo).toEqual([]);
    expect(again.data!.agent).toBeUndefined();
    // Looks at the keys themselves, because a key written with an undefined value would pass a
    // check on the value alone.
    expect(Object.keys(again.toJson().data as object)).not.toContain('agent');
  });
});
