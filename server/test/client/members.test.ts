/*
 * Checks who can see and change whom in a book: member lists, search, user info and the change of
 * status, commission and upline. The tests build a fresh book with ctx.book(), sign in a viewer
 * and compare the replies, or the stored account, with the fixture's accounts. A viewer reaches
 * himself and the members below him, never his upline or another book. In the reads, undefined
 * records mean a refusal and an empty list means that nothing matched, and the expectations rely
 * on that difference.
 */
import { describe, expect, it } from 'vitest';
import { forEachDatabase } from '../support/service.js';
import { useAppClient } from './appClient.js';

forEachDatabase('member lists, search and the customer panel through the app client', (ctx) => {
  const client = useAppClient(ctx);
  // Ids arrive as texts and are compared as numbers. The optional chaining passes undefined
  // through, so a refused read is not mistaken for an empty list.
  const ids = (records: { userId?: string }[] | undefined) => records?.map((r) => Number(r.userId));

  describe('member lists', () => {
    it('lists the accounts of a type under an account the viewer reaches', async () => {
      const b = await ctx.book();
      // A second user under the agent, so that the lists show more than one match per agent. He is
      // created after the book's own accounts and is expected last in each list that holds him.
      const secondUserOfAgent = await ctx.createAccount({
        role: '3',
        parentId: b.agent.id,
        superUserId: b.bookie.id,
        agentId: b.agent.id,
      });
      // The flag named only limits the list to direct children. For the bookie and type 3, false
      // gives all three users of the book, while true leaves just bookieUser, because the other
      // two hang under the agent. A user with nobody below him gives an empty list, not a refusal.
      const cases = [
        { viewer: b.bookie, uid: b.bookie.id, type: 2, only: false, expected: [b.agent.id] },
        {
          viewer: b.bookie,
          uid: b.bookie.id,
          type: 3,
          only: false,
          expected: [b.agentUser.id, b.bookieUser.id, secondUserOfAgent.id],
        },
        { viewer: b.bookie, uid: b.bookie.id, type: 3, only: true, expected: [b.bookieUser.id] },
        {
          viewer: b.bookie,
          uid: b.agent.id,
          type: 3,
          only: true,
          expected: [b.agentUser.id, secondUserOfAgent.id],
        },
        { viewer: b.bookie, uid: b.bookieUser.id, type: 3, only: true, expected: [] },
        {
          viewer: b.agent,
          uid: b.agent.id,
          type: 3,
          only: false,
          expected: [b.agentUser.id, secondUserOfAgent.id],
        },
        { viewer: b.agentUser, uid: b.agentUser.id, type: 3, only: true, expected: [] },
      ];
      for (const c of cases) {
        await client.as(c.viewer);
        const reply = await client.api().getMyAllUsers(c.uid, c.type, c.only);
        expect(ids(reply.records), JSON.stringify(c)).toEqual(c.expected);
      }
    });

    it('sends member records as texts without any password', async () => {
      const b = await ctx.book();
      // Gives the wallet an amount with paise: 125.5 must come back as '125.50', while a balance
      // of zero comes back as plain '0'.
      await ctx.credit(b.agent, 125.5);
      await client.as(b.bookie);
      const reply = await client.api().getMyAllUsers(b.bookie.id, 2, false);
      // The agent sits directly under the bookie, so superUser and parent name the same account,
      // and agentId is an empty text because no agent stands above him.
      expect(reply.records?.[0]).toMatchObject({
        userId: String(b.agent.id),
        role: '2',
        superUser: String(b.bookie.id),
        parent: String(b.bookie.id),
        agentId: '',
        walletAmount: '125.50',
        winAmount: '0',
        status: '1',
        commission: '0',
      });
      // toMatchObject ignores fields it does not name, so the absence of the password needs its
      // own check.
      expect(reply.records?.[0].password).toBeUndefined();
    });

    it('gives no records for a network the viewer does not reach', async () => {
      const b = await ctx.book();
      // Covers reach sideways into another book, and upwards: neither the agent nor the user may
      // list the network of the account above him.
      const cases = [
        { viewer: b.bookie, uid: b.otherBookie.id },
        { viewer: b.bookie, uid: b.otherAgent.id },
        { viewer: b.agent, uid: b.otherAgent.id },
        { viewer: b.agent, uid: b.bookie.id },
        { viewer: b.agentUser, uid: b.agent.id },
      ];
      for (const c of cases) {
        await client.as(c.viewer);
        const reply = await client.api().getMyAllUsers(c.uid, 3, false);
        expect(reply.records, JSON.stringify(c)).toBeUndefined();
      }
    });
  });

  describe('user search', () => {
    it('finds by any part of the name regardless of case, or by id, only in the own network', async () => {
      const b = await ctx.book();
      // His name holds a real percent sign. If the search passed '%' on as a wildcard, it would
      // find the whole network instead of this one account; '_' must find nobody for the same
      // reason.
      const pct = await ctx.createAccount({
        role: '3',
        fullName: '100% Lucky',
        parentId: b.bookie.id,
        superUserId: b.bookie.id,
      });
      await client.as(b.bookie);
      // A query matches a part of the name or an id. The last two rows search by the id of a user
      // in another book and of the bookie himself: both give an empty list, since neither is a
      // member of his network.
      const cases: [string, number[]][] = [
        ['asha', [b.agentUser.id]], // "Asha Otheruser" is in the other book
        ['BOOKIEUSER', [b.bookieUser.id]],
        ['agent', [b.agent.id, b.agentUser.id]],
        ['%', [pct.id]],
        ['_', []],
        ["' OR 1=1 --", []],
        [String(b.bookieUser.id), [b.bookieUser.id]],
        [String(b.otherUser.id), []],
        [String(b.bookie.id), []],
      ];
      for (const [query, expected] of cases) {
        const reply = await client.api().searchUser(query, b.bookie.id);
        expect(ids(reply.records), query).toEqual(expected);
      }
    });

    it('lets an agent search only his users, and refuses a search in another name', async () => {
      const b = await ctx.book();
      await client.as(b.agent);
      // The query 'agent' in the test before finds the agent, so his name contains an 'a' too;
      // that he is missing here shows that a viewer does not find himself.
      expect(ids((await client.api().searchUser('a', b.agent.id)).records)).toEqual([b.agentUser.id]);
      // Naming the bookie does not widen the search to his network; the call is refused.
      expect((await client.api().searchUser('a', b.bookie.id)).records).toBeUndefined();
    });
  });

  describe('user info', () => {
    it('answers the viewer himself and his members, nobody else', async () => {
      const b = await ctx.book();
      // An id that belongs to no account gets the same answer as a member out of reach, so the
      // caller cannot tell the two apart.
      const cases = [
        { viewer: b.agentUser, uid: b.agentUser.id, found: true },
        { viewer: b.agentUser, uid: b.bookieUser.id, found: false },
        { viewer: b.agent, uid: b.agentUser.id, found: true },
        { viewer: b.agent, uid: b.bookieUser.id, found: false },
        { viewer: b.bookie, uid: b.agentUser.id, found: true },
        { viewer: b.bookie, uid: b.otherUser.id, found: false },
        { viewer: b.bookie, uid: 99_999_999, found: false },
      ];
      for (const c of cases) {
        await client.as(c.viewer);
        const reply = await client.api().getUserInfo(c.uid);
        expect(ids(reply.records), JSON.stringify(c)).toEqual(c.found ? [c.uid] : undefined);
      }
    });
  });

  describe('customer panel change', () => {
    it('sets status and commission, and lets the bookie move a user within his book', async () => {
      const b = await ctx.book();
      await client.as(b.bookie);
      const bk = String(b.bookie.id);
      const ag = String(b.agent.id);
      // The arguments after the member are percent, active flag, super user, parent and agent.
      // Commission is stored in hundredths of a percent, so '2.5' becomes 250, and false becomes
      // status '0'. The agent argument is empty, yet agent_id is set, because it follows from a
      // parent who is an agent.
      expect(await client.api().changeCommissionAndStatus(b.bookieUser.id, '2.5', false, bk, ag, '')).toBe(
        true,
      );
      expect(await ctx.account(b.bookieUser.id)).toMatchObject({
        status: '0',
        commission_bp: 250,
        parent_id: b.agent.id,
        agent_id: b.agent.id,
        super_user_id: b.bookie.id,
      });
      // The way back: with the bookie as parent the agent link is cleared to null. 100 percent,
      // stored as 10000, is the highest commission and still accepted.
      expect(await client.api().changeCommissionAndStatus(b.bookieUser.id, '100', true, bk, bk, '')).toBe(
        true,
      );
      expect(await ctx.account(b.bookieUser.id)).toMatchObject({
        status: '1',
        commission_bp: 10000,
        parent_id: b.bookie.id,
        agent_id: null,
      });
    });

    it('refuses uplines outside the book, bad commissions and members out of reach, changing nothing', async () => {
      const b = await ctx.book();
      const bk = String(b.bookie.id);
      // The first five rows name a wrong upline: an agent or bookie of another book, a plain user
      // as parent, an agent who does not match the parent, and an agent as his own parent. Three
      // rows carry a bad percent. The rest are about the viewer: a member of another book, the
      // bookie himself, a user who is not the agent's, an agent moving his user to the bookie, and
      // a user raising his own commission.
      const cases: {
        viewer: typeof b.bookie;
        args: Parameters<ReturnType<typeof client.api>['changeCommissionAndStatus']>;
      }[] = [
        { viewer: b.bookie, args: [b.agentUser.id, '5', true, bk, String(b.otherAgent.id), ''] },
        { viewer: b.bookie, args: [b.agentUser.id, '5', true, String(b.otherBookie.id), bk, ''] },
        { viewer: b.bookie, args: [b.agentUser.id, '5', true, bk, String(b.bookieUser.id), ''] },
        { viewer: b.bookie, args: [b.agentUser.id, '5', true, bk, bk, String(b.agent.id)] },
        { viewer: b.bookie, args: [b.agent.id, '5', true, bk, String(b.agent.id), ''] },
        { viewer: b.bookie, args: [b.agentUser.id, '100.5', true, bk, bk, ''] },
        { viewer: b.bookie, args: [b.agentUser.id, '-1', true, bk, bk, ''] },
        { viewer: b.bookie, args: [b.agentUser.id, '', true, bk, bk, ''] },
        { viewer: b.bookie, args: [b.otherUser.id, '5', false, bk, bk, ''] },
        { viewer: b.bookie, args: [b.bookie.id, '5', false, bk, bk, ''] },
        { viewer: b.agent, args: [b.bookieUser.id, '5', false, bk, bk, ''] },
        { viewer: b.agent, args: [b.agentUser.id, '5', false, bk, bk, ''] },
        {
          viewer: b.agentUser,
          args: [b.agentUser.id, '50', true, bk, String(b.agent.id), String(b.agent.id)],
        },
      ];
      const watched = [b.agentUser, b.agent, b.bookieUser, b.otherUser, b.bookie];
      for (const c of cases) {
        await client.as(c.viewer);
        expect(await client.api().changeCommissionAndStatus(...c.args), JSON.stringify(c.args)).toBe(false);
      }
      // Compares whole rows with the accounts as the book created them, so a change to any column
      // shows. Nothing in this test may credit or edit these accounts beforehand.
      for (const a of watched) expect(await ctx.account(a.id)).toEqual(a);
    });

    it("lets an agent set his user's status and commission when the upline comes back as loaded", async () => {
      const b = await ctx.book();
      await client.as(b.bookie);
      // Reads the upline and sends it back unchanged, as a form that was loaded and saved would
      // do. The agent needs a commission of his own first, because he can grant no more than he
      // has: 3 is within his 5.
      const agentInfo = (await client.api().getUserInfo(b.agent.id)).records?.[0];
      const granted = await client
        .api()
        .changeCommissionAndStatus(
          b.agent.id,
          '5',
          true,
          agentInfo?.superUser,
          agentInfo?.parent,
          agentInfo?.agentId,
        );
      expect(granted).toBe(true);
      await client.as(b.agent);
      const info = (await client.api().getUserInfo(b.agentUser.id)).records?.[0];
      const ok = await client
        .api()
        .changeCommissionAndStatus(b.agentUser.id, '3', false, info?.superUser, info?.parent, info?.agentId);
      expect(ok).toBe(true);
      expect(await ctx.account(b.agentUser.id)).toMatchObject({
        status: '0',
        commission_bp: 300,
        parent_id: b.agent.id,
      });
      // The suspended user can still sign in, but every other call is refused.
      await client.as(b.agentUser);
      expect((await client.api().getUserInfo(b.agentUser.id)).records).toBeUndefined();
    });

    it('lets an agent grant his user at most his own percent, and a bookie any percent', async () => {
      const b = await ctx.book();
      // Loads the member's upline as the viewer and returns it untouched, so the percent is the
      // one thing that can make the call fail.
      const grant = async (viewer: typeof b.agent, member: typeof b.agent, percent: string) => {
        await client.as(viewer);
        const info = (await client.api().getUserInfo(member.id)).records?.[0];
        return client
          .api()
          .changeCommissionAndStatus(member.id, percent, true, info?.superUser, info?.parent, info?.agentId);
      };
      // The rows build on each other. The first sets the agent's own 5 percent, which bounds his
      // later grants: 5 passes and 5.01 does not. The refused rows expect 500 because that is what
      // the third row stored. The last row goes above the agent's 5, since the bound applies to
      // the agent and not to the bookie.
      const cases: [string, typeof b.agent, typeof b.agent, string, boolean, number][] = [
        ['the bookie gives his agent 5 %', b.bookie, b.agent, '5', true, 500],
        ['the agent gives his user nothing', b.agent, b.agentUser, '0', true, 0],
        ['the agent gives his user his own 5 %', b.agent, b.agentUser, '5', true, 500],
        ['the agent cannot give more', b.agent, b.agentUser, '5.01', false, 500],
        ['nor everything', b.agent, b.agentUser, '100', false, 500],
        ['the bookie sets his user what he likes', b.bookie, b.bookieUser, '7.5', true, 750],
        ['the bookie may set the agent’s user above the agent', b.bookie, b.agentUser, '8', true, 800],
      ];
      for (const [label, viewer, member, percent, ok, bp] of cases) {
        expect(await grant(viewer, member, percent), label).toBe(ok);
        expect((await ctx.account(member.id)).commission_bp, label).toBe(bp);
      }
    });
  });
});
