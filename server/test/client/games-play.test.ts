/*
 * Places bids, mostly through the app's own client, and checks what that does to balances, ledger
 * entries and stored rows. One book and one game are opened in beforeAll and shared by the tests,
 * so money and plays carry over from one test to the next. Tests therefore fund their player first
 * and compare the house, the agent and the row counts with figures read beforehand. The clock goes
 * back to 10:00 on DAY before each test. Where status codes matter, raw calls replace the client,
 * and one test hands a group of intents straight to writePlays.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Account } from '../../src/db/schema.js';
import { inPipelinedTransaction } from '../../src/db/pipelinedTransaction.js';
import { sumOffsetMs } from '../../src/games/bidHours.js';
import { writePlays, type PlayIntent } from '../../src/games/playBatch.js';
import { transfer } from '../../src/ledger/ledger.js';
import type { ServiceError } from '../../src/refusals/index.js';
import type { ServerApis } from '../../../app/src/Apis/ServerApis';
import type { AppDriver } from './appClient.js';
import { balances, countRows, gameBody, setClock, type Categories } from '../support/gamesFixture.js';
import { addGameAs, openGamesBook } from './gamesBook.js';
import { forEachDatabase, type Book } from '../support/service.js';

/**
 * Serves both as the clock's date and as the dailyId sent with a play; the two must agree, since a
 * play sent with the day before is refused below.
 */
const DAY = '2026-12-21';

forEachDatabase('placing bids', (ctx) => {
  let driver: AppDriver;
  let cats: Categories;
  let book: Book;
  let gameId: string;

  /** Empties a player's balances back to the operator, then gives him the given rupees. */
  async function fund(account: Account, wallet: number, win: number) {
    // Balances are read afresh by id, because the account object passed in was loaded earlier and
    // may hold old figures.
    const now = await ctx.account(account.id);
    for (const kind of ['wallet', 'win', 'commission'] as const) {
      const paise = now[`${kind}_paise`];
      // An empty balance is skipped, so no transfer of 0 paise is attempted. Commission is emptied
      // too, which lets a test expect an exact commission afterwards.
      if (paise > 0) {
        await transfer(ctx.db, {
          from: { accountId: account.id, kind },
          to: { accountId: book.operator.id, kind: 'wallet' },
          amountPaise: paise,
          reason: 'Test reset',
        });
      }
    }
    if (wallet > 0) await ctx.credit(account, wallet, 'wallet');
    if (win > 0) await ctx.credit(account, win, 'win');
  }

  // Signs in as the same account it names as the player, so a play for someone else has to call
  // playGame directly. The default day replaces only undefined: an explicit null still reaches the
  // client. The cast lets malformed bids past the type check.
  const play = async (
    who: Account,
    total: number,
    bids: unknown[],
    isTotal: boolean,
    dailyId: unknown = DAY,
  ) => (await driver.as(who)).playGame(total, bids as never[], gameId, who.id, isTotal, dailyId);

  // The number stays text so that a leading zero, as in '05', survives; a one-digit '5' is refused
  // as a Double.
  const double = (number: string, amount: number) => ({
    GameType: '1',
    values: [{ Number: number, Amount: amount }],
  });

  beforeAll(async () => {
    let bookieApi: ServerApis;
    ({ driver, cats, book, bookieApi } = await openGamesBook(ctx));
    // Rates are in basis points: 200 is 2 % for the player, 500 is 5 % for his agent. The agent
    // keeps the difference of 3 %, so a play of 80 gives 1.6 and 2.4.
    await ctx.db
      .updateTable('accounts')
      .set({ commission_bp: 200 })
      .where('id', '=', book.agentUser.id)
      .execute();
    await ctx.db
      .updateTable('accounts')
      .set({ commission_bp: 500 })
      .where('id', '=', book.agent.id)
      .execute();
    // Type '3' is not among the games offered, which a refusal below relies on. The 8:30PM end
    // fixes the times used by the closing test and by the 200 rule.
    gameId = await addGameAs(
      book.bookie,
      bookieApi,
      gameBody({ games: `[${cats.double}, ${cats.haru}, ${cats.teenPatti}]`, endTime: '8:30PM' }),
    );
  });
  // Milliseconds of the clock set for the test, compared with the ledger's time stamps and passed
  // on as the time of hand-made intents.
  let playedAt = 0;
  // Some tests move the clock to the evening; without this reset the plays of later tests would
  // fall in the last hour or after the end.
  beforeEach(() => {
    playedAt = setClock(ctx, DAY, '10:00:00');
  });

  it('takes a play from the winnings, pays the house and both commissions', async () => {
    await fund(book.agentUser, 0, 1000);
    // The house and the agent are not emptied by fund, so their gains are measured against these
    // figures.
    const house = await balances(ctx, book.bookie);
    const agent = await balances(ctx, book.agent);
    // A type with an empty list is allowed beside others that have bids and leaves no trace in the
    // listing below. Numbers may come as text or as a number; 555 is read back as '555'.
    const body = [
      { GameType: '1', values: [{ Number: '05', Amount: 50 }] },
      { GameType: '2', values: [] },
      { GameType: '4', values: [{ Number: 555, Amount: 30 }] },
    ];
    expect(await play(book.agentUser, 80, body, false)).toBe(true);
    // 2 % of 80 to the player, his agent's 5 % less those 2 % to the agent, both paid by the house.
    expect(await balances(ctx, book.agentUser)).toEqual({ wallet: 0, win: 920, commission: 1.6 });
    expect((await balances(ctx, book.agent)).commission).toBeCloseTo(agent.commission + 2.4);
    // The house gains 80 - 1.6 - 2.4 = 76. The comparison is approximate because such sums are not
    // exact in floating point.
    expect((await balances(ctx, book.bookie)).wallet).toBeCloseTo(house.wallet + 80 - 1.6 - 2.4);
    // Every entry of the play carries the play's time, the house's and the agent's too.
    const stamps = await ctx.db
      .selectFrom('ledger_entries')
      .select('created_at')
      .where('reference', 'like', 'play:%')
      .where('account_id', 'in', [book.agentUser.id, book.agent.id, book.bookie.id])
      .execute();
    // The stake and the two commissions are three movements with two sides each, hence six
    // entries.
    expect(stamps.length).toBeGreaterThanOrEqual(6);
    // A set folds equal stamps into one, so a single entry with another time would make the sets
    // differ.
    expect(new Set(stamps.map((e) => Number(e.created_at)))).toEqual(new Set([playedAt]));

    const list = await (await driver.as(book.agentUser)).getBiddingList(book.agentUser.id);
    expect(list).not.toBe(false);
    const latest = (list as { allData: { gameDetails?: unknown[]; wonBalance?: number }[] }).allData[0];
    expect(latest).toMatchObject({ wonBalance: 0 });
    expect(latest.gameDetails).toEqual([
      { gameNumber: '05', gameType: '1', gameNumberValue: '50', win: 0 },
      { gameNumber: '555', gameType: '4', gameNumberValue: '30', win: 0 },
    ]);
  });

  it('takes a play of more bids than one database statement carries', async () => {
    await fund(book.agentUser, 0, 9000);
    const before = await countRows(ctx, 'bids');
    // The index modulo 100 repeats each number from '00' to '99' 90 times. Repeated numbers must
    // stay separate rows, as the count has to rise by the full 9000.
    const values = Array.from({ length: 9000 }, (_, i) => ({
      Number: String(i % 100).padStart(2, '0'),
      Amount: 1,
    }));
    expect(await play(book.agentUser, 9000, [{ GameType: '1', values }], false)).toBe(true);
    expect(await countRows(ctx, 'bids')).toBe(before + 9000);
    expect((await balances(ctx, book.agentUser)).win).toBe(0);
  });

  // Columns are wallet and winnings before, isTotal, whether the play is accepted, and the
  // balances after; the total is 80 throughout. With isTotal the wallet pays first: 30 from the
  // wallet and 50 of the 100 winnings leave 0 and 50. Without it only the winnings count, so 79 is
  // refused despite 500 in the wallet.
  it.each([
    ['wallet first, the rest from the winnings', 30, 100, true, true, { wallet: 0, win: 50 }],
    ['all from the wallet when it covers the total', 100, 10, true, true, { wallet: 20, win: 10 }],
    ['winnings alone when they cover it', 500, 80, false, true, { wallet: 500, win: 0 }],
    ['refused when wallet and winnings fall short', 30, 49, true, false, { wallet: 30, win: 49 }],
    [
      'refused from the winnings even when the wallet would cover it',
      500,
      79,
      false,
      false,
      { wallet: 500, win: 79 },
    ],
  ])('balance rule: %s', async (_name, wallet, win, isTotal, accepted, after) => {
    await fund(book.bookieUser, wallet, win);
    const plays = await countRows(ctx, 'plays');
    expect(await play(book.bookieUser, 80, [double('42', 80)], isTotal)).toBe(accepted);
    expect(await balances(ctx, book.bookieUser)).toMatchObject(after);
    // A refused play must leave no row behind, not merely unchanged balances.
    expect(await countRows(ctx, 'plays')).toBe(plays + (accepted ? 1 : 0));
  });

  it('never lets two plays at the same moment overdraw the player', async () => {
    await fund(book.bookieUser, 0, 100);
    const api = await driver.as(book.bookieUser);
    const results = await Promise.all(
      Array.from({ length: 6 }, () =>
        api.playGame(30, [double('11', 30)], gameId, book.bookieUser.id, false, DAY),
      ),
    );
    // Winnings of 100 cover three plays of 30 and leave 10. Which three of the six succeed is left
    // open.
    expect(results.filter(Boolean)).toHaveLength(3);
    expect(await balances(ctx, book.bookieUser)).toMatchObject({ win: 10 });
  });

  it('lets the plays of several players at once stand or fall each on its own', async () => {
    await fund(book.agentUser, 0, 50);
    await fund(book.bookieUser, 0, 10);
    await fund(book.agent, 0, 50);
    // Sessions are made beforehand so that nothing but the plays themselves runs in the concurrent
    // part.
    const sessions = await Promise.all(
      [book.agentUser, book.bookieUser, book.agent].map((a) => ctx.signIn(a)),
    );
    const players = [book.agentUser, book.bookieUser, book.agent];
    const replies = await Promise.all(
      players.flatMap((player, i) =>
        [0, 1].map(() =>
          ctx.call('POST', 'PlayGame/setGame.php', {
            query: { Uid: String(player.id), totalPlay: '25', gameId, isTotal: 'false', dailyId: DAY },
            body: [double('64', 25)],
            session: sessions[i],
          }),
        ),
      ),
    );
    // Promise.all keeps the order of the requests, so the replies come in pairs per player. 50
    // covers both plays of 25, while 10 covers neither and gives 409 twice without pulling the
    // others down.
    expect(replies.map((r) => r.status)).toEqual([200, 200, 409, 409, 200, 200]);
    expect((await balances(ctx, book.agentUser)).win).toBe(0);
    expect((await balances(ctx, book.bookieUser)).win).toBe(10);
    expect((await balances(ctx, book.agent)).win).toBe(0);
  });

  it('writes a group as sets: a play that fails its checks drops out alone, the others keep their order', async () => {
    await fund(book.agentUser, 0, 30);
    await fund(book.bookieUser, 0, 100);
    const house = await balances(ctx, book.bookie);
    const { version } = await ctx.db
      .selectFrom('games')
      .select('version')
      .where('id', '=', Number(gameId))
      .executeTakeFirstOrThrow();
    // Amounts come in two units here: totalPaise is rupees times 100, the bid's amount stays in
    // rupees. The agent's id joins the locks only when the player has one.
    const intent = (player: Account, rupees: number): PlayIntent => ({
      playerId: player.id,
      bookieId: book.bookie.id,
      lockIds: [player.id, book.bookie.id, ...(player.agent_id ? [player.agent_id] : [])],
      gameId: Number(gameId),
      gameVersion: version,
      gameTitle: 'Evening Star',
      day: DAY,
      isTotal: false,
      totalPaise: rupees * 100,
      bids: [{ gameType: '1' as const, number: '05', amount: rupees }],
      atMs: playedAt,
      sumOffsetMs: sumOffsetMs(ctx.config.timeZone),
    });
    // As the service runs a group: on PostgreSQL its statements go out pipelined.
    const outcomes = await inPipelinedTransaction(ctx.db, (trx) =>
      writePlays(trx, [
        intent(book.agentUser, 20),
        intent(book.agentUser, 20), // 10 left after the first
        intent(book.bookieUser, 40),
        intent(book.otherUser, 10), // another book
        intent(book.agentUser, 10), // exactly what is left
      ]),
    );
    // Starting from 30, the first 20 leaves 10, the second 20 is refused and takes nothing, so the
    // last 10 still fits. The player of the other book fails because his intent names this bookie
    // and game.
    expect(outcomes.map((o) => (o.ok ? 'placed' : (o.error as ServiceError).code))).toEqual([
      'placed',
      'BIDS_NOT_COVERED',
      'placed',
      'GAME_OF_ANOTHER_BOOK',
      'placed',
    ]);
    const ids = outcomes.flatMap((o) => (o.ok ? [o.value.playId] : []));
    // The ids must already rise in the order of the intents. The comparator is needed because the
    // default sort compares numbers as text.
    expect([...ids].sort((x, y) => x - y)).toEqual(ids);
    const rows = await ctx.db
      .selectFrom('plays')
      .innerJoin('bids', 'bids.play_id', 'plays.id')
      .select(['plays.player_id', 'bids.amount_paise'])
      .where('plays.id', 'in', ids)
      .orderBy('plays.id')
      .execute();
    expect(rows.map((r) => [r.player_id, Number(r.amount_paise)])).toEqual([
      [book.agentUser.id, 2000],
      [book.bookieUser.id, 4000],
      [book.agentUser.id, 1000],
    ]);
    expect((await balances(ctx, book.agentUser)).win).toBe(0);
    expect((await balances(ctx, book.bookieUser)).win).toBe(60);
    expect((await balances(ctx, book.bookie)).wallet).toBeGreaterThan(house.wallet);
  });

  describe('refusals change nothing', () => {
    // With isTotal and 2000 in hand, lack of money cannot be the reason for a refusal. The
    // negative case matters because 10 and -10 do add up to the stated total of 0, so the sum
    // check alone would not catch it.
    it.each([
      ['a type the game does not offer', 10, [{ GameType: '3', values: [{ Number: 1, Amount: 10 }] }]],
      ['a one-digit Double number', 10, [double('5', 10)]],
      ['a Teen Patti number below 100', 10, [{ GameType: '4', values: [{ Number: 99, Amount: 10 }] }]],
      ['a Haru number above 9', 10, [{ GameType: '2', values: [{ Number: 10, Amount: 10 }] }]],
      [
        'an amount above the category maximum',
        301,
        [{ GameType: '4', values: [{ Number: 123, Amount: 301 }] }],
      ],
      ['a zero amount', 0, [double('12', 0)]],
      ['a negative amount with a matching total', 0, [double('12', 10), double('13', -10)]],
      ['a total that is not the sum', 20, [double('12', 10)]],
      ['no bids at all', 0, [{ GameType: '1', values: [] }]],
    ])('%s', async (_name, total, body) => {
      await fund(book.agentUser, 1000, 1000);
      const before = await balances(ctx, book.agentUser);
      const plays = await countRows(ctx, 'plays');
      expect(await play(book.agentUser, total, body, true)).toBe(false);
      expect(await balances(ctx, book.agentUser)).toEqual(before);
      expect(await countRows(ctx, 'plays')).toBe(plays);
    });

    it('for a stale game day, outside the window, for someone else or on another book', async () => {
      await fund(book.agentUser, 1000, 1000);
      await fund(book.otherUser, 1000, 1000);
      const plays = await countRows(ctx, 'plays');
      expect(await play(book.agentUser, 10, [double('12', 10)], true, '2026-12-20')).toBe(false);
      expect(await play(book.agentUser, 10, [double('12', 10)], true, null)).toBe(false);
      const api = await driver.as(book.agentUser);
      // The session belongs to one player and the id sent to another, a mismatch the play helper
      // cannot produce.
      expect(await api.playGame(10, [double('12', 10)], gameId, book.bookieUser.id, true, DAY)).toBe(false);
      expect(await play(book.otherUser, 10, [double('12', 10)], true)).toBe(false);
      expect(await play(book.bookie, 10, [double('12', 10)], true)).toBe(false);
      // The end time itself is already closed: at exactly 20:30:00 the play is refused.
      setClock(ctx, DAY, '20:30:00');
      expect(await play(book.agentUser, 10, [double('12', 10)], true)).toBe(false);
      expect(await countRows(ctx, 'plays')).toBe(plays);
    });

    it('refuses a body that is not JSON or not a list, with a 4xx', async () => {
      const session = await ctx.signIn(book.agentUser);
      const query = {
        Uid: String(book.agentUser.id),
        totalPlay: '10',
        gameId,
        isTotal: 'true',
        dailyId: DAY,
      };
      // '[1]' is valid JSON and a list, but its item is not a bid group; the last case is an empty
      // body.
      for (const rawBody of ['{', '{"GameType":"1"}', '[1]', '']) {
        const res = await ctx.call('POST', 'PlayGame/setGame.php', { query, rawBody, session });
        expect(res.status).toBeGreaterThanOrEqual(400);
        expect(res.status).toBeLessThan(500);
        expect(res.data.messsage).toBeTruthy();
      }
    });
  });

  describe('the 200 rule in the last hour before an 8:30PM end', () => {
    // The rule begins exactly one hour before the end, at 19:30:00, and a Double is refused from
    // 200 upwards: 200 passes a second earlier, and 199 still passes afterwards.
    it.each([
      ['19:29:59', 200, true],
      ['19:30:00', 200, false],
      ['19:30:00', 199, true],
      ['20:29:59', 250, false],
    ])('at %s a Double of %i is accepted: %s', async (clock, amount, accepted) => {
      await fund(book.agentUser, 0, 1000);
      setClock(ctx, DAY, clock);
      expect(await play(book.agentUser, amount, [double('77', amount)], false)).toBe(accepted);
    });

    it('leaves Teen Patti alone', async () => {
      await fund(book.agentUser, 0, 1000);
      setClock(ctx, DAY, '20:00:00');
      expect(
        await play(book.agentUser, 250, [{ GameType: '4', values: [{ Number: 777, Amount: 250 }] }], false),
      ).toBe(true);
    });
  });
});
