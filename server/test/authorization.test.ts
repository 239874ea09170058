import { expect, it } from 'vitest';
import type { Account } from '../src/db/schema.js';
import { forEachDatabase, type Book, type CallOptions } from './support/service.js';

type Case = [
  label: string,
  actor: keyof Book,
  method: 'GET' | 'POST',
  path: string,
  options: (b: Book) => CallOptions,
];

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
  ])('refuses with 403: %s', async (_label, actorKey, method, path, options) => {
    const book = await ctx.book();
    const session = await ctx.signIn(book[actorKey]);
    const before = await ctx.db.selectFrom('accounts').selectAll().orderBy('id').execute();
    const notices = await ctx.db.selectFrom('notices').selectAll().execute();
    const res = await ctx.call(method, path, { ...options(book), session });
    expect(res.status).toBe(403);
    expect(res.data).toEqual({ messsage: expect.any(String), Status: 403 });
    expect(await ctx.db.selectFrom('accounts').selectAll().orderBy('id').execute()).toEqual(before);
    expect(await ctx.db.selectFrom('notices').selectAll().execute()).toEqual(notices);
  });

  it("a second account's session cannot read or change the first's network, while the first can", async () => {
    const book = await ctx.book();
    const mine = await ctx.signIn(book.bookie);
    const theirs = await ctx.signIn(book.otherBookie);
    const list = { query: { Uid: String(book.bookie.id), type: '3', getOnlyOne: 'false' } };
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
    expect((await ctx.account(book.agentUser.id)).status).toBe('1');
  });
});
