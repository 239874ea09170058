/*
 * Drives ServerApis through a table of calls, using a recording fetch that gives canned replies.
 * Each row holds a closure that makes the call, the request it must produce and the group that
 * says how the reply is treated. The first suite runs every row and compares the recorded request;
 * the second filters the table by group and replays the rows with good and bad statuses. Config is
 * filled before the tests and restored after them, and console output is gathered in one list that
 * the last test of the first suite searches.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config';
import { UserModel } from '../Models/Auth/UserModel';
import { installRecordingFetch } from '../../test/support/recordingFetch';
import { ServerApis } from './ServerApis';

// Every server call, as the service sees it: method, full address, headers and body text, and what the call hands
// back for a 200 and for a 500 reply. The addresses are written out in full on purpose: they are the contract
// with the service, character for character.

const BASE = 'https://svc.test/';
const TOKEN = 'tok3n-Secret';
/**
 * Shared by addGame and updateGame. The list-like values are text such as "[1, 2]", not arrays,
 * and must stay quoted in the body.
 */
const GAME_BODY = {
  games: '[1, 2]',
  resultGame: '[1]',
  closeDay: '[Sun]',
  gameTitle: 'Kalyan Night',
  startTime: '9:00AM',
  endTime: '5:00PM',
  drawTime: '5:30PM',
  minimumAmount: '10',
};
/**
 * Written by hand instead of being built from GAME_BODY, because bodies are compared as strings: a
 * changed key order or an added space fails the test.
 */
const GAME_BODY_TEXT =
  '{"games":"[1, 2]","resultGame":"[1]","closeDay":"[Sun]","gameTitle":"Kalyan Night","startTime":"9:00AM",' +
  '"endTime":"5:00PM","drawTime":"5:30PM","minimumAmount":"10"}';
const ROWS = [{ Number: '42', Amount: '90', gameType: '1' }];
/**
 * The result calls take the bare rows and wrap them under the key record.
 */
const ROWS_TEXT = '{"record":[{"Number":"42","Amount":"90","gameType":"1"}]}';
/**
 * In a JSON body the ampersand stays as it is, while in a query value, as in checkRefUserInfo, it
 * must become %26.
 */
const MOVE_BODY = '{"amount":"100","info":"Bonus & more","endUserId":"15"}';

/**
 * How a call treats its reply, which does not follow from the HTTP method: logoutUser is a GET in
 * change, registerUser a POST in untested. For a 500 reply, change gives false, save gives the
 * reply text, tested gives the row's failure value, and untested gives whatever the body decodes
 * to.
 */
type Group = 'change' | 'save' | 'tested' | 'untested';

/**
 * A row marked tested or untested must have reply, read and expected, since the group tests call
 * read without checking that it is there. Rows marked change or save leave them out, because those
 * tests supply their own replies and expect a plain true, false or text.
 */
interface Case {
  call: string;
  run: (api: ServerApis) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** The address after the base address. */
  url: string;
  /**
   * Left out for a GET, where the request check then demands an undefined body.
   */
  body?: string;
  group: Group;
  /** The 200 reply of a read. */
  reply?: string;
  /** Reads one telling value out of the decoded 200 result. */
  read?: (result: never) => unknown;
  expected?: unknown;
  /** What a status-tested read hands back for any other status. */
  failure?: unknown;
}

/**
 * Rows are built while the file loads, before beforeAll fills Config, so each run is a closure
 * that is called later, inside a test, with a fresh instance.
 */
const cases: Case[] = [
  // Account and home
  {
    call: 'loginUser',
    // Neither argument shows in the address: both travel as headers, which expectedHeaders adds
    // for this call alone. The ä takes two bytes in UTF-8, so the 8 characters become 9 bytes and
    // 12 base64 characters without padding.
    run: (api) => api.loginUser('pässword', 9000000001),
    method: 'GET',
    url: 'Users/Auth/login.php',
    group: 'tested',
    reply: '{"data":{"myId":"12","role":"3"},"extra":{"messsage":"Welcome","Status":200}}',
    // The reply's key Status is read as status, while the misspelt messsage keeps its spelling in
    // the replies and records of this table.
    read: (r: UserModel) => [r.data?.myId, r.extra?.status],
    expected: ['12', 200],
    failure: new UserModel(),
  },
  {
    call: 'logoutUser',
    run: (api) => api.logoutUser(),
    method: 'GET',
    url: 'Users/Auth/logout.php',
    group: 'change',
  },
  {
    call: 'checkRefUserInfo',
    // The code holds a space, an ampersand and an equals sign, which would split the query if sent
    // raw. They go out as %20, %26 and %3D, and refCode stays one value.
    run: (api) => api.checkRefUserInfo('REF 1&x=y', 3),
    method: 'GET',
    url: 'Users/Auth/checkRef.php?for=3&refCode=REF%201%26x%3Dy',
    group: 'tested',
    reply: '[{"full_name":"Asha","user_id":"4"},{"full_name":"Other","user_id":"5"}]',
    // The whole result is compared: from a reply with two entries the call hands back the first,
    // with the service's own key names.
    read: (r: Record<string, unknown>) => r,
    expected: { full_name: 'Asha', user_id: '4' },
    failure: null,
  },
  {
    call: 'registerUser',
    // The password is sent in base64, so pw becomes cHc=, and the mobile given as a number stays
    // unquoted in the JSON. The deviceId is no argument; it comes from the Config values set in
    // beforeAll.
    run: (api) => api.registerUser(3, 'Ravi Kumar', 'user@korvanta.app', '4', 9000000002, 'pw'),
    method: 'POST',
    url: 'Users/Auth/register.php?for=3',
    body:
      '{"name":"Ravi Kumar","email":"user@korvanta.app","deviceId":"devicefixture000001","parentId":"4",' +
      '"mobile":9000000002,"password":"cHc="}',
    group: 'untested',
    reply: '{"messsage":"Mobile already registered","Status":444}',
    // The refusal is carried by the Status inside the body, 444 here, while the HTTP status is
    // 200. The caller has to look at the record to learn the outcome.
    read: (r: { messsage?: string; status?: number }) => [r.messsage, r.status],
    expected: ['Mobile already registered', 444],
  },
  {
    call: 'updateProfile',
    // The mobile is given as text here and so stays quoted, unlike in registerUser. The id goes
    // into the query and not into the body.
    run: (api) => api.updateProfile('Ravi', '9000000002', '12', 'ravi@upi'),
    method: 'POST',
    url: 'Users/Profile/updateProfile.php?Uid=12',
    body: '{"name":"Ravi","mobile":"9000000002","upi":"ravi@upi"}',
    group: 'change',
  },
  {
    call: 'getTodayResults',
    run: (api) => api.getTodayResults(5),
    method: 'GET',
    url: 'General/todayResultList.php?Uid=5',
    group: 'untested',
    reply: '{"records":[{"gameId":"7","gameTitle":"Kalyan","newResult":"42"}]}',
    read: (r: { records: { newResult: string }[] }) => r.records[0].newResult,
    expected: '42',
  },
  {
    call: 'getNoticeBoard',
    run: (api) => api.getNoticeBoard('5'),
    method: 'GET',
    url: 'General/getNoticeBoard.php?for=5',
    group: 'untested',
    reply: '{"data":[{"id":"1","data":"Draw at 5 PM"}]}',
    read: (r: { data: { data: string }[] }) => r.data[0].data,
    expected: 'Draw at 5 PM',
  },
  {
    call: 'setNoticeBoard',
    run: (api) => api.setNoticeBoard('5', 'Draw at 5 PM'),
    method: 'POST',
    url: 'General/setNoticeBoard.php?for=5',
    body: '{"data":"Draw at 5 PM"}',
    group: 'change',
  },
  {
    call: 'deleteNotice',
    // A GET that changes data; its result is still judged by the status alone.
    run: (api) => api.deleteNotice('31'),
    method: 'GET',
    url: 'General/deleteNoticeBoard.php?id=31',
    group: 'change',
  },
  {
    call: 'getAds',
    run: (api) => api.getAds('3'),
    method: 'GET',
    url: 'General/runningAds.php?for=3',
    group: 'tested',
    reply: '{"data":[{"id":"1","type":"1","source":"https://cdn.test/a.png"}]}',
    read: (r: { data: { source: string }[] }) => r.data[0].source,
    expected: 'https://cdn.test/a.png',
    failure: null,
  },
  {
    call: 'getSettings',
    run: (api) => api.getSettings(),
    method: 'GET',
    url: 'General/appSettings.php',
    group: 'tested',
    reply: '{"canWithdraw":true,"data":[{"id":"1","title":"currentVersion","value":"1.3"}]}',
    read: (r: { data: { title: string; value: string }[] }) => [r.data[0].title, r.data[0].value],
    expected: ['currentVersion', '1.3'],
    failure: null,
  },
  {
    call: 'getVideosList',
    run: (api) => api.getVideosList(2),
    method: 'GET',
    url: 'Videos/getVideosList.php?catId=2',
    group: 'tested',
    reply: '{"data":[{"video_id":"9","title":"How to play"}]}',
    read: (r: { data: { title: string }[] }) => r.data[0].title,
    expected: 'How to play',
    failure: null,
  },
  {
    call: 'getCategoryList',
    run: (api) => api.getCategoryList('3'),
    method: 'GET',
    url: 'Videos/getCategorys.php?for=3',
    group: 'tested',
    reply: '{"data":[{"cat_id":"2","category":"Tips","user_type":"3"}]}',
    // Snake-case reply keys are renamed in the record, here cat_id to catId.
    read: (r: { data: { catId: string }[] }) => r.data[0].catId,
    expected: '2',
    failure: null,
  },
  // Games
  {
    call: 'getGameCategory',
    run: (api) => api.getGameCategory(),
    method: 'GET',
    url: 'Games/gameSettings.php',
    group: 'untested',
    reply: '{"data":[{"id":"1","title":"Double","maxAmount":"5000","gameType":"1","status":"1"}]}',
    read: (r: { data: { title: string }[] }) => r.data[0].title,
    expected: 'Double',
  },
  {
    call: 'getMyGames',
    run: (api) => api.getMyGames('12'),
    method: 'GET',
    url: 'Games/gamesList.php?Uid=12',
    group: 'untested',
    reply: '{"data":[{"gameId":"7","winAmount":300,"investAmount":1200}]}',
    read: (r: { data: { investAmount: number }[] }) => r.data[0].investAmount,
    expected: 1200,
  },
  {
    call: 'changeGameStatus',
    // The status is the number 0 and must arrive as 0, so a falsy value may not be dropped or
    // quoted. The game id goes into the body, the user id into the query.
    run: (api) => api.changeGameStatus('7', '12', 0),
    method: 'POST',
    url: 'Games/changeGameStatus.php?Uid=12',
    body: '{"gameId":"7","status":0}',
    group: 'change',
  },
  {
    call: 'addGame',
    run: (api) => api.addGame(GAME_BODY, '12'),
    method: 'POST',
    url: 'Games/addGame.php?Uid=12',
    body: GAME_BODY_TEXT,
    group: 'change',
  },
  {
    call: 'updateGame',
    // The user id is a number here and text in addGame, and both give Uid=12. The game id appears
    // only in the query, so the body is the same as for addGame.
    run: (api) => api.updateGame(GAME_BODY, 12, '7'),
    method: 'POST',
    url: 'Games/updateGame.php?Uid=12&gameId=7',
    body: GAME_BODY_TEXT,
    group: 'change',
  },
  {
    call: 'getGameResults',
    run: (api) => api.getGameResults('7'),
    method: 'GET',
    url: 'Games/gameResultList.php?gameId=7',
    group: 'untested',
    reply: '{"records":[{"updateOn":"2026-12-21 17:00:00","games":[{"gameNumber":"42"}]}]}',
    read: (r: { records: { games: { gameNumber: string }[] }[] }) => r.records[0].games[0].gameNumber,
    expected: '42',
  },
  {
    call: 'addGameResult',
    run: (api) => api.addGameResult('12', ROWS, '7'),
    method: 'POST',
    url: 'Games/openResult.php?Uid=12&gameId=7',
    body: ROWS_TEXT,
    group: 'save',
  },
  {
    call: 'updateGameResult',
    // The last argument is turned into base64 and then percent-encoded. Its 19 characters give 28
    // in base64 ending in two equals signs, which go out as %3D%3D.
    run: (api) => api.updateGameResult('12', ROWS, '7', '2026-12-21 17:00:00'),
    method: 'POST',
    url: 'Games/updateResult.php?Uid=12&gameId=7&lastSync=MjAyNi0xMi0yMSAxNzowMDowMA%3D%3D',
    body: ROWS_TEXT,
    group: 'save',
  },
  {
    call: 'getAllGameBids',
    // The arguments after the game id are the from date, the to date, the to time and the from
    // time, but the query puts toDate before forDate. Colons and spaces become %3A and %20, not a
    // plus sign.
    run: (api) => api.getAllGameBids('7', '2026-12-20', '2026-12-21', '5:00 PM', '9:00 AM'),
    method: 'GET',
    url: 'Games/getGameAllBids.php?gameId=7&toDate=2026-12-21&forDate=2026-12-20&toTime=5%3A00%20PM&fromTime=9%3A00%20AM',
    group: 'untested',
    reply: '{"data":[{"gameType":"1","gameNumber":"42","gameInvestedMoney":250}]}',
    read: (r: { data: { gameInvestedMoney: unknown }[] }) => r.data[0].gameInvestedMoney,
    expected: 250,
  },
  {
    call: 'getBidNumerDetails',
    // The game type comes before the number in the arguments and after it in the query, and
    // forDate precedes toDate here, the reverse of getAllGameBids.
    run: (api) => api.getBidNumerDetails('7', '2026-12-20', '2026-12-21', 1, '42', '5:00 PM', '9:00 AM'),
    method: 'GET',
    url:
      'Games/getNumberBids.php?gameId=7&number=42&gameType=1&forDate=2026-12-20&toDate=2026-12-21' +
      '&toTime=5%3A00%20PM&fromTime=9%3A00%20AM',
    group: 'untested',
    reply: '{"data":[{"gameNumber":"42","userDetails":[{"full_name":"Ravi","user_id":"15"}],"won":0}]}',
    // Renaming reaches nested records too: user_id inside userDetails is read as userId.
    read: (r: { data: { userDetails: { userId: string }[] }[] }) => r.data[0].userDetails[0].userId,
    expected: '15',
  },
  {
    call: 'getGamesList',
    run: (api) => api.getGamesList('1'),
    method: 'GET',
    url: 'PlayGame/GameListByMyBookie.php?bookieId=1',
    group: 'tested',
    reply: '{"data":[{"gameId":"7","dailyId":17,"status":"1","category":[{"id":"1","gameType":"1"}]}]}',
    // A numeric dailyId stays a number. On any status but 200 this call gives false where several
    // other tested reads give null, so a caller cannot check for null alone.
    read: (r: { data: { dailyId: unknown }[] }) => r.data[0].dailyId,
    expected: 17,
    failure: false,
  },
  {
    call: 'getGameStatus',
    run: (api) => api.getGameStatus('7'),
    method: 'GET',
    url: 'Games/checkGameStatus.php?gameId=7',
    group: 'untested',
    reply: '{"messsage":"Game Time Over!","Status":400}',
    // The 400 is the Status in the body. Being untested, the call hands such a refusal back as a
    // normal record.
    read: (r: { status: number }) => r.status,
    expected: 400,
  },
  {
    call: 'playGame',
    // The total is sent as given and not worked out from the bids: 120 goes into the query
    // although the one bid in the body is 100. The truth value is written as the word false, and
    // the body is a bare array.
    run: (api) =>
      api.playGame(120, [{ GameType: '1', values: [{ number: '42', amount: '100' }] }], '7', '12', false, 17),
    method: 'POST',
    url: 'PlayGame/setGame.php?Uid=12&totalPlay=120&gameId=7&isTotal=false&dailyId=17',
    body: '[{"GameType":"1","values":[{"number":"42","amount":"100"}]}]',
    group: 'change',
  },
  {
    call: 'getBiddingList',
    run: (api) => api.getBiddingList('12'),
    method: 'GET',
    url: 'PlayGame/myBiddingList.php?Uid=12',
    group: 'tested',
    reply: '{"allData":[{"GameTitle":"Kalyan","wonBalance":0,"GameDetails":[{"gameNumber":"42","win":0}]}]}',
    // The capitalised GameTitle of the reply becomes gameTitle in the record.
    read: (r: { allData: { gameTitle: string }[] }) => r.allData[0].gameTitle,
    expected: 'Kalyan',
    failure: false,
  },
  {
    call: 'getUserWins',
    run: (api) => api.getUserWins('12'),
    method: 'GET',
    url: 'Games/myWins.php?Uid=12',
    group: 'tested',
    reply: '{"allData":[{"GameTitle":"Kalyan","wonBalance":900}]}',
    read: (r: { allData: { wonBalance: number }[] }) => r.allData[0].wonBalance,
    expected: 900,
    failure: false,
  },
  {
    call: 'getOldRecords',
    run: (api) => api.getOldRecords('7'),
    method: 'GET',
    url: 'PlayGame/oldRecords.php?gameId=7',
    group: 'untested',
    reply: '{"data":[{"resultDetails":[{"gameNumber":"42"}],"updatedOn":"2026-12-20"}]}',
    read: (r: { data: { updatedOn: string }[] }) => r.data[0].updatedOn,
    expected: '2026-12-20',
  },
  // Wallet, requests and members
  {
    call: 'getTranscations',
    run: (api) => api.getTranscations(12),
    method: 'GET',
    url: 'Users/Wallet/transaction.php?Uid=12',
    group: 'tested',
    reply: '{"records":[{"id":"1","amount":"250","type":"credit"}]}',
    read: (r: { records: { type: string }[] }) => r.records[0].type,
    expected: 'credit',
    failure: null,
  },
  {
    call: 'getAccounts',
    run: (api) => api.getAccounts('12'),
    method: 'GET',
    url: 'Users/Wallet/getAccounts.php?Uid=12',
    group: 'untested',
    reply: '{"records":[{"account_id":"3","ifcsCode":"SBIN0001234","type":"0"}]}',
    // The reply calls this key ifcsCode, while addPaymentAccounts sends the same value under ifcs;
    // both spellings are part of the contract.
    read: (r: { records: { ifcsCode: string }[] }) => r.records[0].ifcsCode,
    expected: 'SBIN0001234',
  },
  {
    call: 'addPaymentAccounts',
    // The account object is sent with its keys in the order given here, and the owner's id goes
    // only into the query.
    run: (api) =>
      api.addPaymentAccounts(
        {
          ifcs: 'SBIN0001234',
          type: '0',
          accountNumber: '1234567890',
          bankName: 'SBI',
          upiNumber: '9000000002',
          holderName: 'Ravi',
        },
        '12',
      ),
    method: 'POST',
    url: 'Users/Wallet/addAccount.php?Uid=12',
    body:
      '{"ifcs":"SBIN0001234","type":"0","accountNumber":"1234567890","bankName":"SBI","upiNumber":"9000000002",' +
      '"holderName":"Ravi"}',
    group: 'change',
  },
  {
    call: 'getWithdrawalRequests',
    run: (api) => api.getWithdrawalRequests('12'),
    method: 'GET',
    url: 'Users/Wallet/getWithdrawalRequests.php?Uid=12',
    group: 'untested',
    reply: '{"records":[{"id":"4","amount":"500","status":"0"}]}',
    read: (r: { records: { amount: string }[] }) => r.records[0].amount,
    expected: '500',
  },
  {
    call: 'addWithdrawalRequest',
    run: (api) => api.addWithdrawalRequest({ amount: '500', superUserId: '1', accountId: '3' }, '12'),
    method: 'POST',
    url: 'Users/Wallet/addPaymentRequest.php?Uid=12',
    body: '{"amount":"500","superUserId":"1","accountId":"3"}',
    group: 'change',
  },
  {
    call: 'getAccountStatement',
    run: (api) => api.getAccountStatement('12', '2026-12-01', '2026-12-21'),
    method: 'GET',
    url: 'Users/Wallet/getStatements.php?Uid=12&min=2026-12-01&max=2026-12-21',
    group: 'untested',
    reply: '{"data":[{"id":"1","type":"debit","by_userId":"1"}]}',
    // The mixed spelling by_userId is read as byUserId.
    read: (r: { data: { byUserId: string }[] }) => r.data[0].byUserId,
    expected: '1',
  },
  {
    call: 'addTransaction',
    // The info text is put in by the call itself, and the amount comes before the user type in the
    // body although the arguments are the other way round.
    run: (api) => api.addTransaction('12', '3', '250'),
    method: 'POST',
    url: 'Users/Wallet/addTransactions.php?Uid=12',
    body: '{"info":"Self Recharge.","amount":"250","userType":"3"}',
    group: 'untested',
    reply: '{"messsage":"Added","Status":200}',
    read: (r: { messsage: string }) => r.messsage,
    expected: 'Added',
  },
  {
    call: 'addRechargeRequest',
    // The user id is part of the body and the address has no query at all, unlike the other calls
    // that add a request.
    run: (api) => api.addRechargeRequest({ amount: '500', userId: '12', utr: '123456789012', bookieId: '1' }),
    method: 'POST',
    url: 'Users/Recharge/addUtr.php',
    body: '{"amount":"500","userId":"12","utr":"123456789012","bookieId":"1"}',
    group: 'untested',
    reply: '{"messsage":"Request sent","Status":200}',
    read: (r: { messsage: string }) => r.messsage,
    expected: 'Request sent',
  },
  {
    call: 'getRechargeRequests',
    // An id of 0 is sent like any other and is not taken for a missing value.
    run: (api) => api.getRechargeRequests('0'),
    method: 'GET',
    url: 'Users/Recharge/getMyRechargeRequest.php?Uid=0',
    group: 'tested',
    reply: '{"records":[{"id":"8","utr":"123456789012","status":"0"}]}',
    read: (r: { records: { utr: string }[] }) => r.records[0].utr,
    expected: '123456789012',
    failure: null,
  },
  {
    call: 'changeRechargeRequest',
    // The id goes out with its leading zeros. Reading it as a whole number would turn 0055 into 55
    // and change the address.
    run: (api) => api.changeRechargeRequest('1', '0055'),
    method: 'GET',
    url: 'Users/Recharge/updateRechargeRequest.php?status=1&id=0055',
    group: 'untested',
    reply: '{"messsage":"Accepted","Status":200}',
    read: (r: { status: number }) => r.status,
    expected: 200,
  },
  ...(
    [
      ['rechargeWallet', 'Users/Recharge/addAmount.php?Uid=12'],
      ['rechargeCommission', 'Users/Recharge/addCommission.php?Uid=12'],
      ['rechargeWin', 'Users/Recharge/rechargeWinAmount.php?Uid=12'],
      ['withdrawWinAmount', 'Users/Recharge/withdrawWinAmount.php?Uid=12'],
      ['withdrawWallet', 'Users/Recharge/withdrawWalletAmount.php?Uid=12'],
      ['withdrawCommission', 'Users/Recharge/withdrawCommission.php?Uid=12'],
    ] as const
  ).map(([call, url]): Case => ({
    call,
    // The six money calls share one argument order: the receiving user, the info, the amount, then
    // the acting user for the query. The const assertion above keeps the names as literal types,
    // so api[call] is checked against the real methods.
    run: (api) => api[call]('15', 'Bonus & more', '100', '12'),
    method: 'POST',
    url,
    body: MOVE_BODY,
    group: 'change',
  })),
  {
    call: 'rechargeWallet',
    // The optional fifth argument adds requestId at the end of the body. Without it the key is
    // absent, as MOVE_BODY shows, not sent as null.
    run: (api) => api.rechargeWallet('15', 'Bonus & more', '100', '12', '7'),
    method: 'POST',
    url: 'Users/Recharge/addAmount.php?Uid=12',
    body: '{"amount":"100","info":"Bonus & more","endUserId":"15","requestId":"7"}',
    group: 'change',
  },
  {
    call: 'getUserWithdrawalRequests',
    run: (api) => api.getUserWithdrawalRequests('1'),
    method: 'GET',
    url: 'Users/Recharge/getUsersWithdrawalList.php?Uid=1',
    group: 'untested',
    reply: '{"records":[{"id":"4","user_id":"15","holderName":"Ravi","ifcsCode":""}]}',
    read: (r: { records: { holderName: string }[] }) => r.records[0].holderName,
    expected: 'Ravi',
  },
  {
    call: 'changeWithDrawalStatus',
    // The first argument becomes id and the last one requestId, so the two must not be swapped:
    // here they are 1 and 33.
    run: (api) => api.changeWithDrawalStatus('1', '500', 2, '15', '33'),
    method: 'GET',
    url: 'Users/Recharge/responseWithdrawalRequest.php?id=1&endUserId=15&amount=500&type=2&requestId=33',
    group: 'change',
  },
  {
    call: 'getMyAllUsers',
    run: (api) => api.getMyAllUsers('1', 2, false),
    method: 'GET',
    url: 'Users/Search/getAllMyUsers.php?Uid=1&type=2&getOnlyOne=false',
    group: 'untested',
    reply: '{"records":[{"user_id":"8","role":"2","full_name":"Agent Eight"}]}',
    read: (r: { records: { fullName: string }[] }) => r.records[0].fullName,
    expected: 'Agent Eight',
  },
  {
    call: 'searchUser',
    // The withId flag is not passed here and goes out as false by default. The search text sits in
    // the JSON body, so its space is not encoded.
    run: (api) => api.searchUser('Ravi K', '1'),
    method: 'POST',
    url: 'Users/Search/searchUser.php?Uid=1&withId=false',
    body: '{"query":"Ravi K"}',
    group: 'untested',
    reply: '{"records":[{"user_id":"15","full_name":"Ravi Kumar"}]}',
    read: (r: { records: { userId: string }[] }) => r.records[0].userId,
    expected: '15',
  },
  {
    call: 'getUserInfo',
    run: (api) => api.getUserInfo('15'),
    method: 'GET',
    url: 'Users/Search/getUserInfo.php?Uid=15',
    group: 'untested',
    reply: '{"records":[{"user_id":"15","walletAmount":"250"}]}',
    // Even for a single user the reply is a list under records, and the amount stays text.
    read: (r: { records: { walletAmount: string }[] }) => r.records[0].walletAmount,
    expected: '250',
  },
  {
    call: 'changeCommissionAndStatus',
    // The truth value is sent as the text "1", not as true, and the commission remains text so
    // that 2.5 goes out exactly as given.
    run: (api) => api.changeCommissionAndStatus('15', '2.5', true, '1', '1', '8'),
    method: 'POST',
    url: 'Users/Recharge/changeStatus.php?Uid=15',
    body: '{"status":"1","commission":"2.5","superParent":"1","currentParent":"1","agentId":"8"}',
    group: 'change',
  },
];

/**
 * One recorder serves the whole file; each test sets its reply before the call and reads the
 * requests afterwards.
 */
const fake = installRecordingFetch();
let savedConfig: typeof Config;
/**
 * Filled across tests and not emptied by beforeEach, because the check of the printed lines needs
 * the output of all request tests before it.
 */
const printed: unknown[][] = [];

beforeAll(() => {
  // A copy of the values, not a second reference: Config is changed in place below, and the copy
  // is what afterAll writes back.
  savedConfig = { ...Config };
  Object.assign(Config, { baseAddress: BASE, apiToken: TOKEN, deviceId: 'devicefixture000001' });
  // Both console methods are replaced, so the output is kept as lists of arguments and does not
  // reach the terminal.
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void printed.push(parts));
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void printed.push(parts));
});

afterAll(() => {
  Object.assign(Config, savedConfig);
  vi.restoreAllMocks();
});

beforeEach(() => fake.reset());

/**
 * The full set of headers for a row. It is compared with toEqual, so an extra header on a request
 * fails just as a missing one does.
 */
function expectedHeaders(c: Case): Record<string, string> {
  const headers: Record<string, string> = { token: TOKEN };
  if (c.call === 'loginUser') Object.assign(headers, { mobile: '9000000001', password: 'cMOkc3N3b3Jk' });
  // The bodies are JSON but are declared as plain text, and a GET carries no content type.
  if (c.method === 'POST') headers['content-type'] = 'text/plain; charset=utf-8';
  return headers;
}

describe('server calls: the request each one sends', () => {
  it('the table covers every call of ServerApis', () => {
    // Takes the method names from the prototype, so a new call without a row in the table fails
    // this test. Names starting with an underscore are left out as helpers.
    const methods = Object.getOwnPropertyNames(ServerApis.prototype).filter(
      (name) => name !== 'constructor' && !name.startsWith('_'),
    );
    // The set removes repeats, since rechargeWallet has two rows, and sorting both sides makes the
    // order of rows and methods irrelevant.
    expect([...new Set(cases.map((c) => c.call))].sort()).toEqual(methods.sort());
  });

  it.each(cases)('$call: $method $url', async (c) => {
    // Rows without a reply get an empty JSON object, since only the request matters in this test.
    fake.answer({ status: 200, body: c.reply ?? '{}' });
    await c.run(new ServerApis());
    // Exactly one request per call: a retry or an extra lookup would fail here.
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request.method).toBe(c.method);
    // The rows leave out the Apis/ segment, which is added to every address here.
    expect(request.url).toBe(BASE + 'Apis/' + c.url);
    expect(request.headers).toEqual(expectedHeaders(c));
    expect(request.body).toBe(c.body);
    expect(request.credentials).toBe('same-origin');
  });

  it('prints every request path, and neither the API token nor the password', () => {
    const lines = printed.map((parts) => parts.join(' '));
    // A row passes only if some printed line equals its path exactly, without the base address and
    // the Apis/ segment. This test relies on the request tests having run before it.
    for (const c of cases) expect(lines).toContain(c.url);
    const text = JSON.stringify(printed);
    // The encoded forms are searched for as well as the plain ones, since a printed header or body
    // would show the password in base64.
    for (const secret of [TOKEN, 'pässword', 'cMOkc3N3b3Jk', 'cHc=']) expect(text).not.toContain(secret);
  });
});

describe('server calls: what each group hands back', () => {
  // A 500 reply that is not JSON shows that a call which should not read the reply does not.
  const NOT_JSON = '<html>Internal error</html>';

  it.each(cases.filter((c) => c.group === 'change'))('$call: true for 200, false otherwise', async (c) => {
    // A true result for a body that cannot be parsed proves that only the status was looked at.
    fake.answer({ status: 200, body: NOT_JSON });
    expect(await c.run(new ServerApis())).toBe(true);
    // 201 is included to show that success means exactly 200 and not the whole 2xx range.
    for (const status of [500, 201, 404]) {
      fake.answer({ status, body: NOT_JSON });
      expect(await c.run(new ServerApis())).toBe(false);
    }
  });

  it.each(cases.filter((c) => c.group === 'save'))(
    '$call: true for 200, the reply text otherwise',
    async (c) => {
      fake.answer({ status: 200, body: NOT_JSON });
      expect(await c.run(new ServerApis())).toBe(true);
      // The text must come back unparsed, so that the caller gets the service's reason as it was
      // sent.
      fake.answer({ status: 500, body: '{"messsage":"Result already published"}' });
      expect(await c.run(new ServerApis())).toBe('{"messsage":"Result already published"}');
    },
  );

  it.each(cases.filter((c) => c.group === 'tested'))(
    '$call: the record for 200, a failure value otherwise',
    async (c) => {
      fake.answer({ status: 200, body: c.reply });
      const result = await c.run(new ServerApis());
      // The parameter of read is typed never so that each row can declare its own record type, and
      // the result has to be cast to match.
      expect(c.read!(result as never)).toEqual(c.expected);
      fake.answer({ status: 500, body: NOT_JSON });
      const failed = await c.run(new ServerApis());
      expect(failed).toEqual(c.failure);
      // toEqual ignores the class of an object, so the failed login is also checked to be a real
      // UserModel and not a plain object with equal fields.
      if (c.failure instanceof UserModel) expect(failed).toBeInstanceOf(UserModel);
    },
  );

  it.each(cases.filter((c) => c.group === 'untested'))('$call: decoded whatever the status', async (c) => {
    fake.answer({ status: 200, body: c.reply });
    const ok = await c.run(new ServerApis());
    expect(c.read!(ok as never)).toEqual(c.expected);
    // The same body under another status must decode to an equal record, which shows that the
    // status plays no part.
    fake.answer({ status: 500, body: c.reply });
    const failed = await c.run(new ServerApis());
    expect(failed).toEqual(ok);
    // Compares the classes, which toEqual would let differ; the optional chaining keeps a null
    // result from throwing here.
    expect(failed?.constructor).toBe(ok?.constructor);
    fake.answer({ status: 500, body: NOT_JSON });
    // With a body that is not JSON the parse error reaches the caller as a rejected promise
    // instead of being turned into a failure value.
    await expect(c.run(new ServerApis())).rejects.toThrow(SyntaxError);
  });
});
