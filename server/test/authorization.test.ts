/*
 * Checks who is refused what, in two suites. The first signs in one member of a book, sends a
 * complete request aimed at an account outside his reach, and expects 403 with the accounts and
 * notices unchanged. The second takes its cases from ROUTE_GROUPS: for each member route it builds
 * a small request from the route's own schema and expects refusal without a session, with a
 * suspended account and with a role the route does not list. A member route added to the table is
 * therefore tested without a change here.
 */
import { beforeAll, expect, it } from 'vitest';
import { uplineUnder } from '../src/accounts/referrals.js';
import { ROUTE_GROUPS } from '../src/app.js';
import type { Account } from '../src/db/schema.js';
import { ERRORS } from '../src/refusals/index.js';
import { ID_TEXT, type RouteDefinition } from '../src/http/route.js';
import { forEachDatabase, type Book, type CallOptions } from './support/service.js';

/**
 * actor is the key of the book's account that signs in. options is a function because the ids
 * exist only after the test has created its book, while the table is built when the suite is
 * defined.
 */
type Case = [
  label: string,
  actor: keyof Book,
  method: 'GET' | 'POST',
  path: string,
  options: (b: Book) => CallOptions,
];

/**
 * Fills in the fields of the panel form so that a refusal comes from the permission check and not
 * from a missing field. Status "0" and commission "50" would show up as changes to the account if
 * the call went through.
 */
const panel = (b: Book, member: Account) => ({
  query: { Uid: String(member.id) },
  body: {
    status: '0',
    commission: '50',
    superParent: String(b.bookie.id),
    currentParent: String(b.bookie.id),
    agentId: '',
  },
});

forEachDatabase('who may do what', (ctx) => {
  // In these cases agentUser stands under agent and agent under bookie, bookieUser stands directly
  // under bookie, and otherUser belongs to another book. They cover reaching sideways, upwards and
  // into another book, for reading, changing and moving money.
  it.each<Case>([
    [
      'a user edits another user',
      'agentUser',
      'POST',
      'Users/Profile/updateProfile.php',
      (b) => ({
        query: { Uid: String(b.bookieUser.id) },
        body: { name: 'X', mobile: '9111111111', upi: '' },
      }),
    ],
    [
      'a user reads another user',
      'agentUser',
      'GET',
      'Users/Search/getUserInfo.php',
      (b) => ({ query: { Uid: String(b.bookieUser.id) } }),
    ],
    [
      "a user lists his agent's team",
      'agentUser',
      'GET',
      'Users/Search/getAllMyUsers.php',
      (b) => ({ query: { Uid: String(b.agent.id), type: '3', getOnlyOne: 'true' } }),
    ],
    [
      'a user changes himself on the panel',
      'agentUser',
      'POST',
      'Users/Recharge/changeStatus.php',
      (b) => panel(b, b.agentUser),
    ],
    [
      "an agent reaches another agent's user",
      'agent',
      'GET',
      'Users/Search/getUserInfo.php',
      (b) => ({ query: { Uid: String(b.otherUser.id) } }),
    ],
    [
      'an agent reaches a user of his bookie',
      'agent',
      'POST',
      'Users/Recharge/changeStatus.php',
      (b) => panel(b, b.bookieUser),
    ],
    [
      'an agent reaches his bookie',
      'agent',
      'GET',
      'Users/Search/getUserInfo.php',
      (b) => ({ query: { Uid: String(b.bookie.id) } }),
    ],
    [
      'an agent searches as his bookie',
      'agent',
      'POST',
      'Users/Search/searchUser.php',
      (b) => ({ query: { Uid: String(b.bookie.id), withId: 'false' }, body: { query: 'a' } }),
    ],
    [
      'an agent posts a notice',
      'agent',
      'POST',
      'General/setNoticeBoard.php',
      (b) => ({ query: { for: String(b.agent.id) }, body: { data: 'hi' } }),
    ],
    [
      "a bookie reaches another book's user",
      'bookie',
      'POST',
      'Users/Recharge/changeStatus.php',
      (b) => panel(b, b.otherUser),
    ],
    [
      "a bookie lists another bookie's agents",
      'bookie',
      'GET',
      'Users/Search/getAllMyUsers.php',
      (b) => ({ query: { Uid: String(b.otherBookie.id), type: '2', getOnlyOne: 'false' } }),
    ],
    [
      'a bookie reads another bookie',
      'bookie',
      'GET',
      'Users/Search/getUserInfo.php',
      (b) => ({ query: { Uid: String(b.otherBookie.id) } }),
    ],
    [
      'a bookie posts for another bookie',
      'bookie',
      'POST',
      'General/setNoticeBoard.php',
      (b) => ({ query: { for: String(b.otherBookie.id) }, body: { data: 'hi' } }),
    ],
    [
      "a bookie reads another book's notices",
      'bookie',
      'GET',
      'General/getNoticeBoard.php',
      (b) => ({ query: { for: String(b.otherBookie.id) } }),
    ],
    [
      'a bookie suspends himself',
      'bookie',
      'POST',
      'Users/Recharge/changeStatus.php',
      (b) => panel(b, b.bookie),
    ],
    [
      'a bookie reaches the operator',
      'bookie',
      'GET',
      'Users/Search/getUserInfo.php',
      (b) => ({ query: { Uid: String(b.operator.id) } }),
    ],
    [
      "a user reads another user's wallet",
      'agentUser',
      'GET',
      'Users/Wallet/transaction.php',
      (b) => ({ query: { Uid: String(b.bookieUser.id) } }),
    ],
    [
      "a user reads another user's statement",
      'agentUser',
      'GET',
      'Users/Wallet/getStatements.php',
      (b) => ({ query: { Uid: String(b.bookieUser.id), min: '2026-01-01', max: '2026-12-31' } }),
    ],
    [
      "a user reads another user's payout accounts",
      'agentUser',
      'GET',
      'Users/Wallet/getAccounts.php',
      (b) => ({ query: { Uid: String(b.bookieUser.id) } }),
    ],
    [
      'a user asks a withdrawal for another user',
      'agentUser',
      'POST',
      'Users/Wallet/addPaymentRequest.php',
      (b) => ({
        query: { Uid: String(b.bookieUser.id) },
        body: { amount: '500', superUserId: String(b.bookie.id), accountId: '1' },
      }),
    ],
    [
      "a bookie lists another bookie's withdrawal requests",
      'bookie',
      'GET',
      'Users/Recharge/getUsersWithdrawalList.php',
      (b) => ({ query: { Uid: String(b.otherBookie.id) } }),
    ],
    [
      "a bookie moves money into another book's user",
      'bookie',
      'POST',
      'Users/Recharge/addAmount.php',
      (b) => ({
        query: { Uid: String(b.bookie.id) },
        body: { amount: '10', info: 'x', endUserId: String(b.otherUser.id) },
      }),
    ],
    [
      "an agent takes money from another agent's user",
      'agent',
      'POST',
      'Users/Recharge/withdrawWalletAmount.php',
      (b) => ({
        query: { Uid: String(b.agent.id) },
        body: { amount: '10', info: 'x', endUserId: String(b.otherUser.id) },
      }),
    ],
    [
      "an agent gives winnings to his bookie's own user",
      'agent',
      'POST',
      'Users/Recharge/rechargeWinAmount.php',
      (b) => ({
        query: { Uid: String(b.agent.id) },
        body: { amount: '10', info: 'x', endUserId: String(b.bookieUser.id) },
      }),
    ],
  ])('refuses with 403: %s', async (_label, actorKey, method, path, options) => {
    const book = await ctx.book();
    const session = await ctx.signIn(book[actorKey]);
    // Taken after the sign-in, so that whatever signing in writes is not mistaken for an effect of
    // the refused call. Sorting by id matters because SQL promises no row order without it, and
    // toEqual compares the lists in order.
    const before = await ctx.db.selectFrom('accounts').selectAll().orderBy('id').execute();
    const notices = await ctx.db.selectFrom('notices').selectAll().execute();
    const res = await ctx.call(method, path, { ...options(book), session });
    expect(res.status).toBe(403);
    // Any text is accepted, but no further key, so a refusal cannot carry data of the account it
    // protects.
    expect(res.data).toEqual({ messsage: expect.any(String), Status: 403 });
    expect(await ctx.db.selectFrom('accounts').selectAll().orderBy('id').execute()).toEqual(before);
    expect(await ctx.db.selectFrom('notices').selectAll().execute()).toEqual(notices);
  });

  it("a second account's session cannot read or change the first's network, while the first can", async () => {
    const book = await ctx.book();
    const mine = await ctx.signIn(book.bookie);
    const theirs = await ctx.signIn(book.otherBookie);
    const list = { query: { Uid: String(book.bookie.id), type: '3', getOnlyOne: 'false' } };
    // The owner's call is the control: it proves the request valid, so the 403 for the other
    // bookie can only be due to his session. The two records are the agent's user and the bookie's
    // own user.
    expect(
      (await ctx.call('GET', 'Users/Search/getAllMyUsers.php', { ...list, session: mine })).data.records,
    ).toHaveLength(2);
    expect(
      (await ctx.call('GET', 'Users/Search/getAllMyUsers.php', { ...list, session: theirs })).status,
    ).toBe(403);
    expect(
      (
        await ctx.call('POST', 'Users/Recharge/changeStatus.php', {
          ...panel(book, book.agentUser),
          session: theirs,
        })
      ).status,
    ).toBe(403);
    // The refused panel call asked for status "0", so "1" shows that nothing was written.
    expect((await ctx.account(book.agentUser.id)).status).toBe('1');
  });
});

/** The least request a route's schema takes, with the caller's own id wherever an id goes. */
function schemaValue(key: string, schema: Record<string, unknown>, ownId: number): unknown {
  // The order of the tests matters: ids and dates are strings too and must be recognised before
  // the general string case, which would fill them with ones.
  if (Array.isArray(schema.enum)) return schema.enum[0];
  // The first alternative is enough, since a value that satisfies one branch satisfies anyOf.
  if (Array.isArray(schema.anyOf)) return schemaValue(key, schema.anyOf[0] as Record<string, unknown>, ownId);
  // An id field is recognised by having the very pattern of ID_TEXT, whatever its name is.
  if (schema.pattern === ID_TEXT.pattern) return String(ownId);
  // Every date gets the same day, so a request with a start and an end date covers a valid range
  // of one day.
  if (/Date$/.test(key) || String(schema.pattern).includes('[0-9]{4}-')) return '2026-12-21';
  if (/Time$/.test(key)) return '00:00';
  // A schema's type may be one name or a list such as string and null; concat turns both into a
  // list.
  const types = ([] as unknown[]).concat(schema.type);
  // Repeats the digit to the minimum length: a minLength of 4 gives "1111", and 0 or none gives
  // "1". Digits also pass a pattern that takes only numbers.
  if (types.includes('string')) return '1'.repeat(Math.max(1, Number(schema.minLength ?? 1)));
  if (types.includes('integer')) return 1;
  if (types.includes('array')) return [];
  return null;
}

/**
 * Fills every property the schemas declare, optional ones included, so that validation does not
 * refuse the request before the check under test. A route without a query schema gets an empty
 * query, an array body becomes an empty list, and only POST routes get a body.
 */
function leastRequest(route: RouteDefinition, ownId: number): CallOptions {
  const fill = (schema: Record<string, unknown> | undefined) =>
    Object.fromEntries(
      Object.entries((schema?.properties ?? {}) as Record<string, Record<string, unknown>>).map(([k, s]) => [
        k,
        schemaValue(k, s, ownId),
      ]),
    );
  const body = route.body?.type === 'array' ? [] : fill(route.body);
  return {
    query: fill(route.query) as Record<string, string>,
    ...(route.method === 'POST' ? { body } : {}),
  };
}

/**
 * Worked out when the module loads, because it.each needs its list of cases before any hook or
 * test has run.
 */
const memberCalls = ROUTE_GROUPS.flat().filter((r) => r.access === 'member');
/**
 * Role 0 is left out because the operator cannot sign in to the app and so has no session to test
 * with.
 */
const ROLE_ACCOUNTS = { '1': 'bookie', '2': 'agent', '3': 'agentUser' } as const;

forEachDatabase('every member call checks the session and the role first', (ctx) => {
  let book: Book;
  let sessions: Record<string, string>;
  let suspended: string;

  // One book and one session per role serve all the cases. That works because each call here is
  // expected to be refused and so to change nothing for the next.
  beforeAll(async () => {
    book = await ctx.book();
    sessions = {};
    for (const [role, key] of Object.entries(ROLE_ACCOUNTS)) sessions[role] = await ctx.signIn(book[key]);
    const account = await ctx.createAccount({ role: '3', status: '0', ...uplineUnder(book.bookie) });
    suspended = await ctx.signIn(account);
  });

  it.each(memberCalls.map((r) => [`${r.method} ${r.path}`, r] as const))('%s', async (_name, route) => {
    const request = leastRequest(route, book.bookie.id);
    // Some calls carry a "Status" of their own in a refusal (or none), so the HTTP status and the text count.
    const refusal = async (options: CallOptions) => {
      const res = await ctx.call(route.method, route.path, options);
      return { status: res.status, messsage: res.data.messsage };
    };
    const call = (session?: string) => refusal({ ...request, session });
    // The request is valid apart from the session, so the exact message shows that the session
    // check refused it.
    expect(await call()).toEqual({ status: 401, messsage: ERRORS.SESSION_REQUIRED.message });
    expect((await call('A'.repeat(43))).status).toBe(401);
    // The suspended account has role 3, so on routes closed to that role this also proves the
    // order: suspension is reported before the role is looked at.
    expect(await call(suspended)).toEqual({ status: 403, messsage: ERRORS.ACCOUNT_SUSPENDED.message });
    for (const [role, key] of Object.entries(ROLE_ACCOUNTS)) {
      // A route without a roles list is open to every member, and a listed role might succeed and
      // change data, so both are skipped. The cast only satisfies the type of includes.
      if (!route.roles || route.roles.includes(role as '1')) continue;
      // The request is rebuilt with the caller's own id, so that the refusal is about his role and
      // not about reaching someone else's account.
      const res = await refusal({ ...leastRequest(route, book[key].id), session: sessions[role] });
      expect(res, `as role ${role}`).toEqual({ status: 403, messsage: ERRORS.ROLE_NOT_ALLOWED.message });
    }
  });
});
