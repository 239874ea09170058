/*
 * Tests the lists of plays, bids and wins through the HTTP calls: how they are cut and ordered,
 * who may read them, and what each entry carries. The tests place real plays with a clock they
 * move themselves, so the expected order is known. The access tests run a table of readers against
 * more than one call, so the calls cannot drift apart in whom they let in.
 */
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
    // Two more than the longer limit, so both lists have to drop at least two entries.
    const count = Math.max(PLAYS_LISTED, BIDS_LISTED) + 2;
    // Play i stakes exactly i, so an amount in a list tells which play it came from.
    for (let i = 1; i <= count; i++) {
      // Plays one second apart have different times, which leaves no ties in the order from newest
      // to oldest.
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
    // Each play holds a single bid, so the first detail carries its whole stake. The stakes arrive
    // as text and are made numbers for the comparison.
    const stakes = (biddings.data.allData as { GameDetails: { gameNumberValue: string }[] }[]).map((p) =>
      Number(p.GameDetails[0].gameNumberValue),
    );
    expect(stakes).toHaveLength(PLAYS_LISTED);
    expect(stakes.slice(0, 2)).toEqual([count, count - 1]);
    // With a limit of 50, for example, count would be 52 and the last entry play 52 - 50 + 1 = 3,
    // so plays 1 and 2 are the ones left off.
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
    // The same plays seen from the bookie's side, one entry per bid on number 05, cut at its own
    // limit.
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
    // The stakes 1 to count add up to count * (count + 1) / 2. A sum taken over the shortened list
    // would miss the oldest bids and come out smaller.
    expect(sums.data.data).toEqual([
      { gameType: '1', gameNumber: '05', gameInvestedMoney: (count * (count + 1)) / 2 },
    ]);
  });
});

forEachDatabase("who reads a player's plays and wins", (ctx) => {
  // Reader and player are keys of the book. bookieUser stands directly under the bookie and
  // agentUser under the agent, which is why the agent may read the one and not the other.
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
    // Plays and wins tell the same things about a player, so both calls must give the same
    // verdict.
    for (const path of ['PlayGame/myBiddingList.php', 'Games/myWins.php']) {
      const res = await ctx.call('GET', path, { query: { Uid: String(book[player].id) }, session });
      // The second argument is printed on failure and names the path and the answer, as the loop
      // would otherwise hide which call failed.
      expect(res.status, `${path}: ${JSON.stringify(res.json)}`).toBe(status);
    }
  });
});

forEachDatabase("who sees a game's bids, before any check of what is asked", (ctx) => {
  const window = { forDate: DAY, toDate: DAY, fromTime: '00:00', toTime: '23:59' };
  // The second query is wrong in its date only. Sent by someone without access, it shows which
  // check comes first.
  const asked = {
    'a good window': window,
    'an impossible date': { ...window, forDate: '2026-13-01' },
  };
  const cases = [
    ['the bookie', 'bookie', 'own', 200],
    ['his agent', 'agent', 'own', 200],
    ['his player', 'bookieUser', 'own', 403],
    ['a bookie of another book', 'otherBookie', 'own', 403],
    ['the bookie, a game that does not exist', 'bookie', 'missing', 404],
  ] as const;
  it.each(cases)('%s', async (_, reader, game, status) => {
    const cats = await addCategories(ctx);
    const book = await ctx.book();
    // For the missing game an id far above those in the test database is used, one that still fits
    // a 32-bit integer, so the answer is 404 and not a complaint about the number.
    const gameId =
      game === 'missing'
        ? 99_999_999
        : await addAllDayGame(
            ctx,
            book.bookie.id,
            { title: 'Watched', categoryIds: [cats.double], resultCategoryIds: [cats.double] },
            T0,
          );
    const session = await ctx.signIn(book[reader]);
    for (const [what, query] of Object.entries(asked)) {
      // Only a reader with access learns that the date is bad. The bookie gets 400 for it, while a
      // player still gets 403 and an unknown game 404, just as with a good window.
      const expected = status === 200 && what !== 'a good window' ? 400 : status;
      // getNumberBids needs a number and a game type on top of the window. They are valid, so they
      // cannot be the cause of a refusal.
      for (const [path, extra] of [
        ['Games/getGameAllBids.php', {}],
        ['Games/getNumberBids.php', { number: '05', gameType: '1' }],
      ] as const) {
        const res = await ctx.call('GET', path, {
          query: { gameId: String(gameId), ...query, ...extra },
          session,
        });
        expect(res.status, `${path}, ${what}: ${JSON.stringify(res.json)}`).toBe(expected);
        // A refusal must not bring the bids along with its status.
        if (status !== 200) expect(res.json).not.toHaveProperty('data');
      }
    }
  });
});

forEachDatabase("a play's bids in its list", (ctx) => {
  it('keep the order they were placed in after their rows were rewritten', async () => {
    const cats = await addCategories(ctx);
    const { bookie, bookieUser } = await ctx.book();
    await ctx.credit(bookieUser, 1000, 'win');
    const session = await ctx.signIn(bookieUser);
    const gameId = await addAllDayGame(
      ctx,
      bookie.id,
      { title: 'Order', categoryIds: [cats.double], resultCategoryIds: [cats.double] },
      T0,
    );
    ctx.clock.set(T0 + 1000);
    // Neither rising nor falling, so a list sorted by number would not pass by accident.
    const numbers = ['42', '05', '77', '13'];
    const res = await ctx.call('POST', 'PlayGame/setGame.php', {
      query: {
        Uid: String(bookieUser.id),
        totalPlay: '40',
        gameId: String(gameId),
        isTotal: 'false',
        dailyId: DAY,
      },
      body: [{ GameType: '1', values: numbers.map((Number) => ({ Number, Amount: 10 })) }],
      session,
    });
    expect(res.status).toBe(200);
    // A row rewritten where it cannot stay in place (its page full, or an indexed column changed) moves on
    // PostgreSQL, and its bids are then read in another order.
    const bids = await ctx.db
      .selectFrom('bids')
      .select('id')
      .where('player_id', '=', bookieUser.id)
      .orderBy('id')
      .execute();
    // Each of the two oldest bids is written twice, once a step forward and once back. created_at
    // ends at its old value, so any change in the order can come only from where the rows now lie.
    for (const { id } of bids.slice(0, 2))
      for (const step of [1, -1])
        await ctx.db
          .updateTable('bids')
          .set((eb) => ({ created_at: eb('created_at', '+', step) }))
          .where('id', '=', id)
          .execute();
    const list = await ctx.call('GET', 'PlayGame/myBiddingList.php', {
      query: { Uid: String(bookieUser.id) },
      session,
    });
    const details = (list.data.allData as { GameDetails: { gameNumber: string }[] }[])[0].GameDetails;
    // Holds only if the query states an order itself, because a database promises none without it.
    expect(details.map((d) => d.gameNumber)).toEqual(numbers);
  });
});

forEachDatabase('a list of plays over several games', (ctx) => {
  it("shows each play with its own game's title and hours, and nothing for a player who never played", async () => {
    const cats = await addCategories(ctx);
    const { bookie, bookieUser, agentUser } = await ctx.book();
    await ctx.credit(bookieUser, 1000, 'win');
    const session = await ctx.signIn(bookieUser);
    // Titles a joined text could not carry as they are: spaces, quotes, a backslash, letters beyond ASCII.
    const titles = ['Morning "Star" \\ 1', 'रात की बाज़ी ✨'];
    // Ids are collected in the order of the titles, so titles[n] belongs to gameIds[n].
    const gameIds: number[] = [];
    for (const title of titles)
      gameIds.push(
        await addAllDayGame(ctx, bookie.id, { title, categoryIds: [cats.double], resultCategoryIds: [] }, T0),
      );
    // Gives amounts 10 to 13 on games 0, 1, 1, 0. The games alternate and each amount is used
    // once, so a play shown with the wrong title is noticed.
    const placed = [0, 1, 1, 0].map((game, i) => ({ game, amount: 10 + i }));
    for (const [i, { game, amount }] of placed.entries()) {
      // A minute between plays gives each its own time, needed for the order and for the check on
      // distinct times below.
      ctx.clock.set(T0 + (i + 1) * 60_000);
      const res = await ctx.call('POST', 'PlayGame/setGame.php', {
        query: {
          Uid: String(bookieUser.id),
          totalPlay: String(amount),
          gameId: String(gameIds[game]),
          isTotal: 'false',
          dailyId: DAY,
        },
        body: [{ GameType: '1', values: [{ Number: '05', Amount: amount }] }],
        session,
      });
      expect(res.status).toBe(200);
    }
    const list = await ctx.call('GET', 'PlayGame/myBiddingList.php', {
      query: { Uid: String(bookieUser.id) },
      session,
    });
    // Newest first, so the amounts run 13, 12, 11, 10. No result has been entered, which leaves
    // the wins at 0, and an all-day game shows 12:00AM at both ends.
    expect(list.data.allData).toEqual(
      [...placed].reverse().map(({ game, amount }) => ({
        playDateTime: expect.any(String),
        GameTitle: titles[game],
        startTime: '12:00AM',
        endTime: '12:00AM',
        wonBalance: 0,
        GameDetails: [{ gameNumber: '05', gameType: '1', gameNumberValue: String(amount), win: 0 }],
      })),
    );
    // The comparison above accepts any text as the time. Four distinct values show that each play
    // carries its own.
    const times = (list.data.allData as { playDateTime: string }[]).map((p) => p.playDateTime);
    expect(new Set(times).size).toBe(placed.length);

    // This player belongs to the same book but has placed nothing in this test.
    const nobody = await ctx.signIn(agentUser);
    for (const path of ['PlayGame/myBiddingList.php', 'Games/myWins.php']) {
      const res = await ctx.call('GET', path, { query: { Uid: String(agentUser.id) }, session: nobody });
      // Having no plays is not an error: the answer keeps its shape with an empty list, so the
      // client needs no special case.
      expect(res.data).toEqual({ allData: [] });
    }
  });
});
