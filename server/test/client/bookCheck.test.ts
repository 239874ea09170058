/*
 * Plays a small book through the app's own client once per database, then damages it in several
 * ways and holds the rules and subjects that checkBook names against the expected ones. The setup
 * collects the row ids in `ids`, which the table of damages receives as arguments because it is
 * built before the rows exist. Each damage is made and checked inside one transaction that is then
 * rolled back, so the cases share one sound book and do not depend on their order.
 */
import { sql, type Kysely } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../../src/db/schema.js';
import { checkBook, type BookRule } from '../../src/ledger/bookCheck.js';
import { addCategories, gameBody, setClock } from '../support/gamesFixture.js';
import { forEachDatabase, type Book } from '../support/service.js';
import { useAppClient } from './appClient.js';

const DAY = '2026-12-21';

/** What a damaged copy of the book holds, and the rule and subject the check must name for it. */
interface Damage {
  label: string;
  damage(db: Kysely<Database>, ids: BookIds, dialect: string): Promise<void>;
  /**
   * A function, since the ids are known only once the setup has run. The rows need not be the full
   * list of what the check finds: the test asks that each one is contained in it.
   */
  expected: (ids: BookIds) => { rule: BookRule; subject: string }[];
}

interface BookIds {
  /** A play of two bids, one of which won. */
  play: number;
  bids: number[];
  winningBid: number;
  resultSet: number;
  player: number;
  /** An accepted recharge request and a pending withdrawal request of the player. */
  recharge: number;
  withdrawal: number;
}

const damages: Damage[] = [
  {
    label: 'a lost play row',
    async damage(db, ids) {
      // The bids go before the play they point to by play_id. The ledger entries stay, so they now
      // refer to a play that is gone, and the winnings paid for it have no bid behind them.
      await db.deleteFrom('bids').where('play_id', '=', ids.play).execute();
      await db.deleteFrom('plays').where('id', '=', ids.play).execute();
    },
    expected: (ids) => [
      { rule: 'entries-name-a-play', subject: `play ${ids.play}` },
      { rule: 'winnings-paid-once', subject: `result ${ids.resultSet} account ${ids.player}` },
    ],
  },
  {
    label: 'a missing bid',
    async damage(db, ids) {
      // The losing bid is taken, here 20 on 42. The play was made for 70 and its remaining bid
      // adds up to 50, while the winnings still agree with the bid that won.
      const lost = ids.bids.find((id) => id !== ids.winningBid)!;
      await db.deleteFrom('bids').where('id', '=', lost).execute();
    },
    expected: (ids) => [{ rule: 'play-matches-bids', subject: `play ${ids.play}` }],
  },
  {
    label: 'a bid settled at the wrong amount',
    async damage(db, ids) {
      // Puts one rupee (100 paise) too much on the winning bid: 50 at rate 90 gives 4500, and the
      // row now says 4501. The same amount is also held against the play and the paid entries,
      // hence three rules.
      await db
        .updateTable('bids')
        .set((eb) => ({ won_paise: eb('won_paise', '+', 100) }))
        .where('id', '=', ids.winningBid)
        .execute();
    },
    expected: (ids) => [
      { rule: 'bid-paid-at-rate', subject: `bid ${ids.winningBid}` },
      { rule: 'play-matches-bids', subject: `play ${ids.play}` },
      { rule: 'winnings-paid-once', subject: `result ${ids.resultSet} account ${ids.player}` },
    ],
  },
  {
    label: 'a result row whose rate changed after it paid',
    async damage(db, ids) {
      // At 91 the stake of 50 would win 4550, but 4500 was paid. Bid, play and ledger still agree
      // with each other, so the one expected finding is on the rate.
      await db
        .updateTable('result_rows')
        .set({ rate: 91 })
        .where('result_set_id', '=', ids.resultSet)
        .execute();
    },
    expected: (ids) => [{ rule: 'bid-paid-at-rate', subject: `bid ${ids.winningBid}` }],
  },
  {
    label: 'winnings paid twice',
    async damage(db, ids) {
      const entries = await db
        .selectFrom('ledger_entries')
        .selectAll()
        .where('reference', '=', `result:${ids.resultSet}`)
        .execute();
      // The copies drop their id so that the database gives new ones, and take a new transfer_id
      // so that they form a second transfer of their own. Account balances are not touched, so the
      // win balance no longer equals the sum of its entries.
      await db
        .insertInto('ledger_entries')
        .values(entries.map(({ id: _id, ...e }) => ({ ...e, transfer_id: `${e.transfer_id}-again` })))
        .execute();
    },
    expected: (ids) => [
      { rule: 'winnings-paid-once', subject: `result ${ids.resultSet} account ${ids.player}` },
      { rule: 'balance-equals-entries', subject: `account ${ids.player} win` },
    ],
  },
  {
    label: 'a play whose split differs from its entries',
    async damage(db, ids) {
      // Moving 100 paise from one part to the other keeps the sum of the two, so the play still
      // matches its bids and just the split departs from the ledger.
      await db
        .updateTable('plays')
        .set((eb) => ({
          from_wallet_paise: eb('from_wallet_paise', '-', 100),
          from_win_paise: eb('from_win_paise', '+', 100),
        }))
        .where('id', '=', ids.play)
        .execute();
    },
    expected: (ids) => [{ rule: 'play-matches-entries', subject: `play ${ids.play}` }],
  },
  {
    label: 'a transfer with one side lost',
    async damage(db, ids) {
      // Takes away a credited side, so what is left of that transfer no longer adds up to zero.
      // The order by id makes the pick the same on each run.
      const side = await db
        .selectFrom('ledger_entries')
        .select(['id', 'transfer_id'])
        .where('reference', '=', `play:${ids.play}`)
        .where('amount_paise', '>', 0)
        .orderBy('id')
        .executeTakeFirstOrThrow();
      await db.deleteFrom('ledger_entries').where('id', '=', side.id).execute();
    },
    expected: () => [{ rule: 'transfer-nets-to-zero', subject: expect.stringMatching(/^transfer /) }],
  },
  {
    label: 'a member balance below zero',
    async damage(db, ids, dialect) {
      // The schema refuses it, so the copy is one that lost the constraint.
      if (dialect === 'postgres')
        await sql`alter table accounts drop constraint accounts_member_balances`.execute(db);
      else await sql`pragma ignore_check_constraints = on`.execute(db);
      try {
        await sql`update accounts set wallet_paise = -100 where id = ${ids.player}`.execute(db);
      } finally {
        if (dialect === 'sqlite') await sql`pragma ignore_check_constraints = off`.execute(db);
      }
    },
    expected: (ids) => [{ rule: 'member-balance-not-negative', subject: `account ${ids.player} wallet` }],
  },
  {
    label: 'an accepted recharge set back to pending',
    async damage(db, ids) {
      // The setup accepted this request with '1'. Back at '0' it reads as pending, although the
      // 500 it brought in stays in the ledger.
      await db.updateTable('recharge_requests').set({ status: '0' }).where('id', '=', ids.recharge).execute();
    },
    expected: (ids) => [{ rule: 'request-matches-money', subject: `recharge request ${ids.recharge}` }],
  },
  {
    label: 'a withdrawal marked rejected that still holds its amount',
    async damage(db, ids) {
      await db
        .updateTable('withdrawal_requests')
        .set({ status: '2' })
        .where('id', '=', ids.withdrawal)
        .execute();
    },
    expected: (ids) => [{ rule: 'request-matches-money', subject: `withdrawal request ${ids.withdrawal}` }],
  },
  {
    label: 'a lost request row',
    async damage(db, ids) {
      await db.deleteFrom('recharge_requests').where('id', '=', ids.recharge).execute();
    },
    expected: (ids) => [{ rule: 'entries-name-a-request', subject: `recharge request ${ids.recharge}` }],
  },
];

forEachDatabase('the book check names each kind of damage', (ctx) => {
  const client = useAppClient(ctx);
  let book: Book;
  let ids: BookIds;

  beforeAll(async () => {
    const cats = await addCategories(ctx);
    book = await ctx.book();
    await ctx.credit(book.agentUser, 500, 'wallet');
    await ctx.credit(book.agentUser, 100, 'win');
    setClock(ctx, DAY, '10:00:00');
    try {
      await client.as(book.bookie);
      const uid = String(book.bookie.id);
      expect(await client.api().addGame(gameBody({ games: `[${cats.double}]` }), uid)).toBe(true);
      const gameId = (await client.api().getMyGames(uid)).data!.at(-1)!.gameId!;
      await client.as(book.agentUser);
      const bids = [
        {
          GameType: '1',
          values: [
            { Number: '05', Amount: 50 },
            { Number: '42', Amount: 20 },
          ],
        },
      ];
      expect(await client.api().playGame(70, bids, gameId, book.agentUser.id, true, DAY)).toBe(true);
      setClock(ctx, DAY, '21:00:00');
      await client.as(book.bookie);
      // 05 pays 50 × 90 = 4500 and 42 loses, which gives the play one winning and one losing bid
      // for the damages to pick from.
      const saved = await client
        .api()
        .addGameResult(uid, [{ Number: '05', Amount: '90', gameType: '1' }], gameId);
      expect(saved).toBe(true);

      setClock(ctx, '2026-12-22', '12:00:00');
      await client.as(book.agentUser);
      const recharge = { amount: '500', userId: String(book.agentUser.id), utr: 'UTR777', bookieId: uid };
      expect((await client.api().addRechargeRequest(recharge)).status).toBe(200);
      const bank = {
        ifcs: 'HDFC0001234',
        type: '0',
        accountNumber: '418569751',
        bankName: 'HDFC Bank',
        upiNumber: '9876543210',
        holderName: 'Asha',
      };
      expect(await client.api().addPaymentAccounts(bank, book.agentUser.id)).toBe(true);
      const accountId = String(
        (await client.api().getAccounts(String(book.agentUser.id))).records?.[0]?.accountId,
      );
      const withdrawal = { amount: '600', superUserId: uid, accountId };
      expect(await client.api().addWithdrawalRequest(withdrawal, book.agentUser.id)).toBe(true);
      await client.as(book.bookie);
      const [request] = (await client.api().getRechargeRequests('0'))?.records ?? [];
      expect((await client.api().changeRechargeRequest('1', request.id)).status).toBe(200);
    } finally {
      // Reset even when a step fails, so that the set time does not outlast this setup.
      ctx.clock.reset();
    }
    const play = await ctx.db
      .selectFrom('plays')
      .select('id')
      .where('player_id', '=', book.agentUser.id)
      .executeTakeFirstOrThrow();
    const bidRows = await ctx.db
      .selectFrom('bids')
      .select(['id', 'number'])
      .where('play_id', '=', play.id)
      .orderBy('id')
      .execute();
    const set = await ctx.db.selectFrom('result_sets').select('id').executeTakeFirstOrThrow();
    ids = {
      play: play.id,
      bids: bidRows.map((b) => b.id),
      winningBid: bidRows.find((b) => b.number === '05')!.id,
      resultSet: set.id,
      player: book.agentUser.id,
      recharge: (await ctx.db.selectFrom('recharge_requests').select('id').executeTakeFirstOrThrow()).id,
      withdrawal: (await ctx.db.selectFrom('withdrawal_requests').select('id').executeTakeFirstOrThrow()).id,
    };
  });

  it('finds nothing in the sound book', async () => {
    const report = await checkBook(ctx.db);
    expect(report.discrepancies).toEqual([]);
    expect(report.ledger.entries).toBeGreaterThan(0);
  });

  describe.each(damages)('$label', (d) => {
    it('is named, and only on the copy', async () => {
      // Thrown to undo the damage and recognised by identity, so a database error in the damage
      // itself fails the test rather than passing as the rollback.
      const rollback = new Error('rollback');
      let found: Awaited<ReturnType<typeof checkBook>> | undefined;
      await expect(
        ctx.db.transaction().execute(async (trx) => {
          await d.damage(trx, ids, ctx.dialect);
          found = await checkBook(trx);
          throw rollback;
        }),
      ).rejects.toBe(rollback);
      for (const named of d.expected(ids))
        expect(found!.discrepancies).toContainEqual(expect.objectContaining(named));
    });
  });
});
