/*
 * Tests the ledger against real databases: single transfers, batches posted in one transaction,
 * and the check that compares balances with entries. Tests set up accounts through `ctx.book()`
 * and `ctx.credit()`, move money, then read balances and entries back. Tests that damage the data
 * on purpose undo it afterwards.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { Account, BalanceKind } from '../src/db/schema.js';
import { ServiceError } from '../src/refusals/index.js';
import {
  checkLedger,
  LedgerInvariantError,
  postTransfers,
  transfer,
  type Transfer as BatchTransfer,
  type TransferInput as Transfer,
} from '../src/ledger/ledger.js';
import { forEachDatabase } from './support/service.js';

forEachDatabase('ledger', (ctx) => {
  // Reads the row again on each call, because the account objects from `ctx.book()` keep the
  // values they were created with.
  const balance = async (a: Account, kind: BalanceKind = 'wallet') => {
    const row = await ctx.account(a.id);
    return { wallet: row.wallet_paise, win: row.win_paise, commission: row.commission_paise }[kind];
  };
  // Turns the outcome into a string, so that successes and refusals can be compared in one table.
  // An error that is not a `ServiceError` shows as its text and so matches no expected code.
  const refusal = (t: Transfer) =>
    transfer(ctx.db, t).then(
      () => 'ok',
      (e: unknown) => (e instanceof ServiceError ? e.code : String(e)),
    );

  describe('transfers', () => {
    it('move money between balances with one entry per side', async () => {
      const { bookie, agentUser } = await ctx.book();
      // `credit` counts in units of 100 paise: 1000 here becomes the 100,000 paise expected below.
      await ctx.credit(bookie, 1000);
      await transfer(ctx.db, {
        from: { accountId: bookie.id, kind: 'wallet' },
        to: { accountId: agentUser.id, kind: 'win' },
        amountPaise: 12_345,
        reason: 'Prize',
        reference: 'bid:1',
      });
      expect(await balance(bookie)).toBe(100_000 - 12_345);
      expect(await balance(agentUser, 'win')).toBe(12_345);
      const entries = await ctx.db
        .selectFrom('ledger_entries')
        .selectAll()
        .where('reference', '=', 'bid:1')
        .execute();
      // The two amounts cancel out and each entry names the other account, so either side can be
      // traced from the other.
      expect(entries.map((e) => [e.account_id, e.kind, e.amount_paise, e.counterparty_id])).toEqual([
        [bookie.id, 'wallet', -12_345, agentUser.id],
        [agentUser.id, 'win', 12_345, bookie.id],
      ]);
      expect(entries[0].transfer_id).toBe(entries[1].transfer_id);
    });

    it('follow the overdraft rules of each kind of account', async () => {
      const { operator, bookie, agent, agentUser } = await ctx.book();
      await ctx.credit(agentUser, 10);
      const move = (from: Account, to: Account, paise: number, extra: Partial<Transfer> = {}): Transfer => ({
        from: { accountId: from.id, kind: 'wallet' },
        to: { accountId: to.id, kind: 'wallet' },
        amountPaise: paise,
        reason: 'test',
        ...extra,
      });
      // The cases share their balances and depend on their order. The first spends the member's
      // whole 1000 paise, so the second fails over a single paisa. The agent's refusal must come
      // before the bookie's overdraft, which puts 1,000,000,000 paise in the agent's wallet.
      const cases: [string, Transfer, string][] = [
        ['a member spends exactly his balance', move(agentUser, bookie, 1000), 'ok'],
        ['a member cannot go below zero', move(agentUser, bookie, 1), 'INSUFFICIENT_FUNDS'],
        [
          'a member cannot go below zero even when asked',
          move(agent, bookie, 1, { allowHouseOverdraft: true }),
          'INSUFFICIENT_FUNDS',
        ],
        ['a bookie cannot overdraw by hand', move(bookie, agent, 1_000_000_000), 'INSUFFICIENT_FUNDS'],
        [
          'a bookie may overdraw his wallet for payouts',
          move(bookie, agent, 1_000_000_000, { allowHouseOverdraft: true }),
          'ok',
        ],
        ['the operator is the source of credit', move(operator, bookie, 5_000_000), 'ok'],
        ['zero is not an amount', move(bookie, agent, 0), 'INVALID_AMOUNT'],
        ['negative is not an amount', move(agent, bookie, -5), 'INVALID_AMOUNT'],
        ['fractions of a paisa are not amounts', move(bookie, agent, 1.5), 'INVALID_AMOUNT'],
        ['a balance cannot pay itself', move(bookie, bookie, 1), 'BAD_REQUEST'],
        ['unknown accounts', move(operator, { ...agent, id: 99_999_999 }, 1), 'ACCOUNT_NOT_FOUND'],
      ];
      // Awaited one at a time, since a case may rely on the balances left by those before it.
      for (const [label, t, expected] of cases) expect(await refusal(t), label).toBe(expected);
      expect(await balance(agentUser)).toBe(0);
    });

    it('never let concurrent debits overdraw a member', async () => {
      const { bookie, agentUser } = await ctx.book();
      await ctx.credit(agentUser, 50);
      // All 20 debits start together against 5000 paise. At 1000 each, exactly 5 can succeed; a
      // balance read before a competing debit and trusted afterwards would let more through.
      const attempts = Array.from({ length: 20 }, () =>
        refusal({
          from: { accountId: agentUser.id, kind: 'wallet' },
          to: { accountId: bookie.id, kind: 'wallet' },
          amountPaise: 1000,
          reason: 'Bid',
        }),
      );
      const outcomes = await Promise.all(attempts);
      expect(outcomes.filter((o) => o === 'ok')).toHaveLength(5);
      expect(outcomes.filter((o) => o === 'INSUFFICIENT_FUNDS')).toHaveLength(15);
      expect(await balance(agentUser)).toBe(0);
    });

    it('roll back with the surrounding transaction', async () => {
      const { bookie, agentUser } = await ctx.book();
      await ctx.credit(bookie, 100);
      const { postTransfer } = await import('../src/ledger/ledger.js');
      await expect(
        ctx.db.transaction().execute(async (trx) => {
          // Succeeds within the transaction: 5000 of the bookie's 10,000 paise reach the member.
          await postTransfer(trx, {
            from: { accountId: bookie.id, kind: 'wallet' },
            to: { accountId: agentUser.id, kind: 'wallet' },
            amountPaise: 5000,
            reason: 'first half',
          });
          // Asks for 6000 when 5000 arrived. The refusal leaves the callback as an error, which
          // makes Kysely roll back the first transfer as well.
          await postTransfer(trx, {
            from: { accountId: agentUser.id, kind: 'wallet' },
            to: { accountId: bookie.id, kind: 'win' },
            amountPaise: 6000,
            reason: 'more than arrived',
          });
        }),
      ).rejects.toThrow(ServiceError);
      expect(await balance(agentUser)).toBe(0);
      expect(await balance(bookie)).toBe(10_000);
    });
  });

  describe('batch assertions', () => {
    it('refuse a batch that breaks any of them whole and leave nothing behind', async () => {
      const { operator, bookie, agent, agentUser } = await ctx.book();
      await ctx.credit(agentUser, 10);
      // Batch transfers carry their own time, so `atMs` gets a valid default that the last case
      // overrides with 0.
      const move = (from: Account, to: Account, paise: number, extra: Partial<BatchTransfer> = {}) => ({
        from: { accountId: from.id, kind: 'wallet' as const },
        to: { accountId: to.id, kind: 'wallet' as const },
        amountPaise: paise,
        reason: 'assertion test',
        atMs: 1_000,
        ...extra,
      });
      // Each batch starts with a good transfer, which must be rolled back with the bad one.
      const good = move(operator, agent, 500);
      const cases: [string, BatchTransfer][] = [
        ['a zero amount', move(bookie, agent, 0)],
        ['a negative amount', move(agent, bookie, -5)],
        ['a fraction of a paisa', move(bookie, agent, 0.5)],
        ['one balance on both sides', move(bookie, bookie, 1)],
        ['an account that does not exist', move(operator, { ...agent, id: 99_999_999 }, 1)],
        ['a member below zero', move(agentUser, bookie, 1001)],
        ['the house below zero without leave', move(bookie, agent, 1_000_000_000)],
        ['a transfer without its time', move(operator, agent, 1, { atMs: 0 })],
      ];
      // The entry count is taken after the credit, so any difference at the end comes from the
      // refused batches.
      const before = await checkLedger(ctx.db);
      for (const [label, bad] of cases) {
        // Here a broken rule is a `LedgerInvariantError` with status 500, not a refusal with a
        // code for the user. Any other error turns into a string and fails the comparison, as does
        // a batch that gets posted.
        const outcome = await ctx.db
          .transaction()
          .execute((trx) => postTransfers(trx, [good, bad]))
          .then(
            () => 'posted',
            (e: unknown) => (e instanceof LedgerInvariantError ? e.status : String(e)),
          );
        expect(outcome, label).toBe(500);
      }
      expect((await checkLedger(ctx.db)).entries).toBe(before.entries);
      expect(await balance(agentUser)).toBe(1000);
      // The good transfer would have left 500 paise here for each batch that was not rolled back.
      expect(await balance(agent)).toBe(0);
    });

    it('write many transfers with one update per account, each with its own time', async () => {
      const { operator, bookie, agentUser, bookieUser } = await ctx.book();
      // The member starts at zero, so the second transfer is covered only by the 700 paise of the
      // first. The bookie ends at 700 - 300 = 400.
      await ctx.db.transaction().execute((trx) =>
        postTransfers(trx, [
          {
            from: { accountId: operator.id, kind: 'wallet' },
            to: { accountId: agentUser.id, kind: 'wallet' },
            amountPaise: 700,
            reason: 'in',
            atMs: 5_000,
          },
          // Spends what arrived earlier in the same batch.
          {
            from: { accountId: agentUser.id, kind: 'wallet' },
            to: { accountId: bookie.id, kind: 'wallet' },
            amountPaise: 700,
            reason: 'out',
            atMs: 6_000,
          },
          {
            from: { accountId: bookie.id, kind: 'wallet' },
            to: { accountId: bookieUser.id, kind: 'win' },
            amountPaise: 300,
            reason: 'prize',
            atMs: 7_000,
            allowHouseOverdraft: true,
          },
        ]),
      );
      expect(await balance(agentUser)).toBe(0);
      expect(await balance(bookie)).toBe(400);
      expect(await balance(bookieUser, 'win')).toBe(300);
      const entries = await ctx.db
        .selectFrom('ledger_entries')
        .select(['reason', 'created_at'])
        .where('account_id', '=', agentUser.id)
        .orderBy('id')
        .execute();
      // The times are those given with the transfers, not the moment of writing. `Number` keeps
      // the comparison valid where a driver returns large integers as strings.
      expect(entries.map((e) => [e.reason, Number(e.created_at)])).toEqual([
        ['in', 5_000],
        ['out', 6_000],
      ]);
    });
  });

  it('the check finds a transfer whose entries do not net to zero', async () => {
    const { operator, agentUser } = await ctx.book();
    // The fields both entries share; the same `transfer_id` is what makes them two sides of one
    // transfer.
    const row = {
      transfer_id: 'broken-transfer',
      kind: 'wallet' as const,
      reason: 'broken',
      reference: null,
      created_at: 1,
    };
    // Inserted directly, because the posting functions write matching sides. Here -100 and 99
    // leave a net of -1.
    await ctx.db
      .insertInto('ledger_entries')
      .values([
        { ...row, account_id: operator.id, amount_paise: -100, counterparty_id: agentUser.id },
        { ...row, account_id: agentUser.id, amount_paise: 99, counterparty_id: operator.id },
      ])
      .execute();
    const report = await checkLedger(ctx.db);
    expect(report.unbalancedTransfers).toEqual(['broken-transfer']);
    // The suite's own check runs after this test: take the broken entries back out.
    await ctx.db.deleteFrom('ledger_entries').where('transfer_id', '=', 'broken-transfer').execute();
  });

  it('the check finds a balance that was changed outside the ledger', async () => {
    const { agentUser } = await ctx.book();
    await ctx.credit(agentUser, 5);
    // Raw SQL changes the balance without an entry, so the account holds 7 paise of winnings
    // against 0 in the ledger. The wallet was credited through the ledger and must not be
    // reported.
    await sql`update accounts set win_paise = win_paise + 7 where id = ${agentUser.id}`.execute(ctx.db);
    const report = await checkLedger(ctx.db);
    expect(report.mismatches).toEqual([
      { accountId: agentUser.id, kind: 'win', balancePaise: 7, ledgerPaise: 0 },
    ]);
    // Takes the same 7 paise off again, so balance and entries agree once more.
    await sql`update accounts set win_paise = win_paise - 7 where id = ${agentUser.id}`.execute(ctx.db);
  });

  // The update goes around the ledger code, so the rejection has to come from a rule in the
  // database, which holds even for writes that skip the ledger's own checks.
  it('the database itself refuses a negative member balance', async () => {
    const { agentUser } = await ctx.book();
    await expect(
      sql`update accounts set wallet_paise = -1 where id = ${agentUser.id}`.execute(ctx.db),
    ).rejects.toThrow();
  });
});
