/*
 * Drives referral check, registration, profile update and logout through the app's own client
 * against a running service, so both the requests it builds and the replies it reads are tested.
 * Each test takes its accounts from ctx, acts through client, and then checks the client's result,
 * often along with the stored rows. Calls on an account's own data need client.as first, while the
 * referral check, registration and login work without it.
 */
import { describe, expect, it } from 'vitest';
import { uniqueMobile, forEachDatabase } from '../support/service.js';
import { useAppClient } from './appClient.js';

forEachDatabase('accounts through the app client', (ctx) => {
  const client = useAppClient(ctx);
  const accountCount = async () =>
    Number(
      (
        await ctx.db
          .selectFrom('accounts')
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );

  describe('referral check', () => {
    it('names the referrer only for the account types it may bring in', async () => {
      const book = await ctx.book();
      const suspended = await ctx.createAccount({ role: '1', status: '0', parentId: book.operator.id });
      // Each row is a code, the account type wanted and the referrer's id, or null for a refusal.
      // An operator's code brings in type 1, a bookie's 2 and 3, an agent's 3 only. A suspended
      // bookie's code is refused even for type 3, and letter case makes no difference.
      const cases: [string, number, number | null][] = [
        [book.operator.referral_code, 1, book.operator.id],
        [book.operator.referral_code, 2, null],
        [book.bookie.referral_code, 2, book.bookie.id],
        [book.bookie.referral_code, 3, book.bookie.id],
        [book.bookie.referral_code, 1, null],
        [book.agent.referral_code, 3, book.agent.id],
        [book.agent.referral_code, 2, null],
        [book.agentUser.referral_code, 3, null],
        [suspended.referral_code, 3, null],
        [book.bookie.referral_code.toLowerCase(), 3, book.bookie.id],
        ['NOPE1234', 3, null],
        ["' OR '1'='1", 3, null],
      ];
      for (const [code, type, expected] of cases) {
        const entry = await client.api().checkRefUserInfo(code, type);
        if (expected === null) expect(entry, `${code} for ${type}`).toBeNull();
        else
          expect(entry, `${code} for ${type}`).toEqual({
            full_name: expect.any(String),
            user_id: String(expected),
          });
      }
    });
  });

  describe('registration', () => {
    it('opens an active account with the upline lists the app reads, and it can sign in', async () => {
      const { bookie, agent } = await ctx.book();
      // parrentInfo is the direct referrer, super_user the bookie above the new account, and
      // agentList the agent, if one referred it. A user who joins through the agent gets agent,
      // bookie, agent; one who joins through the bookie gets the bookie twice and an empty agent
      // list.
      const cases = [
        { type: 2, referrer: bookie, parrentInfo: bookie, super_user: bookie, agentList: null },
        { type: 3, referrer: agent, parrentInfo: agent, super_user: bookie, agentList: agent },
        { type: 3, referrer: bookie, parrentInfo: bookie, super_user: bookie, agentList: null },
      ];
      for (const c of cases) {
        const mobile = uniqueMobile();
        // Registration takes the referrer's id, not the code, so the referral check has to come
        // first to supply it.
        const ref = await client.api().checkRefUserInfo(c.referrer.referral_code, c.type);
        const ack = await client
          .api()
          .registerUser(
            c.type,
            ' New Member ',
            'new@korvanta.app',
            ref?.user_id as string,
            Number(mobile),
            'pässword',
          );
        expect(ack.status).toBe(200);
        // The non-ASCII letter in the password shows that registration and login encode it alike.
        const user = await client.api().loginUser('pässword', mobile);
        // The name was sent with spaces around it and is expected back trimmed; the mobile went
        // out as a number and comes back as text.
        expect(user.data).toMatchObject({
          fullName: 'New Member',
          role: String(c.type),
          status: '1',
          mobile,
        });
        expect(user.data?.parrentInfo?.map((p) => p.parentId)).toEqual([String(c.parrentInfo.id)]);
        expect(user.data?.superUser?.map((p) => p.parentId)).toEqual([String(c.super_user.id)]);
        expect(user.data?.agent?.map((p) => p.parentId)).toEqual(c.agentList ? [String(c.agentList.id)] : []);
        // The six characters after KV never include 0 or 1.
        expect(user.data?.referralCode).toMatch(/^KV[A-Z2-9]{6}$/);
      }
    });

    it('refuses with Status 444 and a reason, creating nothing', async () => {
      const { bookie, agentUser, otherBookie } = await ctx.book();
      const taken = agentUser.mobile;
      // Taking the argument types from registerUser makes the compiler flag these rows if its
      // signature changes.
      const cases: [string, Parameters<ReturnType<typeof client.api>['registerUser']>, RegExp][] = [
        ['a registered mobile', [3, 'X', 'e', String(bookie.id), Number(taken), 'pw'], /already registered/],
        [
          'the same number with leading zeros',
          [3, 'X', 'e', String(bookie.id), Number(`00${taken}`), 'pw'],
          /already registered/,
        ],
        ['an empty name', [3, '   ', 'e', String(bookie.id), Number(uniqueMobile()), 'pw'], /name/],
        ['an empty password', [3, 'X', 'e', String(bookie.id), Number(uniqueMobile()), ''], /password/],
        ['no mobile', [3, 'X', 'e', String(bookie.id), null, 'pw'], /mobile/],
        ['a user as referrer', [3, 'X', 'e', String(agentUser.id), Number(uniqueMobile()), 'pw'], /referral/],
        [
          'a bookie as referrer of a bookie',
          [1, 'X', 'e', String(otherBookie.id), Number(uniqueMobile()), 'pw'],
          /referral/,
        ],
        ['an unknown referrer', [2, 'X', 'e', '987654', Number(uniqueMobile()), 'pw'], /referral/],
        [
          'a referrer id that is not a number',
          [2, 'X', 'e', 'abc', Number(uniqueMobile()), 'pw'],
          /referral/,
        ],
      ];
      for (const [label, args, message] of cases) {
        // Counted again for each row, so an account created by mistake is reported under the label
        // of the row that caused it.
        const before = await accountCount();
        const ack = await client.api().registerUser(...args);
        expect(ack.status, label).toBe(444);
        expect(ack.messsage, label).toMatch(message);
        expect(await accountCount(), label).toBe(before);
      }
    });
  });

  describe('profile update', () => {
    it('changes name and mobile of the signed-in account; a bookie also his UPI id, others not', async () => {
      const { bookie, agent } = await ctx.book();
      for (const account of [bookie, agent]) {
        await client.as(account);
        const mobile = uniqueMobile();
        expect(await client.api().updateProfile('Renamed', mobile, String(account.id), 'new@upi')).toBe(true);
        const after = await ctx.account(account.id);
        // Both accounts send the same UPI id, but only role 1, the bookie, has it stored; the
        // agent's row must keep its earlier value.
        expect(after).toMatchObject({
          full_name: 'Renamed',
          mobile,
          upi_id: account.role === '1' ? 'new@upi' : account.upi_id,
        });
        // Signing in with the new number shows that the login follows the change and that the
        // password is left as it was.
        const again = await client.api().loginUser('secret-Pass1', mobile);
        expect(again.data?.fullName).toBe('Renamed');
      }
    });

    it('refuses another account, a taken number and an empty name, changing nothing', async () => {
      const { agentUser, bookieUser } = await ctx.book();
      await client.as(agentUser);
      // In order: someone else's account id, a number already taken, a blank name, and a mobile
      // with letters. The client reports just false, so there is no reason to compare.
      const cases: [string, string, string][] = [
        ['Name', uniqueMobile(), String(bookieUser.id)],
        ['Name', bookieUser.mobile, String(agentUser.id)],
        [' ', uniqueMobile(), String(agentUser.id)],
        ['Name', '12ab', String(agentUser.id)],
      ];
      for (const [name, mobile, uid] of cases) {
        expect(await client.api().updateProfile(name, mobile, uid, '')).toBe(false);
      }
      // Compares whole rows with those read before client.as, so signing in must not alter the
      // account either.
      expect(await ctx.account(agentUser.id)).toEqual(agentUser);
      expect(await ctx.account(bookieUser.id)).toEqual(bookieUser);
    });
  });

  it("logs out through the app's logout call, ending the session", async () => {
    const user = await ctx.createAccount({ role: '3' });
    await client.as(user);
    // Shows that the session works before logout; otherwise the missing records afterwards would
    // prove nothing.
    expect((await client.api().getUserInfo(user.id)).records).toHaveLength(1);
    expect(await client.api().logoutUser()).toBe(true);
    // A refused call has no records at all, unlike a search without matches, which returns an
    // empty list.
    expect((await client.api().getUserInfo(user.id)).records).toBeUndefined();
  });
});
