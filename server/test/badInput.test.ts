/*
 * Sends malformed requests to the service and checks that each is refused without altering the
 * stored accounts or notices. The first table holds the requests; its shared test body signs a
 * bookie in, adds a notice, swaps the words SELF and MEMBER for real ids, and compares both tables
 * before and after the call. The second table sends well-formed ids too large to be stored and
 * expects an ordinary answer that nothing was found. The last test pins the Status that a
 * registration refusal carries beside its HTTP status.
 */
import { expect, it } from 'vitest';
import { b64, forEachDatabase, uniqueMobile, type CallOptions } from './support/service.js';

forEachDatabase('bad input is answered 4xx and changes nothing', (ctx) => {
  // The rows are built before any account exists, so an id can only be written as a word: SELF
  // works in query and body, MEMBER in query alone, and rawBody is passed on untouched. Use
  // rawBody for text that no object would serialise to. An object literal with a __proto__ key,
  // for one, would set the prototype, and JSON.stringify would then leave the key out of the
  // request.
  it.each<[string, 'GET' | 'POST', string, CallOptions]>([
    [
      'an over-long mobile header',
      'GET',
      'Users/Auth/login.php',
      { headers: { mobile: '9'.repeat(40), password: b64('x') } },
    ],
    ['a role that does not exist', 'POST', 'Users/Auth/register.php', { query: { for: '4' }, body: {} }],
    [
      'a name that is a number',
      'POST',
      'Users/Auth/register.php',
      { query: { for: '3' }, body: { name: 5, parentId: '1', mobile: 9123456789, password: b64('x') } },
    ],
    [
      'a mobile given as text',
      'POST',
      'Users/Auth/register.php',
      { query: { for: '3' }, body: { name: 'A', parentId: '1', mobile: '9123456789', password: b64('x') } },
    ],
    [
      'a fractional mobile',
      'POST',
      'Users/Auth/register.php',
      { query: { for: '3' }, body: { name: 'A', parentId: '1', mobile: 9.5, password: b64('x') } },
    ],
    [
      'a missing password key',
      'POST',
      'Users/Auth/register.php',
      { query: { for: '3' }, body: { name: 'A', parentId: '1', mobile: 9123456789 } },
    ],
    [
      'a huge name',
      'POST',
      'Users/Auth/register.php',
      {
        query: { for: '3' },
        body: { name: 'A'.repeat(10_000), parentId: '1', mobile: 9123456789, password: b64('x') },
      },
    ],
    [
      'a body that is not JSON',
      'POST',
      'Users/Auth/register.php',
      { query: { for: '3' }, rawBody: '{"name": ' },
    ],
    ['a body that is a list', 'POST', 'Users/Auth/register.php', { query: { for: '3' }, rawBody: '[1, 2]' }],
    [
      'a prototype-polluting body',
      'POST',
      'Users/Auth/register.php',
      { query: { for: '3' }, rawBody: '{"__proto__": {"admin": true}, "name": "A"}' },
    ],
    [
      'a body beyond the size limit',
      'POST',
      'Users/Auth/register.php',
      { query: { for: '3' }, rawBody: `{"name": "${'A'.repeat(300_000)}"}` },
    ],
    [
      'SQL in the Uid',
      'POST',
      'Users/Profile/updateProfile.php',
      { query: { Uid: '1 OR 1=1' }, body: { name: 'A', mobile: '9123456789', upi: '' } },
    ],
    [
      'a missing Uid',
      'POST',
      'Users/Profile/updateProfile.php',
      { body: { name: 'A', mobile: '9123456789', upi: '' } },
    ],
    [
      'a mobile that is a number in the profile',
      'POST',
      'Users/Profile/updateProfile.php',
      { query: { Uid: 'SELF' }, body: { name: 'A', mobile: 9123456789 } },
    ],
    [
      'a member type that is not 2 or 3',
      'GET',
      'Users/Search/getAllMyUsers.php',
      { query: { Uid: 'SELF', type: '1', getOnlyOne: 'true' } },
    ],
    [
      'a truth value that is not a word',
      'GET',
      'Users/Search/getAllMyUsers.php',
      { query: { Uid: 'SELF', type: '3', getOnlyOne: '1' } },
    ],
    ['an id in exponent form', 'GET', 'Users/Search/getUserInfo.php', { query: { Uid: '1e3' } }],
    ['an id beyond 15 digits', 'GET', 'Users/Search/getUserInfo.php', { query: { Uid: '1234567890123456' } }],
    [
      'a search query that is a number',
      'POST',
      'Users/Search/searchUser.php',
      { query: { Uid: 'SELF', withId: 'true' }, body: { query: 5 } },
    ],
    [
      'an over-long search',
      'POST',
      'Users/Search/searchUser.php',
      { query: { Uid: 'SELF', withId: 'false' }, body: { query: 'a'.repeat(101) } },
    ],
    [
      'an id search with letters',
      'POST',
      'Users/Search/searchUser.php',
      { query: { Uid: 'SELF', withId: 'true' }, body: { query: '12a' } },
    ],
    [
      'a status that is a truth value',
      'POST',
      'Users/Recharge/changeStatus.php',
      {
        query: { Uid: 'MEMBER' },
        body: { status: true, commission: '1', superParent: '', currentParent: '', agentId: '' },
      },
    ],
    [
      'a commission that is a number',
      'POST',
      'Users/Recharge/changeStatus.php',
      {
        query: { Uid: 'MEMBER' },
        body: { status: '1', commission: 5, superParent: 'SELF', currentParent: 'SELF', agentId: '' },
      },
    ],
    [
      'a missing agent key',
      'POST',
      'Users/Recharge/changeStatus.php',
      {
        query: { Uid: 'MEMBER' },
        body: { status: '1', commission: '5', superParent: 'SELF', currentParent: 'SELF' },
      },
    ],
    [
      'SQL in an upline id',
      'POST',
      'Users/Recharge/changeStatus.php',
      {
        query: { Uid: 'MEMBER' },
        body: {
          status: '0',
          commission: '5',
          superParent: 'SELF',
          currentParent: "1' OR '1'='1",
          agentId: '',
        },
      },
    ],
    [
      'a notice that is a number',
      'POST',
      'General/setNoticeBoard.php',
      { query: { for: 'SELF' }, body: { data: 12 } },
    ],
    [
      'a huge notice',
      'POST',
      'General/setNoticeBoard.php',
      { query: { for: 'SELF' }, body: { data: 'n'.repeat(5000) } },
    ],
    ['SQL in a notice id', 'GET', 'General/deleteNoticeBoard.php', { query: { id: '1;drop table notices' } }],
    ['a video category that is not a number', 'GET', 'Videos/getVideosList.php', { query: { catId: 'abc' } }],
    [
      'an over-long referral code',
      'GET',
      'Users/Auth/checkRef.php',
      { query: { for: '3', refCode: 'K'.repeat(65) } },
    ],
    ['a missing referral type', 'GET', 'Users/Auth/checkRef.php', { query: { refCode: 'KV20A4' } }],
    ['an ads role that does not exist', 'GET', 'General/runningAds.php', { query: { for: '0' } }],
  ])('%s', async (_label, method, path, options) => {
    const { bookie, bookieUser } = await ctx.book();
    // Without a session, a call that requires one could answer 4xx for that reason alone, and the
    // row would pass before its bad value was looked at.
    const session = await ctx.signIn(bookie);
    // Gives the snapshot a row to lose: a delete that got through on an id such as "1;drop table
    // notices" could go unnoticed if the table were empty.
    await ctx.db
      .insertInto('notices')
      .values({ bookie_id: bookie.id, data: 'Keep', user_type: '0', created_at: 1 })
      .execute();
    // Replaces a value only when the whole of it is SELF or MEMBER, so "1 OR 1=1" goes out as
    // written. An undefined query stays undefined, which keeps the missing Uid really missing.
    const fill = (v: Record<string, string> | undefined) =>
      v &&
      Object.fromEntries(
        Object.entries(v).map(([k, x]) => [
          k,
          x === 'SELF' ? String(bookie.id) : x === 'MEMBER' ? String(bookieUser.id) : x,
        ]),
      );
    // Works on the JSON text so that SELF is found at any depth. The quotes are part of the match:
    // with bookie id 12, "SELF" becomes "12", still a string, while numbers and truth values keep
    // the wrong type they are there to test. A row without a body passes through as undefined.
    const body =
      options.body && typeof options.body === 'object'
        ? JSON.parse(JSON.stringify(options.body).replaceAll('"SELF"', `"${bookie.id}"`))
        : options.body;
    // Ordered by id because a query without an order may return the same rows in another sequence,
    // which the comparison would take for a change.
    const snapshot = async () => ({
      accounts: await ctx.db.selectFrom('accounts').selectAll().orderBy('id').execute(),
      notices: await ctx.db.selectFrom('notices').selectAll().orderBy('id').execute(),
    });
    // Taken after the sign-in and the insert, so that the setup's own writes don't count as
    // changes made by the call.
    const before = await snapshot();
    // The options are spread first so that the filled body and query replace the raw ones; the
    // other way round, the word SELF itself would be sent.
    const res = await ctx.call(method, path, { ...options, body, query: fill(options.query), session });
    expect(res.status).toBeGreaterThanOrEqual(400);
    // A 5xx would mean that the bad value got past the input checks and made something fail
    // further in.
    expect(res.status).toBeLessThan(500);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // The key is spelled messsage in the replies, and toEqual also fails on additional keys, so a
    // refusal can't carry other details. Status is only checked to be a number, since it may
    // differ from the HTTP status, as in the last test.
    expect(res.data).toEqual({ messsage: expect.any(String), Status: expect.any(Number) });
    expect(await snapshot()).toEqual(before);
  });

  // Ids are 32-bit on PostgreSQL: a longer one must name nothing rather than fail the query.
  it.each<[string, 'GET' | 'POST', string, Record<string, string>, unknown, number, unknown]>([
    [
      'videos of a category',
      'GET',
      'Videos/getVideosList.php',
      { catId: '99999999999' },
      undefined,
      404,
      { messsage: 'No such video category', Status: 404 },
    ],
    [
      'an id search',
      'POST',
      'Users/Search/searchUser.php',
      { Uid: 'SELF', withId: 'true' },
      { query: '99999999999' },
      200,
      { records: [] },
    ],
    [
      'a notice to delete',
      'GET',
      'General/deleteNoticeBoard.php',
      { id: '99999999999' },
      undefined,
      404,
      { messsage: 'No such notice', Status: 404 },
    ],
  ])('an id beyond any stored one: %s', async (_label, method, path, query, body, status, reply) => {
    // 99999999999 has 11 digits, fewer than the 16 refused as a Uid above, yet it exceeds
    // 2147483647, the largest 32-bit id. It therefore counts as a valid id that matches no row.
    const { bookie } = await ctx.book();
    const session = await ctx.signIn(bookie);
    const filled = Object.fromEntries(
      Object.entries(query).map(([k, v]) => [k, v === 'SELF' ? String(bookie.id) : v]),
    );
    const res = await ctx.call(method, path, { query: filled, body, session });
    expect(res.status).toBe(status);
    // The whole reply is compared: a search that finds nothing is a success with an empty list,
    // whereas a category or notice named directly is a 404.
    expect(res.json).toEqual(reply);
  });

  it('registration refusals of the body carry Status 444 so the app shows the reason', async () => {
    // The fault is the mobile: uniqueMobile gives a string, and registration takes a number.
    const res = await ctx.call('POST', 'Users/Auth/register.php', {
      query: { for: '3' },
      body: { name: 'A', parentId: '1', mobile: uniqueMobile(), password: b64('x') },
    });
    expect(res.status).toBe(400);
    // The two codes differ on purpose: HTTP says 400, while the body says 444.
    expect(res.data.Status).toBe(444);
  });
});
