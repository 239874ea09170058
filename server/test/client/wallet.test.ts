/*
 * Follows money through the app's client: panel moves, payout accounts, withdrawal requests,
 * recharge requests and statements. The tests credit balances through ctx, act as one account
 * after another, and then compare the client's answer with the balances stored in the database
 * and, where requests are answered, with the ledger. Most cases run in a fixed order on shared
 * balances, so moving or removing one changes the sums expected after it. Tests that depend on the
 * time of day set ctx.clock, and the helpers that sign someone in leave him signed in.
 */
import { describe, expect, it } from 'vitest';
import type { Account } from '../../src/db/schema.js';
import { zonedEpochMs } from '../../src/games/bookClock.js';
import { checkLedger } from '../../src/ledger/ledger.js';
import { forEachDatabase, type Book } from '../support/service.js';
import { useAppClient } from './appClient.js';

/**
 * Must be the zone the service counts its days and withdrawal window in; otherwise the edge cases
 * at midnight and at 18:00 would test other moments.
 */
const ZONE = 'Asia/Kolkata';
/**
 * Turns a wall clock time into seconds since midnight and then into epoch milliseconds in the
 * zone: '18:00:00' gives 18 * 3600 = 64800 seconds.
 */
const at = (date: string, clock: string) => {
  const [h, m, s] = clock.split(':').map(Number);
  return zonedEpochMs(date, h * 3600 + m * 60 + s, ZONE);
};
/** Inside the default withdrawal window (10:00 to 18:00). */
const OPEN = at('2026-03-10', '12:00:00');

forEachDatabase('wallet through the app client', (ctx) => {
  const client = useAppClient(ctx);
  // Reads the stored row and not a reply of the client, so a wrong balance cannot hide behind a
  // correct answer. Amounts are stored in paise: 4950 reads as 49.5.
  const rupees = async (a: Account) => {
    const row = await ctx.account(a.id);
    return {
      wallet: row.wallet_paise / 100,
      win: row.win_paise / 100,
      commission: row.commission_paise / 100,
    };
  };
  // Called after steps that move money, to show that the balances still agree with the ledger and
  // that its transfers balance.
  const ledgerHolds = async () => {
    const report = await checkLedger(ctx.db);
    expect(report.mismatches).toEqual([]);
    expect(report.unbalancedTransfers).toEqual([]);
  };
  // A complete bank account by default; over is spread last, so a case can spoil or replace single
  // fields. Type '0' is a bank account and '1' a UPI account. upiNumber serves both: it carries
  // the contact number for a bank account and the UPI id for a UPI account.
  const bankForm = (over: Record<string, string> = {}) => ({
    ifcs: 'HDFC0001234',
    type: '0',
    accountNumber: '418569751',
    bankName: 'HDFC Bank',
    upiNumber: '9876543210',
    holderName: 'Asha',
    ...over,
  });
  // Leaves the client signed in as who, so a caller that goes on as somebody else must sign in
  // again.
  const firstAccountId = async (who: Account) => {
    await client.as(who);
    await client.api().addPaymentAccounts(bankForm(), who.id);
    const { records } = await client.api().getAccounts(String(who.id));
    return records?.[0]?.accountId as string;
  };

  describe('customer panel money moves', () => {
    it('move money by the rules of who gives, who takes and who must hold it', async () => {
      const b = await ctx.book();
      // The balances the cases below start from: the agent holds 100 in his wallet and 30 in
      // commission, the bookie 50 in commission, and the agent's user 20 in winnings.
      await ctx.credit(b.agent, 100);
      await ctx.credit(b.agent, 30, 'commission');
      await ctx.credit(b.bookie, 50, 'commission');
      await ctx.credit(b.agentUser, 20, 'win');
      // Limits the table to six calls that take the same arguments, so the loop can pick the
      // method by its name.
      type Call =
        | 'rechargeWallet'
        | 'rechargeCommission'
        | 'rechargeWin'
        | 'withdrawWinAmount'
        | 'withdrawWallet'
        | 'withdrawCommission';
      // Each row starts from what the rows before it left. Having given 60, the agent holds 40, so
      // 40.01 is one paisa too much. The user's 20 winnings are taken in full, so a further 1
      // finds nothing. The bookie's 50 commission is gone after one grant, which lifts the agent
      // to 30 + 50 = 80, and those 80 can then be taken back.
      const cases: [string, Account, Call, Account, string, boolean][] = [
        ['an agent gives wallet money he holds', b.agent, 'rechargeWallet', b.agentUser, '60', true],
        ['an agent cannot give more than he holds', b.agent, 'rechargeWallet', b.agentUser, '40.01', false],
        ['an agent gives no commission', b.agent, 'rechargeCommission', b.agentUser, '1', false],
        ['an agent adds no winnings', b.agent, 'rechargeWin', b.agentUser, '1', false],
        ['an agent takes wallet money back', b.agent, 'withdrawWallet', b.agentUser, '10.50', true],
        ['an agent takes winnings the user holds', b.agent, 'withdrawWinAmount', b.agentUser, '20', true],
        ['not more than the user holds', b.agent, 'withdrawWinAmount', b.agentUser, '1', false],
        ['an agent takes no commission', b.agent, 'withdrawCommission', b.agentUser, '1', false],
        ['an agent reaches no user of his bookie', b.agent, 'rechargeWallet', b.bookieUser, '1', false],
        ['an agent reaches no other book', b.agent, 'rechargeWallet', b.otherUser, '1', false],
        ['a bookie adds winnings from his house wallet', b.bookie, 'rechargeWin', b.bookieUser, '500', true],
        ['a bookie gives commission he holds', b.bookie, 'rechargeCommission', b.agent, '50', true],
        ['not more commission than he holds', b.bookie, 'rechargeCommission', b.agent, '1', false],
        ['a bookie takes commission back', b.bookie, 'withdrawCommission', b.agent, '80', true],
        ['a bookie reaches no other book', b.bookie, 'withdrawWallet', b.otherAgent, '1', false],
        ['a user moves nothing', b.agentUser, 'rechargeWallet', b.agentUser, '1', false],
        ['an amount with three decimals', b.agent, 'rechargeWallet', b.agentUser, '1.005', false],
        ['a negative amount', b.agent, 'rechargeWallet', b.agentUser, '-1', false],
        ['a zero amount', b.agent, 'rechargeWallet', b.agentUser, '0', false],
        ['words', b.agent, 'rechargeWallet', b.agentUser, 'ten', false],
      ];
      for (const [label, actor, call, member, amount, ok] of cases) {
        await client.as(actor);
        // The last argument names the acting account, here the one just signed in; the next test
        // covers the case where the two differ.
        expect(await client.api()[call](String(member.id), 'Panel move', amount, actor.id), label).toBe(ok);
      }
      // 60 received less 10.50 taken back leaves 49.5.
      expect(await rupees(b.agentUser)).toEqual({ wallet: 49.5, win: 0, commission: 0 });
      // 100 - 60 + 10.50 = 50.5. Winnings taken from the user arrive in the agent's own winnings
      // and not in his wallet.
      expect(await rupees(b.agent)).toEqual({ wallet: 50.5, win: 20, commission: 0 });
      // The 500 winnings were paid out of a wallet that started at zero: a bookie's wallet may go
      // below zero, while an agent has to hold what he gives.
      expect(await rupees(b.bookie)).toEqual({ wallet: -500, win: 0, commission: 80 });
      expect(await rupees(b.bookieUser)).toEqual({ wallet: 0, win: 500, commission: 0 });
    });

    it('refuse a move in another account’s name', async () => {
      const b = await ctx.book();
      await ctx.credit(b.agent, 100);
      await client.as(b.bookie);
      // The bookie names his agent as the actor: the agent's money must not move.
      expect(await client.api().rechargeWallet(String(b.agentUser.id), 'x', '10', b.agent.id)).toBe(false);
      expect(await rupees(b.agent)).toMatchObject({ wallet: 100 });
    });
  });

  describe('payout accounts', () => {
    it('keep a member’s own bank and UPI accounts, each with what its form needs', async () => {
      const b = await ctx.book();
      await client.as(b.agentUser);
      // Two of the seven forms are complete. A blank counts as missing, as the IFSC of one space
      // shows, and a holder name of 101 characters is too long.
      const cases: [string, Record<string, string>, boolean][] = [
        ['a full bank account', bankForm(), true],
        ['a bank account without IFSC', bankForm({ ifcs: ' ' }), false],
        ['a bank account without contact number', bankForm({ upiNumber: '' }), false],
        [
          'a UPI account with holder and UPI id',
          bankForm({ type: '1', ifcs: '', bankName: '', upiNumber: 'asha@upi' }),
          true,
        ],
        ['a UPI account without UPI id', bankForm({ type: '1', upiNumber: '' }), false],
        ['an unknown type', bankForm({ type: '2' }), false],
        ['a holder name beyond its bound', bankForm({ holderName: 'x'.repeat(101) }), false],
      ];
      for (const [label, form, ok] of cases) {
        expect(await client.api().addPaymentAccounts(form, b.agentUser.id), label).toBe(ok);
      }
      const { records } = await client.api().getAccounts(String(b.agentUser.id));
      // Two records in the order they were saved: the refused forms left nothing behind. The
      // form's ifcs comes back as ifcsCode.
      expect(records?.map((r) => [r.type, r.ifcsCode, r.upiNumber, r.userId])).toEqual([
        ['0', 'HDFC0001234', '9876543210', String(b.agentUser.id)],
        ['1', '', 'asha@upi', String(b.agentUser.id)],
      ]);
      // Nobody else reads them or adds to them.
      await client.as(b.agent);
      // Standing above the member gives the agent no access to his payout accounts, neither to
      // read nor to add.
      expect((await client.api().getAccounts(String(b.agentUser.id))).records).toBeUndefined();
      expect(await client.api().addPaymentAccounts(bankForm(), b.agentUser.id)).toBe(false);
    });

    it('stop at twenty accounts', async () => {
      const b = await ctx.book();
      await client.as(b.bookieUser);
      // The 22 saves are sent together, so the limit has to hold while they overlap. If counting
      // and saving were separate steps, several calls could see nineteen accounts and all save,
      // and more than twenty would succeed.
      const saves = await Promise.all(
        Array.from({ length: 22 }, () => client.api().addPaymentAccounts(bankForm(), b.bookieUser.id)),
      );
      expect(saves.filter(Boolean)).toHaveLength(20);
    });
  });

  describe('withdrawal requests', () => {
    // Gives the member 1000 in winnings and a payout account, and puts the clock inside the
    // window. The client stays signed in as the member.
    const setUp = async () => {
      const b = await ctx.book();
      await ctx.credit(b.agentUser, 1000, 'win');
      const accountId = await firstAccountId(b.agentUser);
      ctx.clock.set(OPEN);
      return { b, accountId };
    };
    // Names agentUser as the requester whoever is signed in, so the caller has to sign him in
    // first. over replaces single fields, such as the bookie addressed.
    const ask = (b: Book, accountId: string, amount: string, over: Record<string, string> = {}) =>
      client
        .api()
        .addWithdrawalRequest(
          { amount, superUserId: String(b.bookie.id), accountId, ...over },
          b.agentUser.id,
        );

    it('hold the amount from the winnings at once, and refuse what breaks a rule without holding', async () => {
      const { b, accountId } = await setUp();
      const other = await firstAccountId(b.bookieUser);
      // Needed because firstAccountId has just signed in the other member; without it the cases
      // below would be refused for the wrong name instead of the rule they test.
      await client.as(b.agentUser);
      // Each case breaks one rule and keeps the others: 499 is one below the minimum, and 1001 is
      // one above the 1000 the member holds but well above the minimum.
      const cases: [string, () => Promise<boolean>][] = [
        ['below the minimum of 500', () => ask(b, accountId, '499')],
        ['not whole rupees', () => ask(b, accountId, '550.50')],
        ['above the winnings', () => ask(b, accountId, '1001')],
        ['to another bookie', () => ask(b, accountId, '600', { superUserId: String(b.otherBookie.id) })],
        ['to another member’s account', () => ask(b, other, '600')],
        [
          'in another member’s name',
          () =>
            client
              .api()
              .addWithdrawalRequest(
                { amount: '600', superUserId: String(b.bookie.id), accountId },
                b.bookieUser.id,
              ),
        ],
        [
          'outside the window',
          async () => {
            // 18:00:00 is the closing time itself and already refused, so the window ends just
            // before it. The clock goes back before the answer is returned, since the valid
            // request further down needs an open window.
            ctx.clock.set(at('2026-03-10', '18:00:00'));
            const answer = await ask(b, accountId, '600');
            ctx.clock.set(OPEN);
            return answer;
          },
        ],
      ];
      for (const [label, attempt] of cases) expect(await attempt(), label).toBe(false);
      // Still the full 1000: none of the refused requests held any money.
      expect(await rupees(b.agentUser)).toMatchObject({ win: 1000 });

      expect(await ask(b, accountId, '600')).toBe(true);
      // The hold is a real move made at the time of the request: 1000 - 600 = 400 for the member,
      // and the 600 go to his bookie's wallet, which stood at zero.
      expect(await rupees(b.agentUser)).toMatchObject({ win: 400 });
      expect(await rupees(b.bookie)).toMatchObject({ wallet: 600 });
      const own = await client.api().getWithdrawalRequests(String(b.agentUser.id));
      // A single record, so the refused requests were not stored either. Status '0' means not
      // answered yet.
      expect(own.records?.map((r) => [r.amount, r.status, r.superUserId, r.userAccountTypeId])).toEqual([
        ['600', '0', String(b.bookie.id), accountId],
      ]);
    });

    it('hold only what the winnings cover when requests arrive together', async () => {
      const { b, accountId } = await setUp();
      await client.as(b.agentUser);
      // Five requests of 500 compete for 1000, so exactly two can be covered. If checking and
      // holding could interleave, more would pass and the winnings would fall below zero.
      const answers = await Promise.all(Array.from({ length: 5 }, () => ask(b, accountId, '500')));
      expect(answers.filter(Boolean)).toHaveLength(2);
      expect(await rupees(b.agentUser)).toMatchObject({ win: 0 });
    });

    it('go to the member’s bookie alone, with the payee account', async () => {
      const { b, accountId } = await setUp();
      await client.as(b.agentUser);
      expect(await ask(b, accountId, '700')).toBe(true);
      await client.as(b.bookie);
      const list = await client.api().getUserWithdrawalRequests(b.bookie.id);
      // The payee's bank details come along with the request, so the bookie can pay without
      // reading the member's accounts, which others may not do.
      expect(list.records?.[0]).toMatchObject({
        userId: String(b.agentUser.id),
        amount: '700',
        status: '0',
        accountId,
        ifcsCode: 'HDFC0001234',
        holderName: 'Asha',
        bankName: 'HDFC Bank',
      });
      await client.as(b.otherBookie);
      // Another bookie may ask for his own list and finds it empty; asking for this bookie's list
      // is refused. A member gets no such list even under his own id.
      expect((await client.api().getUserWithdrawalRequests(b.otherBookie.id)).records).toEqual([]);
      expect((await client.api().getUserWithdrawalRequests(b.bookie.id)).records).toBeUndefined();
      await client.as(b.agentUser);
      expect((await client.api().getUserWithdrawalRequests(b.agentUser.id)).records).toBeUndefined();
    });

    it('move the hold with each answer, once, and only for the addressed bookie', async () => {
      const { b, accountId } = await setUp();
      await client.as(b.agentUser);
      expect(await ask(b, accountId, '600')).toBe(true);
      await client.as(b.bookie);
      const [request] = (await client.api().getUserWithdrawalRequests(b.bookie.id)).records ?? [];
      // who changes just the approver named in the call, not the account signed in, so passing
      // another bookie makes the two disagree. Type 1 accepts and type 2 rejects.
      const answer = (type: number, who = b.bookie) =>
        client.api().changeWithDrawalStatus(who.id, request.amount, type, request.userId, request.id);
      // The 600 are already held when the steps begin. Accepting leaves the winnings at 400,
      // rejecting returns the hold and gives 1000, and accepting again takes the 600 once more. A
      // repeated answer succeeds but moves nothing, so a call sent twice does no harm to the
      // balance.
      const steps: [string, () => Promise<boolean>, boolean, number, string][] = [
        ['accept', () => answer(1), true, 400, '1'],
        ['accept again', () => answer(1), true, 400, '1'],
        ['reject an accepted one', () => answer(2), true, 1000, '2'],
        ['reject again', () => answer(2), true, 1000, '2'],
        ['accept a rejected one', () => answer(1), true, 400, '1'],
        ['reject', () => answer(2), true, 1000, '2'],
      ];
      for (const [label, step, ok, win, status] of steps) {
        expect(await step(), label).toBe(ok);
        expect(await rupees(b.agentUser), label).toMatchObject({ win });
        const [now] = (await client.api().getUserWithdrawalRequests(b.bookie.id)).records ?? [];
        expect(now.status, label).toBe(status);
        await ledgerHolds();
      }
      // Winnings spent meanwhile: the rejected request cannot be accepted again.
      await client.as(b.agent);
      // The last step left the request rejected and the winnings at 1000. Taking 500 leaves 500,
      // less than the 600 that accepting would have to hold again.
      expect(await client.api().withdrawWinAmount(String(b.agentUser.id), 'spent', '500', b.agent.id)).toBe(
        true,
      );
      await client.as(b.bookie);
      expect(await answer(1)).toBe(false);
      expect(await rupees(b.agentUser)).toMatchObject({ win: 500 });

      // The request stands rejected, and rejecting it again would succeed, as the steps above
      // show. What makes these calls fail is therefore the one argument or session that each of
      // them changes.
      const refused: [string, () => Promise<boolean>][] = [
        [
          'another bookie',
          async () => {
            // The signed-in bookie is restored before returning, because the cases after this one
            // are meant to run as the addressed bookie.
            await client.as(b.otherBookie);
            const reply = await answer(2, b.otherBookie);
            await client.as(b.bookie);
            return reply;
          },
        ],
        ['in another approver’s name', () => answer(2, b.otherBookie)],
        [
          'another member',
          () =>
            client.api().changeWithDrawalStatus(b.bookie.id, request.amount, 2, b.bookieUser.id, request.id),
        ],
        [
          'another amount',
          () => client.api().changeWithDrawalStatus(b.bookie.id, '601', 2, request.userId, request.id),
        ],
        [
          'no such request',
          () => client.api().changeWithDrawalStatus(b.bookie.id, request.amount, 2, request.userId, '999999'),
        ],
      ];
      for (const [label, attempt] of refused) expect(await attempt(), label).toBe(false);
      // Sent without the client, because the query must leave out which request is meant. Member,
      // amount and answer do not identify a request, so the call is rejected as malformed with
      // 400.
      const bare = await ctx.call('GET', 'Users/Recharge/responseWithdrawalRequest.php', {
        query: { id: String(b.bookie.id), endUserId: String(b.agentUser.id), amount: '600', type: '1' },
        session: await ctx.signIn(b.bookie),
      });
      expect(bare.status).toBe(400);
    });
  });

  describe('recharge requests', () => {
    // Files for agentUser with his own bookie unless over names others. It returns the whole
    // reply, since the tests look at its status code and text and not just at success.
    const file = (b: Book, utr: string, amount = '500', over: Record<string, unknown> = {}) =>
      client.api().addRechargeRequest({
        amount,
        userId: String(b.agentUser.id),
        utr,
        bookieId: String(b.bookie.id),
        ...over,
      });

    it('file a UTR with the member’s own bookie, once per UTR', async () => {
      const b = await ctx.book();
      await client.as(b.agentUser);
      // The second row changes the amount but not the UTR, so the UTR alone makes a duplicate.
      // Both ends of the range count as valid: 50 and 5000 pass, 49 and 5001 do not. The last two
      // rows are well formed and fail for the bookie or the member they name.
      const cases: [string, () => ReturnType<typeof file>, number][] = [
        ['a good request', () => file(b, 'UTR123456'), 200],
        ['the same UTR again', () => file(b, 'UTR123456', '600'), 444],
        ['the lowest amount', () => file(b, 'UTR000050', '50'), 200],
        ['the highest amount', () => file(b, 'UTR005000', '5000'), 200],
        ['below 50', () => file(b, 'UTR000049', '49'), 444],
        ['above 5000', () => file(b, 'UTR005001', '5001'), 444],
        ['not whole rupees', () => file(b, 'UTR000100', '100.5'), 444],
        ['a UTR too short', () => file(b, 'U1234'), 444],
        ['a UTR with signs', () => file(b, 'UTR-12345'), 444],
        ['to another bookie', () => file(b, 'UTR777777', '500', { bookieId: String(b.otherBookie.id) }), 444],
        ['for another member', () => file(b, 'UTR888888', '500', { userId: String(b.bookieUser.id) }), 444],
      ];
      for (const [label, attempt, status] of cases) {
        const reply = await attempt();
        expect(reply.status, label).toBe(status);
        // The field is spelled this way in the client's reply. Accepted and refused requests alike
        // must carry a text for the user.
        expect(reply.messsage, label).toBeTruthy();
      }
      // The same UTR may go to another bookie by his own member.
      await client.as(b.otherUser);
      // A UTR is unique per bookie, not across the whole system.
      const elsewhere = await client.api().addRechargeRequest({
        amount: '500',
        userId: String(b.otherUser.id),
        utr: 'UTR123456',
        bookieId: String(b.otherBookie.id),
      });
      expect(elsewhere.status).toBe(200);

      await client.as(b.agentUser);
      const own = await client.api().getRechargeRequests(String(b.agentUser.id));
      // Newest first, and just the three accepted filings.
      expect(own?.records?.map((r) => [r.utr, r.amount, r.status])).toEqual([
        ['UTR005000', '5000', '0'],
        ['UTR000050', '50', '0'],
        ['UTR123456', '500', '0'],
      ]);
      // The id '0' asks for the requests addressed to the signed-in bookie, so a plain member gets
      // null for it, as he does for another member's id.
      expect(await client.api().getRechargeRequests('0')).toBeNull();
      expect(await client.api().getRechargeRequests(String(b.bookieUser.id))).toBeNull();
      await client.as(b.bookie);
      expect((await client.api().getRechargeRequests('0'))?.records).toHaveLength(3);
      await client.as(b.otherBookie);
      expect((await client.api().getRechargeRequests('0'))?.records?.map((r) => r.userId)).toEqual([
        String(b.otherUser.id),
      ]);
      // Filing alone moves no money, even for the three accepted requests.
      expect(await rupees(b.agentUser)).toMatchObject({ wallet: 0 });
    });

    it('credit a request once however often it is accepted, and keep status and money together', async () => {
      const b = await ctx.book();
      await client.as(b.agentUser);
      expect((await file(b, 'UTR424242', '750')).status).toBe(200);
      await client.as(b.bookie);
      const [request] = (await client.api().getRechargeRequests('0'))?.records ?? [];
      // The last argument ties the credit to the request. With it the service can tell a repeated
      // credit from a new one, which a plain wallet recharge does not need.
      const credit = () =>
        client
          .api()
          .rechargeWallet(request.userId ?? '', 'Recharge', request.amount ?? '', b.bookie.id, request.id);
      const status = (s: string) => client.api().changeRechargeRequest(s, request.id);
      // Both credits are sent together, as a double tap would do. One must win and the other be
      // refused, leaving 750 and not 1500.
      const credits = await Promise.all([credit(), credit()]);
      expect(credits.filter(Boolean)).toHaveLength(1);
      expect(await rupees(b.agentUser)).toMatchObject({ wallet: 750 });
      await ledgerHolds();
      // Crediting the request accepts it as well, so the status call that follows answers 200
      // without adding a second 750. Rejecting takes the 750 back once, and repeating the
      // rejection changes nothing. A rejected request can be credited again, which is why the same
      // credit call fails in the second row and succeeds in the fifth.
      const steps: [string, () => Promise<unknown>, unknown, number][] = [
        ['the status after the credit', async () => (await status('1')).status, 200, 750],
        ['a credit of an accepted request', credit, false, 750],
        ['a rejection takes it back', async () => (await status('2')).status, 200, 0],
        ['a second rejection', async () => (await status('2')).status, 200, 0],
        ['accepting the rejected one', credit, true, 750],
        ['its status', async () => (await status('1')).status, 200, 750],
      ];
      for (const [label, step, expected, wallet] of steps) {
        expect(await step(), label).toBe(expected);
        expect(await rupees(b.agentUser), label).toMatchObject({ wallet });
        await ledgerHolds();
      }
      // Once the member has spent it, the request stays accepted and the answer carries no "Status".
      await client.as(b.agent);
      expect(await client.api().withdrawWallet(String(b.agentUser.id), 'spent', '100', b.agent.id)).toBe(
        true,
      );
      await client.as(b.bookie);
      // The member has 750 - 100 = 650 left, too little to take 750 back. The rejection is refused
      // as a whole, so the status does not drift away from the money.
      expect((await status('2')).status).toBeUndefined();
      expect((await client.api().getRechargeRequests('0'))?.records?.[0].status).toBe('1');
      // Another bookie neither credits nor answers it.
      await client.as(b.otherBookie);
      expect(
        await client
          .api()
          .rechargeWallet(request.userId ?? '', 'Recharge', '750', b.otherBookie.id, request.id),
      ).toBe(false);
      expect((await client.api().changeRechargeRequest('2', request.id)).status).toBeUndefined();
      // The 650 from before: neither the other bookie's credit nor his rejection had an effect.
      expect(await rupees(b.agentUser)).toMatchObject({ wallet: 650 });
    });

    it('file a self-recharge as a request and credit nothing until the bookie accepts it', async () => {
      const b = await ctx.book();
      await client.as(b.bookieUser);
      // This route accepts an amount with paise, while the UTR request above refuses 100.5.
      const reply = await client.api().addTransaction(b.bookieUser.id, '3', '250.50');
      expect(reply.status).toBe(200);
      expect(reply.messsage).toMatch(/approval/);
      // The first refusal is for an amount too small, the second for naming a member other than
      // the one signed in.
      expect((await client.api().addTransaction(b.bookieUser.id, '3', '1.5')).status).not.toBe(200);
      expect((await client.api().addTransaction(b.agentUser.id, '3', '250')).status).not.toBe(200);
      expect(await rupees(b.bookieUser)).toMatchObject({ wallet: 0 });
      await client.as(b.bookie);
      const [request] = (await client.api().getRechargeRequests('0'))?.records ?? [];
      expect(request).toMatchObject({ userId: String(b.bookieUser.id), amount: '250.50', status: '0' });
      // No credit came before this status change, so accepting brings the money itself. In the
      // test above the credit came first and the same call added nothing.
      expect((await client.api().changeRechargeRequest('1', request.id)).status).toBe(200);
      expect(await rupees(b.bookieUser)).toMatchObject({ wallet: 250.5 });
    });
  });

  describe('transactions and statements', () => {
    it('show a member his own wallet entries, newest first', async () => {
      const b = await ctx.book();
      await ctx.credit(b.agent, 100);
      await client.as(b.agent);
      // The order of these two calls matters: the list below must show the later one, the debit of
      // 15, first.
      await client.api().rechargeWallet(String(b.agentUser.id), 'Top up', '40', b.agent.id);
      await client.api().withdrawWallet(String(b.agentUser.id), 'Back', '15', b.agent.id);
      await client.as(b.agentUser);
      const reply = await client.api().getTranscations(b.agentUser.id);
      expect(reply?.records?.map((r) => [r.type, r.amount, r.description])).toEqual([
        ['debit', '15', 'Back'],
        ['credit', '40', 'Top up'],
      ]);
      // A member may not read the entries of the agent above him.
      expect(await client.api().getTranscations(b.agent.id)).toBeNull();
    });

    it('list every entry between two dates of the book’s zone, with the other party', async () => {
      const b = await ctx.book();
      await ctx.credit(b.agent, 100);
      await ctx.credit(b.agent, 10, 'commission');
      await client.as(b.bookie);
      // The clock is set before the call because the entry takes its time from it. Amounts stay at
      // 1 so that the agent's 100 cover all the moves.
      const moveAt = async (ms: number, info: string) => {
        ctx.clock.set(ms);
        expect(await client.api().withdrawWallet(String(b.agent.id), info, '1', b.bookie.id)).toBe(true);
      };
      // The four moves sit on both sides of the two midnights, a second apart. 00:00:00 and
      // 23:59:59 belong to March 10 in the book's zone, and their neighbours do not. Cut at UTC
      // midnights, the day would hold other entries.
      await moveAt(at('2026-03-09', '23:59:59'), 'before');
      await moveAt(at('2026-03-10', '00:00:00'), 'first');
      await moveAt(at('2026-03-10', '23:59:59'), 'last');
      await moveAt(at('2026-03-11', '00:00:00'), 'after');
      // Made without setting the clock again, so it falls on March 11 together with 'after' and,
      // as the later entry, is listed before it. It also shows that the statement covers
      // commission and not just the wallet.
      expect(await client.api().withdrawCommission(String(b.agent.id), 'commission', '2', b.bookie.id)).toBe(
        true,
      );
      await client.as(b.agent);
      // Returns undefined when the range is refused, and a list otherwise, even for a single day.
      const lines = async (min: string, max: string) =>
        (await client.api().getAccountStatement(b.agent.id, min, max)).data;
      const day = await lines('2026-03-10', '2026-03-10');
      expect(day?.map((l) => l.description)).toEqual(['last', 'first']);
      // Seen from the agent the move is a debit, and userId and fullName describe the other party,
      // here the bookie who took the money. The time is written in the book's zone.
      expect(day?.[0]).toMatchObject({
        type: 'debit',
        amount: '1',
        userId: String(b.bookie.id),
        fullName: 'Bookie One',
        byUserId: String(b.bookie.id),
        dateTime: '2026-03-10 23:59:59',
      });
      expect((await lines('2026-03-11', '2026-03-11'))?.map((l) => l.description)).toEqual([
        'commission',
        'after',
      ]);
      // Both end dates count. From 2025-03-10 to 2026-03-11 is 367 days, one too many, while the
      // range ending on 2026-03-10 has exactly 366 and is accepted below. 2026-02-30 has the right
      // form but is no day of the calendar.
      const cases: [string, string, string][] = [
        ['the start after the end', '2026-03-11', '2026-03-10'],
        ['more than 366 days', '2025-03-10', '2026-03-11'],
        ['a date that is none', '2026-02-30', '2026-03-01'],
        ['not a date', 'yesterday', '2026-03-01'],
      ];
      for (const [label, min, max] of cases) expect(await lines(min, max), label).toBeUndefined();
      // The longest range allowed, holding 'before', 'first' and 'last'; the two entries of March
      // 11 lie outside it.
      expect(await lines('2025-03-10', '2026-03-10')).toHaveLength(3);
      await client.as(b.agentUser);
      // The dates are valid and have entries, so the refusal comes from the viewer: a user may not
      // read his agent's statement.
      expect(
        (await client.api().getAccountStatement(b.agent.id, '2026-03-10', '2026-03-10')).data,
      ).toBeUndefined();
    });
  });
});
