/*
 * Publishes, corrects and reads game results, and checks that winnings move between the house and
 * the players to the rupee. Most steps go through the app's client; raw calls are used for status
 * codes, reply texts and concurrent requests. The tests share one book, whose balances keep
 * growing, so they read figures first and compare differences, while gameWithBids supplies a new
 * game with known bids. A result is published for the day the clock shows, which makes the order
 * of setClock and the calls after it essential.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Account } from '../../src/db/schema.js';
import { checkBook } from '../../src/ledger/bookCheck.js';
import { sessionAccount, type Actor } from '../../src/auth/sessions.js';
import { biddersOfNumber, biddings, bidsPerNumber } from '../../src/games/reports.js';
import type { Services } from '../../src/services.js';
import { transfer } from '../../src/ledger/ledger.js';
import type { ServerApis } from '../../../app/src/Apis/ServerApis';
import type { AppDriver } from './appClient.js';
import { balances, countRows, gameBody, setClock, type Categories } from '../support/gamesFixture.js';
import { addGameAs, openGamesBook } from './gamesBook.js';
import { b64, forEachDatabase, type Book } from '../support/service.js';

const DAY = '2026-12-21';
/**
 * Here Amount is the rate a winning number pays per rupee staked, not a stake as in a bid. Both
 * values are sent as text.
 */
const row = (Number: string, Amount: string, gameType: string) => ({ Number, Amount, gameType });

forEachDatabase('results and settlement', (ctx) => {
  let driver: AppDriver;
  let cats: Categories;
  let book: Book;
  let bookieApi: ServerApis;

  beforeAll(async () => {
    ({ driver, cats, book, bookieApi } = await openGamesBook(ctx));
  });

  /** A fresh game with bids of two players placed at 10:00 on DAY. */
  async function gameWithBids() {
    // The clock is set before anything else because an earlier test may have left it at another
    // day or hour, and the bids must be placed inside the game's hours on DAY.
    setClock(ctx, DAY, '10:00:00');
    const gameId = await addGameAs(
      book.bookie,
      bookieApi,
      gameBody({ games: `[${cats.double}, ${cats.teenPatti}, ${cats.haru}]` }),
    );
    // Credits add up over repeated calls. They go to the wallet, which pays first when isTotal is
    // true, so the stakes of 80 and 70 leave the winnings untouched.
    await ctx.credit(book.agentUser, 1000, 'wallet');
    await ctx.credit(book.bookieUser, 1000, 'wallet');
    const bid = async (who: Account, body: unknown[], total: number) => {
      const api = await driver.as(who);
      expect(await api.playGame(total, body as never[], gameId, who.id, true, DAY)).toBe(true);
    };
    // The first player makes one play of 50 + 20 + 10 = 80 over two types; the second makes two
    // separate plays, of 30 and 40.
    await bid(
      book.agentUser,
      [
        {
          GameType: '1',
          values: [
            { Number: '05', Amount: 50 },
            { Number: '42', Amount: 20 },
          ],
        },
        { GameType: '4', values: [{ Number: 555, Amount: 10 }] },
      ],
      80,
    );
    await bid(book.bookieUser, [{ GameType: '1', values: [{ Number: '05', Amount: 30 }] }], 30);
    await bid(book.bookieUser, [{ GameType: '2', values: [{ Number: 5, Amount: 40 }] }], 40);
    // Callers get the game with the clock at 21:00 on DAY; a test that needs another time has to
    // set it after this call.
    setClock(ctx, DAY, '21:00:00');
    return gameId;
  }

  const winOf = async (a: Account) => (await balances(ctx, a)).win;

  it('pays every matching bid stake × rate from the house, and records it on bids and plays', async () => {
    const gameId = await gameWithBids();
    // These are read after the bids, so the stakes are already in the house's wallet and only the
    // payout shows up in the differences.
    const [win1, win2, house] = [
      await winOf(book.agentUser),
      await winOf(book.bookieUser),
      await balances(ctx, book.bookie),
    ];
    const saved = await bookieApi.addGameResult(
      book.bookie.id,
      [row('05', '90', '1'), row('555', '900', '4')],
      gameId,
    );
    expect(saved).toBe(true);
    // 50 × 90 + 10 × 900 for the first player, 30 × 90 for the second; Haru 5 did not win (no Haru row).
    expect(await winOf(book.agentUser)).toBe(win1 + 4500 + 9000);
    expect(await winOf(book.bookieUser)).toBe(win2 + 2700);
    // The house pays the sum of the wins, 4500 + 9000 + 2700 = 16200, from its wallet.
    expect((await balances(ctx, book.bookie)).wallet).toBe(house.wallet - 4500 - 9000 - 2700);

    const wins = await (await driver.as(book.agentUser)).getUserWins(book.agentUser.id);
    const play = (
      wins as { allData: { wonBalance?: number; gameDetails?: { gameNumber?: string; win?: number }[] }[] }
    ).allData[0];
    // A play's wonBalance is the sum over its bids: 4500 for '05' and 9000 for '555'.
    expect(play.wonBalance).toBe(13500);
    // The play is listed whole, so the losing '42' appears with a win of 0.
    expect(play.gameDetails!.map((d) => [d.gameNumber, d.win])).toEqual([
      ['05', 4500],
      ['42', 0],
      ['555', 9000],
    ]);
    const history = await bookieApi.getGameResults(gameId);
    expect(history.records).toHaveLength(1);
    expect(history.records![0]).toMatchObject({ gameDailyId: DAY });
    // In a result, gameNumberValue is the published rate; in a list of biddings the same field
    // holds the stake.
    expect(history.records![0].games!.map((g) => [g.gameType, g.gameNumber, g.gameNumberValue])).toEqual([
      ['1', '05', '90'],
      ['4', '555', '900'],
    ]);
    // Plays after the result are refused, and the status check says why.
    setClock(ctx, DAY, '11:00:00');
    const status = await (await driver.as(book.bookieUser)).getGameStatus(gameId);
    expect(status.status).not.toBe(200);
  });

  it('refuses rows that do not fit, naming the row, and stores nothing', async () => {
    const gameId = await gameWithBids();
    const session = await ctx.signIn(book.bookie);
    const sets = await countRows(ctx, 'result_sets');
    const house = await balances(ctx, book.bookie);
    // Rows are counted from 1 in the messages. In the first case row 1 is good and would pay two
    // bids, so the unchanged house balance below shows that one bad row stops the whole set. The
    // other cases cover a zero rate, a number with too many digits, an empty rate, an empty type
    // and an empty list.
    for (const [record, message] of [
      [[row('05', '90', '1'), row('5', '90', '1')], /Row 2 \(Double\)/],
      [[row('05', '0', '1')], /Row 1 \(Double 05\)/],
      [[row('1000', '9', '4')], /Row 1 \(Teen Patti\)/],
      [[row('3', '', '2')], /Row 1 \(Haru 3\)/],
      [[row('3', '9', '')], /Row 1: unknown game type/],
      [[], /at least one/],
    ] as const) {
      const res = await ctx.call('POST', 'Games/openResult.php', {
        query: { Uid: String(book.bookie.id), gameId },
        body: { record },
        session,
      });
      expect(res.status).toBe(400);
      expect(String(res.data.messsage)).toMatch(message);
    }
    // The app's client hands back the reply text, whose "messsage" the screen shows.
    const text = await bookieApi.addGameResult(book.bookie.id, [row('7', '90', '1')], gameId);
    // On refusal the client returns text rather than true, so it is parsed before the message is
    // read. A single digit does not fit a Double.
    expect(JSON.parse(text as string).messsage).toMatch(/Row 1/);
    expect(await countRows(ctx, 'result_sets')).toBe(sets);
    expect(await balances(ctx, book.bookie)).toEqual(house);
  });

  it('refuses a second set for the same day, pointing to the correction', async () => {
    const gameId = await gameWithBids();
    expect(await bookieApi.addGameResult(book.bookie.id, [row('05', '90', '1')], gameId)).toBe(true);
    const win = await winOf(book.agentUser);
    // The first player has 20 on '42', so a second set that slipped through would raise his
    // winnings by 20 × 90 = 1800 and show up below.
    const second = await bookieApi.addGameResult(book.bookie.id, [row('42', '90', '1')], gameId);
    expect(JSON.parse(second as string).messsage).toMatch(/already published.*correct/);
    expect(await winOf(book.agentUser)).toBe(win);
  });

  it('lets only the owner publish', async () => {
    const gameId = await gameWithBids();
    const other = await driver.as(book.otherBookie);
    expect(await other.addGameResult(book.otherBookie.id, [row('05', '90', '1')], gameId)).not.toBe(true);
    const agent = await driver.as(book.agent);
    expect(await agent.addGameResult(book.agent.id, [row('05', '90', '1')], gameId)).not.toBe(true);
    // The owner's own session with another bookie's id is refused too: the id sent must match the
    // signed-in account.
    expect(await bookieApi.addGameResult(book.otherBookie.id, [row('05', '90', '1')], gameId)).not.toBe(true);
    // An empty list tells the owner that nothing was published. Other readers get no records field
    // at all, which is how a refusal differs from an empty history.
    expect((await bookieApi.getGameResults(gameId)).records).toEqual([]);
    expect((await other.getGameResults(gameId)).records).toBeUndefined();
    expect((await (await driver.as(book.agentUser)).getGameResults(gameId)).records).toBeUndefined();
  });

  it('settles every play that raced the publication, or refuses it: none is left out', async () => {
    // The clock stays at 10:00 for the whole race, so closing hours cannot refuse a play; the
    // published result is what ends betting.
    setClock(ctx, DAY, '10:00:00');
    const gameId = await addGameAs(book.bookie, bookieApi, gameBody({ games: `[${cats.double}]` }));
    const racers: { account: Account; session: string }[] = [];
    for (let i = 0; i < 8; i++) {
      // New accounts start without earlier winnings, which lets the final sum be given as an
      // absolute figure.
      const account = await ctx.createAccount({
        role: '3',
        fullName: `Racer ${i}`,
        parentId: book.bookie.id,
        superUserId: book.bookie.id,
      });
      // 100 covers both plays of 10, so a play is not refused for lack of money.
      await ctx.credit(account, 100, 'win');
      racers.push({ account, session: await ctx.signIn(account) });
    }
    const bookieSession = await ctx.signIn(book.bookie);
    const plays = racers.flatMap(({ account, session }) =>
      [0, 1].map(() =>
        ctx.call('POST', 'PlayGame/setGame.php', {
          query: { Uid: String(account.id), totalPlay: '10', gameId, isTotal: 'false', dailyId: DAY },
          body: [{ GameType: '1', values: [{ Number: '05', Amount: 10 }] }],
          session,
        }),
      ),
    );
    // The call is started here without being awaited, while the sixteen plays are already under
    // way; Promise.all below waits for them together.
    const publish = ctx.call('POST', 'Games/openResult.php', {
      query: { Uid: String(book.bookie.id), gameId },
      body: { record: [row('05', '90', '1')] },
      session: bookieSession,
    });
    const replies = await Promise.all([...plays, publish]);
    // The publication was added last, so its reply is the last one, and it must succeed however
    // the race ends.
    expect(replies[replies.length - 1].status).toBe(200);
    // Either outcome is fine for a play: 200 if it got in before the result, 400 if the result
    // came first. How many fall on each side varies from run to run.
    for (const r of replies.slice(0, -1)) expect([200, 400]).toContain(r.status);
    const placed = replies.slice(0, -1).filter((r) => r.status === 200).length;
    const bids = await ctx.db.selectFrom('bids').selectAll().where('game_id', '=', Number(gameId)).execute();
    // Each accepted play holds one bid, so equal counts mean that no refused play left a bid
    // behind.
    expect(bids).toHaveLength(placed);
    // A bid that was accepted but missed by the settlement would still lack its win; 10 rupees at
    // 90 must show 90000 paise.
    for (const bid of bids) expect(Number(bid.won_paise)).toBe(Number(bid.amount_paise) * 90);
    const won = racers.map(async ({ account }) => (await balances(ctx, account)).win);
    const total = (await Promise.all(won)).reduce((a, b) => a + b, 0);
    // The players start with 800 together, and each accepted play costs 10 and returns 900. With 5
    // accepted, that makes 800 - 50 + 4500 = 5250.
    expect(total).toBe(8 * 100 - placed * 10 + placed * 900);
  });

  it("gives each game of the book its own latest and previous result in today's list", async () => {
    const days = ['2027-01-08', '2027-01-09', '2027-01-10'];
    const [a, b, none] = [
      await addGameAs(book.bookie, bookieApi, gameBody({ games: `[${cats.double}]`, gameTitle: 'A' })),
      await addGameAs(book.bookie, bookieApi, gameBody({ games: `[${cats.double}]`, gameTitle: 'B' })),
      await addGameAs(book.bookie, bookieApi, gameBody({ games: `[${cats.double}]`, gameTitle: 'C' })),
    ];
    // addGameResult is given no day, so moving the clock first is what decides the day a result
    // belongs to.
    const publish = async (day: string, gameId: string, number: string) => {
      setClock(ctx, day, '11:00:00');
      expect(await bookieApi.addGameResult(book.bookie.id, [row(number, '90', '1')], gameId)).toBe(true);
    };
    // Game A gets a result on all three days, B on the middle day alone and C on none. A lookup
    // that mixed the games of the book would show up in one of the three.
    await publish(days[0], a, '01');
    await publish(days[1], a, '02');
    await publish(days[1], b, '21');
    await publish(days[2], a, '03');
    setClock(ctx, days[2], '12:00:00');
    const today = await (await driver.as(book.agentUser)).getTodayResults(book.bookie.id);
    const of = (gameId: string) => today.records!.find((r) => r.gameId === gameId);
    // On the third day A has both a result of the day and one before it. B has nothing for the day
    // itself, so its '21' counts as the old result and the new one stays empty.
    expect(of(a)).toMatchObject({ newResult: '03', oldResult: '02', resul: [expect.anything()] });
    expect(of(b)).toMatchObject({ newResult: '', oldResult: '21', resul: [] });
    expect(of(none)).toMatchObject({ newResult: '', oldResult: '', resul: [] });
    // Before the games open, the day that counts is the one before: its result is the newest.
    setClock(ctx, days[2], '08:00:00');
    const early = await (await driver.as(book.agentUser)).getTodayResults(book.bookie.id);
    // At 08:00 the 9th still counts, so B's '21' moves from old to new, and A shows '02' before
    // '01' although '03' is already stored for the 10th.
    expect(early.records!.find((r) => r.gameId === b)).toMatchObject({ newResult: '21', oldResult: '' });
    expect(early.records!.find((r) => r.gameId === a)).toMatchObject({ newResult: '02', oldResult: '01' });
  });

  describe('corrections', () => {
    it('moves exactly the difference, and refuses a stale lastSync', async () => {
      const gameId = await gameWithBids();
      expect(await bookieApi.addGameResult(book.bookie.id, [row('05', '90', '1')], gameId)).toBe(true);
      // Read after the first publication, so win1 already contains 4500 and win2 2700; the sums
      // below start from there.
      const [win1, win2, house] = [
        await winOf(book.agentUser),
        await winOf(book.bookieUser),
        await balances(ctx, book.bookie),
      ];
      const first = (await bookieApi.getGameResults(gameId)).records![0];
      // lastSync is the base64 form of the updateOn stamp, while updateGameResult below is handed
      // the plain stamp.
      expect(first.lastSync).toBe(b64(first.updateOn!));

      // 05 now pays 80, and 42 pays 10: player one 50×80 + 20×10, player two 30×80.
      const corrected = await bookieApi.updateGameResult(
        book.bookie.id,
        [row('05', '80', '1'), row('42', '10', '1')],
        gameId,
        first.updateOn!,
      );
      expect(corrected).toBe(true);
      // The old win of 4500 becomes 4000 + 200, a loss of 300 for this player.
      expect(await winOf(book.agentUser)).toBe(win1 - 4500 + 4000 + 200);
      expect(await winOf(book.bookieUser)).toBe(win2 - 2700 + 2400);
      // The house gets back 500 and 300 on '05' and pays 200 on '42', a gain of 600 in all.
      expect((await balances(ctx, book.bookie)).wallet).toBe(house.wallet + 500 - 200 + 300);
      const second = (await bookieApi.getGameResults(gameId)).records![0];
      // The test does not move its clock between publication and correction, yet the stamps must
      // differ, or the stale check further down could not tell the two versions apart.
      expect(second.updateOn).not.toBe(first.updateOn);

      // Another bookie cannot correct it, even with the current stamp.
      const other = await driver.as(book.otherBookie);
      expect(
        await other.updateGameResult(book.otherBookie.id, [row('05', '1', '1')], gameId, second.updateOn!),
      ).not.toBe(true);

      // The first stamp is stale now: refused, nothing moves.
      const stale = await bookieApi.updateGameResult(
        book.bookie.id,
        [row('05', '1', '1')],
        gameId,
        first.updateOn!,
      );
      // The row sent would have cut '05' to a rate of 1, so unchanged winnings and an unchanged
      // stamp prove that the refusal came before any write.
      expect(JSON.parse(stale as string).messsage).toMatch(/changed meanwhile/);
      expect(await winOf(book.agentUser)).toBe(win1 - 4500 + 4000 + 200);
      expect((await bookieApi.getGameResults(gameId)).records![0].updateOn).toBe(second.updateOn);
    });

    it('takes a win back from a play whose only winning bid no longer wins, and corrects again', async () => {
      const gameId = await gameWithBids();
      // These are taken before the first publication, so the later checks compare with a state
      // free of any win from this game.
      const start = [await winOf(book.agentUser), await winOf(book.bookieUser)];
      expect(await bookieApi.addGameResult(book.bookie.id, [row('05', '90', '1')], gameId)).toBe(true);
      const first = (await bookieApi.getGameResults(gameId)).records![0];
      // Now only 42 wins: the second player's 05 play wins nothing, the first player's play 20 × 10.
      expect(
        await bookieApi.updateGameResult(book.bookie.id, [row('42', '10', '1')], gameId, first.updateOn!),
      ).toBe(true);
      // Only the 200 for '42' remains over the starting figure: the 4500 paid earlier has been
      // taken back in full.
      expect(await winOf(book.agentUser)).toBe(start[0] + 200);
      expect(await winOf(book.bookieUser)).toBe(start[1]);
      // Dropping a win to nothing is where ledger, balances and stored wins could drift apart, so
      // the whole book is checked at this point.
      expect((await checkBook(ctx.db)).discrepancies).toEqual([]);
      // And back to 05 alone: the 42 bid gives its win back.
      const second = (await bookieApi.getGameResults(gameId)).records![0];
      expect(
        await bookieApi.updateGameResult(book.bookie.id, [row('05', '90', '1')], gameId, second.updateOn!),
      ).toBe(true);
      // Measured from the start again, 50 × 90 = 4500 without the 200 shows that a second
      // correction builds on the corrected result, not on the first one.
      expect(await winOf(book.agentUser)).toBe(start[0] + 4500);
      expect(await winOf(book.bookieUser)).toBe(start[1] + 2700);
    });

    it('refuses the whole correction when a winner no longer holds what it takes back', async () => {
      const gameId = await gameWithBids();
      expect(await bookieApi.addGameResult(book.bookie.id, [row('05', '90', '1')], gameId)).toBe(true);
      // The second player moves his winnings away.
      const held = await ctx.account(book.bookieUser.id);
      await transfer(ctx.db, {
        from: { accountId: book.bookieUser.id, kind: 'win' },
        to: { accountId: book.operator.id, kind: 'wallet' },
        amountPaise: held.win_paise,
        reason: 'Withdrawal',
      });
      const before = [
        await winOf(book.agentUser),
        await winOf(book.bookieUser),
        (await balances(ctx, book.bookie)).wallet,
      ];
      const updateOn = (await bookieApi.getGameResults(gameId)).records![0].updateOn!;
      // For the first player alone this correction would work: he would give back 4500 and receive
      // 1800. His unchanged winnings below show that one member's shortfall stops the correction
      // for everyone.
      const refused = await bookieApi.updateGameResult(
        book.bookie.id,
        [row('42', '90', '1')],
        gameId,
        updateOn,
      );
      expect(JSON.parse(refused as string).messsage).toMatch(/Bala Bookieuser .*no longer holds/);
      expect([
        await winOf(book.agentUser),
        await winOf(book.bookieUser),
        (await balances(ctx, book.bookie)).wallet,
      ]).toEqual(before);
      const history = (await bookieApi.getGameResults(gameId)).records![0];
      // The stamp and the published number must stay as they were too, so that the bookie can try
      // again with the same updateOn.
      expect(history.updateOn).toBe(updateOn);
      expect(history.games!.map((g) => g.gameNumber)).toEqual(['05']);
    });
  });

  describe('what members read', () => {
    let gameId: string;
    // Each test here gets its own game, so results published by one do not block another; credits
    // and winnings still pile up in the shared accounts.
    beforeEach(async () => {
      gameId = await gameWithBids();
    });

    it("shows today's and the previous day's numbers, and old results to every member", async () => {
      // The earlier day is published first, then the clock moves on to DAY. The bids belong to
      // DAY, so '11' is there to serve as the previous result.
      setClock(ctx, '2026-12-20', '21:00:00');
      expect(await bookieApi.addGameResult(book.bookie.id, [row('11', '90', '1')], gameId)).toBe(true);
      setClock(ctx, DAY, '21:00:00');
      expect(
        await bookieApi.addGameResult(book.bookie.id, [row('05', '90', '1'), row('555', '900', '4')], gameId),
      ).toBe(true);
      for (const member of [book.agentUser, book.agent, book.bookie]) {
        const today = await (await driver.as(member)).getTodayResults(book.bookie.id);
        const record = today.records!.find((r) => r.gameId === gameId)!;
        // Several numbers of one day are joined with a comma and a space, in the order of the
        // published rows.
        expect(record).toMatchObject({ newResult: '05, 555', oldResult: '11', gameStartTime: '9:00AM' });
        const old = await (await driver.as(member)).getOldRecords(gameId);
        // Old records come newest day first, with the numbers grouped per day.
        expect(old.data!.map((d) => d.resultDetails!.map((r) => r.gameNumber))).toEqual([
          ['05', '555'],
          ['11'],
        ]);
      }
      const outsider = await (await driver.as(book.otherUser)).getTodayResults(book.bookie.id);
      expect(outsider.records).toBeUndefined();
      expect((await (await driver.as(book.otherUser)).getOldRecords(gameId)).data).toBeUndefined();
    });

    it('sums the bids per number within the window, and lists the bidders of one number', async () => {
      for (const watcher of [book.bookie, book.agent]) {
        const api = await driver.as(watcher);
        // The end time comes before the start time in these calls: the window runs from 10:00 to
        // 23:59:59.
        const bids = await api.getAllGameBids(gameId, DAY, DAY, '23:59:59', '10:00');
        // The 50 and the 30 of the two players on '05' are added to 80. Rows are ordered by type
        // and then number, and the sums are numbers, not text.
        expect(bids.data).toEqual([
          { gameType: '1', gameNumber: '05', gameInvestedMoney: 80 },
          { gameType: '1', gameNumber: '42', gameInvestedMoney: 20 },
          { gameType: '2', gameNumber: '5', gameInvestedMoney: 40 },
          { gameType: '4', gameNumber: '555', gameInvestedMoney: 10 },
        ]);
        const bidders = await api.getBidNumerDetails(gameId, DAY, DAY, 1, '05', '23:59:59', '10:00');
        // The later bid comes first. Unlike the sums above, the stake of a single bid is text.
        expect(bidders.data!.map((d) => [d.userDetails![0].fullName, d.gameInvestedMoney, d.won])).toEqual([
          ['Bala Bookieuser', '30', 0],
          ['Asha Agentuser', '50', 0],
        ]);
      }
      const bookie = await driver.as(book.bookie);
      // The window's start counts, its end minute is taken in whole; bids at 10:00 fall outside 10:01 onwards.
      expect((await bookie.getAllGameBids(gameId, DAY, DAY, '23:59', '10:01')).data).toEqual([]);
      // With 10:00 as the end, bids placed at exactly 10:00 still count, so the same four numbers
      // come back.
      expect((await bookie.getAllGameBids(gameId, DAY, DAY, '10:00', '09:00')).data).toHaveLength(4);
      for (const outsider of [book.agentUser, book.otherBookie]) {
        const api = await driver.as(outsider);
        expect((await api.getAllGameBids(gameId, DAY, DAY, '23:59', '00:00')).data).toBeUndefined();
        expect(
          (await api.getBidNumerDetails(gameId, DAY, DAY, 1, '05', '23:59', '00:00')).data,
        ).toBeUndefined();
      }
      // 30 February has the form of a date but does not exist; it is refused rather than shifted
      // to a day in March.
      expect((await bookie.getAllGameBids(gameId, '2026-02-30', DAY, '23:59', '00:00')).data).toBeUndefined();
    });

    // The changed full name is not put back, so a test that expects 'Asha Agentuser', as the one
    // above does, has to run before this one.
    it('writes the long lists from their schemas as the same text as their records written plainly', async () => {
      setClock(ctx, DAY, '21:00:00');
      expect(
        await bookieApi.addGameResult(book.bookie.id, [row('05', '90', '1'), row('555', '900', '4')], gameId),
      ).toBe(true);
      // A name that must be escaped in JSON.
      await ctx.db
        .updateTable('accounts')
        .set({ full_name: 'Asha "A\\" Agentuser \u00e9\u{1f600}\n' })
        .where('id', '=', book.agentUser.id)
        .execute();
      // The cast hides that only the database, the settings and the clock are supplied. A report
      // that began to use another service would find it undefined here.
      const services = { db: ctx.db, config: ctx.config, clock: ctx.clock } as unknown as Services;
      const window = { forDate: DAY, toDate: DAY, fromTime: '00:00', toTime: '23:59' };
      const id = Number(gameId);
      // Each entry pairs an endpoint and its query with the direct call that yields the same
      // records; both sides must be given the same game, number and window, or the texts differ
      // for the wrong reason.
      const calls: [string, Account, Record<string, string>, (actor: Actor) => Promise<unknown>][] = [
        [
          'Games/getGameAllBids.php',
          book.bookie,
          { gameId, ...window },
          (a) => bidsPerNumber(services, a, id, window),
        ],
        [
          'Games/getNumberBids.php',
          book.agent,
          { gameId, number: '05', gameType: '1', ...window },
          (a) => biddersOfNumber(services, a, id, '1', '05', window),
        ],
        [
          'PlayGame/myBiddingList.php',
          book.agentUser,
          { Uid: String(book.agentUser.id) },
          (a) => biddings(services, a, book.agentUser.id, false),
        ],
        [
          'Games/myWins.php',
          book.bookie,
          { Uid: String(book.agentUser.id) },
          (a) => biddings(services, a, book.agentUser.id, true),
        ],
      ];
      for (const [path, reader, query, read] of calls) {
        const session = await ctx.signIn(reader);
        const res = await ctx.call('GET', path, { query, session });
        expect(res.status, path).toBe(200);
        // The actor is built from the session used for the request, so both reads run with the
        // same rights.
        const actor = (await sessionAccount(ctx.db, session, ctx.clock.nowMs()))!;
        const plain = JSON.stringify(await read(actor));
        // Two empty lists would match without proving anything, so the list must hold at least one
        // record.
        expect(plain, path).toMatch(/"(data|allData)":\[\{/);
        // Comparing text rather than parsed values also covers the order of the keys and the
        // escaping of the changed name.
        expect(res.text, path).toBe(plain);
      }
    });

    it('shows a member his own biddings, and his bookie or agent too, but no one else', async () => {
      for (const reader of [book.agentUser, book.agent, book.bookie]) {
        const list = await (await driver.as(reader)).getBiddingList(book.agentUser.id);
        expect(list).not.toBe(false);
      }
      // Belonging to the same book is not enough: a fellow player is refused, and so is the bookie
      // of another book.
      expect(await (await driver.as(book.bookieUser)).getBiddingList(book.agentUser.id)).toBe(false);
      expect(await (await driver.as(book.otherBookie)).getUserWins(book.agentUser.id)).toBe(false);
      // Ids beyond what the database stores are refused, not an error.
      expect(await (await driver.as(book.bookie)).getBiddingList('999999999999999')).toBe(false);
      expect(
        (await (await driver.as(book.bookie)).getGameResults('999999999999999')).records,
      ).toBeUndefined();
    });
  });
});
