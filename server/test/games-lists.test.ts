import { expect, it } from 'vitest';
import { BIDS_LISTED, PLAYS_LISTED } from '../src/games/reports.js';
import { addAllDayGame, addCategories } from './support/gamesFixture.js';
import { forEachDatabase } from './support/service.js';

const T0 = Date.parse('2026-12-26T04:00:00Z');
const DAY = '2026-12-26';

forEachDatabase('long lists', (ctx) => {
  it('show the newest plays and bids first and leave the oldest off the end', async () => {
    const cats = await addCategories(ctx);
    const { bookie, bookieUser } = await ctx.book();
    await ctx.credit(bookieUser, 10_000, 'win');
    const session = await ctx.signIn(bookieUser);
    const bookieSession = await ctx.signIn(bookie);
    const gameId = await addAllDayGame(
      ctx,
      bookie.id,
      { title: 'Long day', categoryIds: [cats.double], resultCategoryIds: [cats.double] },
      T0,
    );
    const count = Math.max(PLAYS_LISTED, BIDS_LISTED) + 2;
    for (let i = 1; i <= count; i++) {
      ctx.clock.set(T0 + i * 1000);
      const res = await ctx.call('POST', 'PlayGame/setGame.php', {
        query: {
          Uid: String(bookieUser.id),
          totalPlay: String(i),
          gameId: String(gameId),
          isTotal: 'false',
          dailyId: DAY,
        },
        body: [{ GameType: '1', values: [{ Number: '05', Amount: i }] }],
        session,
      });
      expect(res.status).toBe(200);
    }
    const biddings = await ctx.call('GET', 'PlayGame/myBiddingList.php', {
      query: { Uid: String(bookieUser.id) },
      session,
    });
    const stakes = (biddings.data.allData as { GameDetails: { gameNumberValue: string }[] }[]).map((p) =>
      Number(p.GameDetails[0].gameNumberValue),
    );
    expect(stakes).toHaveLength(PLAYS_LISTED);
    expect(stakes.slice(0, 2)).toEqual([count, count - 1]);
    expect(stakes.at(-1)).toBe(count - PLAYS_LISTED + 1);

    const bidders = await ctx.call('GET', 'Games/getNumberBids.php', {
      query: {
        gameId: String(gameId),
        number: '05',
        gameType: '1',
        forDate: DAY,
        toDate: DAY,
        fromTime: '00:00',
        toTime: '23:59',
      },
      session: bookieSession,
    });
    const amounts = (bidders.data.data as { gameInvestedMoney: string }[]).map((b) =>
      Number(b.gameInvestedMoney),
    );
    expect(amounts).toHaveLength(BIDS_LISTED);
    expect(amounts.slice(0, 2)).toEqual([count, count - 1]);
    // The sums per number still count every bid of the window.
    const sums = await ctx.call('GET', 'Games/getGameAllBids.php', {
      query: { gameId: String(gameId), forDate: DAY, toDate: DAY, fromTime: '00:00', toTime: '23:59' },
      session: bookieSession,
    });
    expect(sums.data.data).toEqual([
      { gameType: '1', gameNumber: '05', gameInvestedMoney: (count * (count + 1)) / 2 },
    ]);
  });
});

forEachDatabase("who reads a player's plays and wins", (ctx) => {
  const cases = [
    ['the player himself', 'agentUser', 'agentUser', 200],
    ['his agent', 'agent', 'agentUser', 200],
    ['his bookie', 'bookie', 'agentUser', 200],
    ['another player', 'bookieUser', 'agentUser', 403],
    ['an agent of the same bookie, not his', 'agent', 'bookieUser', 403],
    ['a bookie of another book', 'otherBookie', 'agentUser', 403],
    ['an agent of another book', 'otherAgent', 'agentUser', 403],
  ] as const;
  it.each(cases)('%s', async (_, reader, player, status) => {
    const book = await ctx.book();
    const session = await ctx.signIn(book[reader]);
    for (const path of ['PlayGame/myBiddingList.php', 'Games/myWins.php']) {
      const res = await ctx.call('GET', path, { query: { Uid: String(book[player].id) }, session });
      expect(res.status, `${path}: ${JSON.stringify(res.json)}`).toBe(status);
    }
  });
});
