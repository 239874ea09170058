/*
 * Checks that the path builders produce the exact request text for an id, and that ids are read
 * from text as signed 64-bit whole numbers. One table of method names and prefixes drives both the
 * completeness check and a case per method. The two halves meet at the id: parseWholeNumber and
 * tryParseWholeNumber give the bigint that EndPoints writes back in decimal, so neither step may
 * lose digits.
 */
import { describe, expect, it } from 'vitest';
import { EndPoints } from './EndPoints';
import { parseWholeNumber, tryParseWholeNumber } from './WholeNumber';

/**
 * keyof EndPoints makes a misspelled method name a type error, but it also admits the id field,
 * which is not callable.
 */
const PATHS: [keyof EndPoints, string][] = [
  ['getMyAllUsers', 'Users/Search/getAllMyUsers.php?Uid='],
  ['getUserInfo', 'Users/Search/getUserInfo.php?Uid='],
  ['searchUser', 'Users/Search/searchUser.php?Uid='],
  ['getRefCodeAbout', 'Users/Auth/checkRef.php?for='],
  ['getRegisterUrl', 'Users/Auth/register.php?for='],
  ['updateProfile', 'Users/Profile/updateProfile.php?Uid='],
  ['getUserRechargeRequests', 'Users/Recharge/getMyRechargeRequest.php?Uid='],
  ['getUsersWithdrawalRequests', 'Users/Recharge/getUsersWithdrawalList.php?Uid='],
  ['changeWithDrawalStatus', 'Users/Recharge/responseWithdrawalRequest.php?id='],
  ['rechargeAmount', 'Users/Recharge/addAmount.php?Uid='],
  ['rechargeCommission', 'Users/Recharge/addCommission.php?Uid='],
  ['rechargeWinAmount', 'Users/Recharge/rechargeWinAmount.php?Uid='],
  ['withdrawWinAmount', 'Users/Recharge/withdrawWinAmount.php?Uid='],
  ['withdrawWalletAmount', 'Users/Recharge/withdrawWalletAmount.php?Uid='],
  ['withdrawCommissionAmount', 'Users/Recharge/withdrawCommission.php?Uid='],
  ['changeStatusAndCommission', 'Users/Recharge/changeStatus.php?Uid='],
  ['getWalletTransactions', 'Users/Wallet/transaction.php?Uid='],
  ['getAccounts', 'Users/Wallet/getAccounts.php?Uid='],
  ['getWithdrawalRequests', 'Users/Wallet/getWithdrawalRequests.php?Uid='],
  ['getAccountStatement', 'Users/Wallet/getStatements.php?Uid='],
  ['addTransactions', 'Users/Wallet/addTransactions.php?Uid='],
  ['addAccounts', 'Users/Wallet/addAccount.php?Uid='],
  ['addWithdrawalRequest', 'Users/Wallet/addPaymentRequest.php?Uid='],
  ['getAllGameBids', 'Games/getGameAllBids.php?gameId='],
  ['myGames', 'Games/gamesList.php?Uid='],
  ['getMyWins', 'Games/myWins.php?Uid='],
  ['gameResultHistory', 'Games/gameResultList.php?gameId='],
  ['getBidNumberUserList', 'Games/getNumberBids.php?gameId='],
  ['getGameStatus', 'Games/checkGameStatus.php?gameId='],
  ['addGames', 'Games/addGame.php?Uid='],
  ['updateGame', 'Games/updateGame.php?Uid='],
  ['changeGameStatus', 'Games/changeGameStatus.php?Uid='],
  ['addResultGame', 'Games/openResult.php?Uid='],
  ['updateGameResult', 'Games/updateResult.php?Uid='],
  ['gameListToPlay', 'PlayGame/GameListByMyBookie.php?bookieId='],
  ['getBiddingList', 'PlayGame/myBiddingList.php?Uid='],
  ['getOldRecords', 'PlayGame/oldRecords.php?gameId='],
  ['getTodayResult', 'General/todayResultList.php?Uid='],
  ['getNoticeBoard', 'General/getNoticeBoard.php?for='],
  ['setNoticeBoard', 'General/setNoticeBoard.php?for='],
  ['deleteNoticeBoard', 'General/deleteNoticeBoard.php?id='],
  ['getHomeAds', 'General/runningAds.php?for='],
  ['getVideosList', 'Videos/getVideosList.php?catId='],
  ['getCategorys', 'Videos/getCategorys.php?for='],
];

describe('EndPoints', () => {
  it('has exactly the listed operations', () => {
    // Class methods live on the prototype, while id is set on each instance, so only the
    // constructor has to be filtered out.
    const names = Object.getOwnPropertyNames(EndPoints.prototype).filter((name) => name !== 'constructor');
    // Both lists are sorted, so order is free, but a method without a row or a row without a
    // method fails.
    expect(names.sort()).toEqual(PATHS.map(([name]) => name).sort());
  });

  it.each(PATHS)('%s ends in its first key, "=" and the id', (name, prefix) => {
    const endPoints = new EndPoints();
    endPoints.id = 305n;
    // The cast is needed because name could also be the bigint id to the type checker. It vanishes
    // at run time, and the parenthesised member call still has endPoints as its this, so the
    // method sees 305n.
    expect((endPoints[name] as () => string)()).toBe(`${prefix}305`);
  });

  // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; the last
  // two rows are the ends of the signed 64-bit range.
  it.each([
    [0n, '0'],
    [-42n, '-42'],
    [9007199254740993n, '9007199254740993'],
    [9223372036854775807n, '9223372036854775807'],
    [-9223372036854775808n, '-9223372036854775808'],
  ])('writes id %s in decimal', (id, text) => {
    const endPoints = new EndPoints();
    endPoints.id = id;
    expect(endPoints.myGames()).toBe(`Games/gamesList.php?Uid=${text}`);
  });
});

describe('reading an id as a 64-bit whole number', () => {
  // Signs and leading zeros are accepted but not kept: '-0042' becomes -42n, and '-0' becomes 0n
  // because bigint has no negative zero.
  it.each([
    ['12', 12n],
    ['007', 7n],
    ['-0', 0n],
    ['+15', 15n],
    ['-0042', -42n],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('reads %j', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  // BigInt() alone would take '', ' 12' and '0x1F', so the reader must be stricter than that.
  // '9223372036854775808' is one past the largest value and is refused rather than wrapped.
  it.each([
    '',
    ' 12',
    '12 ',
    '1.5',
    '1e3',
    '0x1F',
    'abc',
    'null',
    '-',
    '+',
    '١٢',
    '9223372036854775808',
    '12a',
  ])('refuses %j', (text) => {
    // Both readers must refuse the same texts: one answers null, the other throws.
    expect(tryParseWholeNumber(text)).toBeNull();
    expect(() => parseWholeNumber(text)).toThrow(/Not a whole number/);
  });
});
