/*
 * Checks what ServerApis puts on the wire and how it turns replies into results, with fetch
 * replaced by one recording fake. A test usually queues a reply on the fake, runs a call on a
 * fresh ServerApis, then compares the recorded URL, body or headers, or the decoded result. The
 * fake and Config.baseAddress are shared by the whole module: the fake is reset before each test,
 * and the address is swapped before the first test and put back after the last.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config';
import { ReplyFormatError } from '../Models/Global/JsonReader';
import { InvalidIdError } from '../Services/WholeNumber';
import { installRecordingFetch } from '../../test/support/recordingFetch';
import { ServerApis } from './ServerApis';

const BASE = 'https://svc.test/';
const fake = installRecordingFetch();
let savedBase = '';

beforeAll(() => {
  savedBase = Config.baseAddress;
  Config.baseAddress = BASE;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => {
  Config.baseAddress = savedBase;
  vi.restoreAllMocks();
});
// Without the reset, requests[0] could be a request from an earlier test, and the checks that
// nothing was sent would fail.
beforeEach(() => fake.reset());

const api = () => new ServerApis();
/**
 * Strips the base and "Apis/", so expectations start at the service's own path. It reads only the
 * first request, so tests with several calls index fake.requests themselves.
 */
const sentPath = () => fake.requests[0].url.slice(`${BASE}Apis/`.length);

describe('ids in the path', () => {
  // These ids pass through a bigint before they reach the path, which drops leading zeros and a
  // plus sign. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, so it is given
  // only as text or bigint.
  it.each([
    ['text with leading zeros', '0007', 'Games/checkGameStatus.php?gameId=7'],
    ['a number', 7, 'Games/checkGameStatus.php?gameId=7'],
    ['a signed text', '+7', 'Games/checkGameStatus.php?gameId=7'],
    ['beyond 2^53 as text', '9007199254740993', 'Games/checkGameStatus.php?gameId=9007199254740993'],
    ['beyond 2^53 as bigint', 9007199254740993n, 'Games/checkGameStatus.php?gameId=9007199254740993'],
  ])('an id given as %s goes out normalised', async (_what, id, path) => {
    fake.answer({ body: '{"Status":200}' });
    await api().getGameStatus(id);
    expect(sentPath()).toBe(path);
  });

  // Each row names the bad input, the call and the expected error class. Text that is no valid id
  // gives InvalidIdError, while a value of the wrong type gives TypeError. 9223372036854775808 is
  // one above the largest signed 64-bit integer.
  const refusals: [string, (a: ServerApis) => Promise<unknown>, ErrorConstructor | typeof InvalidIdError][] =
    [
      ['empty text', (a) => a.getGameStatus(''), InvalidIdError],
      ['letters', (a) => a.getTodayResults('abc'), InvalidIdError],
      ['a missing value', (a) => a.getGamesList(undefined), InvalidIdError],
      ['null', (a) => a.getBiddingList(null), InvalidIdError],
      ['a fraction', (a) => a.getUserInfo('1.5'), InvalidIdError],
      ['blanks around digits', (a) => a.getOldRecords(' 12 '), InvalidIdError],
      ['beyond 64 bits', (a) => a.getUserInfo('9223372036854775808'), InvalidIdError],
      ['text id that is not a number', (a) => a.deleteNotice('notice-1'), InvalidIdError],
      ['a number where text is required', (a) => a.getMyGames(12 as unknown as string), TypeError],
      ['a missing text id', (a) => a.getAccounts(undefined), TypeError],
      ['a fractional whole number', (a) => a.getVideosList(2.5), TypeError],
      ['a missing last-sync text', (a) => a.updateGameResult('12', [], '7', undefined), TypeError],
      ['a fractional total', (a) => a.playGame(10.5, [], '7', '12', true, '3'), TypeError],
    ];
  it.each(refusals)('%s fails before any request leaves', async (_what, call, error) => {
    // The called methods are async, so an error thrown while the path is being built arrives as a
    // rejected promise, not as a synchronous throw.
    await expect(call(api())).rejects.toThrow(error);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('further query values', () => {
  const tricky = 'A B&c=d#e+f/?%';

  it('are percent-encoded so each stays one value of its own key', async () => {
    fake.answer({ body: '[]' });
    await api().checkRefUserInfo(tricky, 3);
    expect(sentPath()).toBe('Users/Auth/checkRef.php?for=3&refCode=A%20B%26c%3Dd%23e%2Bf%2F%3F%25');
    const query = new URL(fake.requests[0].url).searchParams;
    expect([...query.keys()]).toEqual(['for', 'refCode']);
    expect(query.get('refCode')).toBe(tricky);
  });

  it('keep times and dates readable by the service', async () => {
    fake.answer({ body: '{}' });
    // The end time comes before the start time in the arguments, so 10:00 PM must land in toTime
    // and 9:05 AM in fromTime. Swapping the two would still compile, since both are unknown.
    await api().getAllGameBids('7', '2026-12-20', '2026-12-21', '10:00 PM', '9:05 AM');
    const query = new URL(fake.requests[0].url).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      gameId: '7',
      toDate: '2026-12-21',
      forDate: '2026-12-20',
      toTime: '10:00 PM',
      fromTime: '9:05 AM',
    });
  });

  it('write a missing value as "null" and truth values as words', async () => {
    await api().playGame(30, [], '7', '12', true, undefined);
    expect(sentPath()).toBe('PlayGame/setGame.php?Uid=12&totalPlay=30&gameId=7&isTotal=true&dailyId=null');
  });

  it('go into the placing path as text, none read as a number', async () => {
    // playGame writes its ids straight into the query without the bigint step, so "007" keeps its
    // zeros here, whereas getGameStatus turns "0007" into 7.
    await api().playGame(30, [], '007', '0012', false, '0017');
    expect(sentPath()).toBe(
      'PlayGame/setGame.php?Uid=0012&totalPlay=30&gameId=007&isTotal=false&dailyId=0017',
    );
  });

  it.each([
    ['12345', 'true'],
    ['-12', 'true'],
    ['12a', 'false'],
    ['Ravi', 'false'],
    ['', 'false'],
  ])('searchUser(%j) sends withId=%s and the query unchanged', async (query, withId) => {
    fake.answer({ body: '{"records":[]}' });
    await api().searchUser(query, '1');
    expect(sentPath()).toBe(`Users/Search/searchUser.php?Uid=1&withId=${withId}`);
    expect(fake.requests[0].body).toBe(JSON.stringify({ query }));
  });

  it('the six money moves name the acting user, the status change names the customer', async () => {
    // The member id is the first argument and the acting user the last, so Uid is 1 here. In the
    // next call the first argument, 15, is itself the Uid.
    await api().withdrawWallet('15', 'Refund', '100', '1');
    await api().changeCommissionAndStatus('15', '2', false, '1', '1', null);
    expect(fake.requests.map((r) => new URL(r.url).searchParams.get('Uid'))).toEqual(['1', '15']);
    // Compared as raw text, which also fixes the key order. The false argument becomes status "0",
    // and a null agentId stays in the body.
    expect(fake.requests[1].body).toBe(
      '{"status":"0","commission":"2","superParent":"1","currentParent":"1","agentId":null}',
    );
  });
});

describe('bodies', () => {
  it('keep the value types the caller gives; a missing value is null', async () => {
    fake.answer({ body: '{}' });
    await api().registerUser(2, 'Asha', undefined, 4, null, 'pw');
    expect(JSON.parse(fake.requests[0].body!)).toEqual({
      name: 'Asha',
      email: null,
      deviceId: Config.deviceId,
      parentId: 4,
      mobile: null,
      password: 'cHc=',
    });
  });

  it('write ids beyond 2^53 exactly', async () => {
    await api().changeGameStatus(9007199254740993n, '12', 1);
    // Parsing this body with JSON.parse would round the id to 9007199254740992 and hide a lost
    // digit, so the raw text is compared.
    expect(fake.requests[0].body).toBe('{"gameId":9007199254740993,"status":1}');
  });
});

describe('replies', () => {
  it('without a charset are read as Latin-1, byte for byte', async () => {
    const bytes = new TextEncoder().encode('{"data":[{"data":"José ₹"}]}');
    fake.answer({ body: bytes, contentType: 'application/json' });
    const notices = await api().getNoticeBoard('5');
    // Each UTF-8 byte becomes one character: é is C3 A9 and reads as Ã©, and ₹ is E2 82 B9 and
    // reads as â, U+0082 and ¹.
    expect(notices.data![0].data).toBe('JosÃ© â\u0082¹');
  });

  it('with a charset are read by it', async () => {
    fake.answer({ body: '{"data":[{"data":"José ₹"}]}', contentType: 'application/json; charset=utf-8' });
    expect((await api().getNoticeBoard('5')).data![0].data).toBe('José ₹');
  });

  it('of the wrong shape reject the call', async () => {
    fake.answer({ body: '{"data":[{"gameId":7}]}' });
    await expect(api().getGamesList('1')).rejects.toThrow(ReplyFormatError);
    fake.answer({ body: '[{"gameId":"7"}]' });
    await expect(api().getMyGames('1')).rejects.toThrow(ReplyFormatError);
  });

  it('network errors reach the caller, also from change calls', async () => {
    fake.failWith(new TypeError('Failed to fetch'));
    await expect(api().deleteNotice('3')).rejects.toThrow('Failed to fetch');
    await expect(api().getSettings()).rejects.toThrow('Failed to fetch');
  });
});

describe('login and referral check', () => {
  it("login puts mobile and the Base64 password into the call's own header map", async () => {
    // Login is sent as a call that needs no sign-in, so a 401 returns an empty user instead of
    // being reported as an ended session.
    fake.answer({ status: 401, body: 'refused' });
    // The instance is kept because loginUser writes mobile and password into that object's
    // headers.
    const apis = api();
    const user = await apis.loginUser('pässword', '9000000001');
    expect(user.data).toBeUndefined();
    expect(user.extra).toBeUndefined();
    expect(apis.headers).toEqual({ token: Config.apiToken, mobile: '9000000001', password: 'cMOkc3N3b3Jk' });
    // Another call's map stays untouched.
    await api().getSettings();
    expect(Object.keys(fake.requests[1].headers)).toEqual(['token']);
  });

  it('a refused login with "data": null is a record without data but with the message', async () => {
    fake.answer({ body: '{"data":null,"extra":{"messsage":"Wrong password","Status":401}}' });
    const user = await api().loginUser('x', '1');
    expect(user.data).toBeUndefined();
    expect(user.extra?.messsage).toBe('Wrong password');
  });

  it.each([
    ['an empty list', 200, '[]'],
    ['an object', 200, '{"messsage":"No such code"}'],
    ['a null first element', 200, '[null]'],
    ['a refusal status', 404, '[{"full_name":"Asha","user_id":"4"}]'],
  ])('referral check gives nothing for %s', async (_what, status, body) => {
    // The 404 row carries a usable entry, which shows that the status is tested before the body is
    // parsed.
    fake.answer({ status, body });
    expect(await api().checkRefUserInfo('ABC', 3)).toBeNull();
  });

  it('referral check keeps the referrer entry as a plain map, numbers included', async () => {
    fake.answer({ body: '[{"full_name":"Asha","user_id":4,"extra":{"a":1.5}}]' });
    expect(await api().checkRefUserInfo('ABC', 3)).toEqual({
      full_name: 'Asha',
      user_id: 4,
      extra: { a: 1.5 },
    });
  });

  it('referral check rejects a list of something else', async () => {
    // The first element is neither null nor an object, so the call throws instead of giving null
    // as it does for an empty list.
    fake.answer({ body: '["Asha"]' });
    await expect(api().checkRefUserInfo('ABC', 3)).rejects.toThrow(ReplyFormatError);
  });
});
