/*
 * Sends malformed, out-of-range and oversized input to the game, play, result and user calls, and
 * expects a short 4xx answer and unchanged row counts each time. Setup makes one book with an
 * all-day game and a funded player, which the cases share. A table row names the call, who makes
 * it and a function that builds its options. One test body then counts rows, makes the call,
 * checks the answer and counts again.
 */
import { beforeAll, expect, it } from 'vitest';
import { addCategories, countRows, gameBody, setClock } from './support/gamesFixture.js';
import { forEachDatabase, type Book, type CallOptions } from './support/service.js';

/**
 * The play's dailyId, the report window and the clock in the test body use this one day, so a call
 * is not refused merely for its date.
 */
const DAY = '2026-12-21';

/** A JSON value of lists inside lists, `depth` deep. */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

forEachDatabase('bad input to the game calls is answered 4xx and changes nothing', (ctx) => {
  // Filled once in beforeAll and shared by the cases. That works because a case must leave the
  // games, plays, bids and result sets as it found them.
  let book: Book;
  let bookieSession: string;
  let userSession: string;
  let gameId: string;

  beforeAll(async () => {
    const cats = await addCategories(ctx);
    book = await ctx.book();
    bookieSession = await ctx.signIn(book.bookie);
    userSession = await ctx.signIn(book.agentUser);
    // Equal start and end make the game run around the clock, so the plays below do not fail for
    // being out of hours. The "null" draw time stands for no draw.
    const added = await ctx.call('POST', 'Games/addGame.php', {
      query: { Uid: String(book.bookie.id) },
      body: gameBody({
        games: `[${cats.double}]`,
        gameTitle: 'Fuzz',
        startTime: '12:00AM',
        endTime: '12:00AM',
        drawTime: 'null',
        minimumAmount: '5',
      }),
      session: bookieSession,
    });
    // Query values are sent as text, so the id is turned into a string once here.
    gameId = String(added.data.gameId);
    // The credit covers the default stake of 10, so the other play cases do not depend on an empty
    // account. The case with a stake of 500 is the one that asks for far more.
    await ctx.credit(book.agentUser, 100, 'win');
  });

  // A window that covers the whole day. Cases spread it first and then put their one bad value
  // after it, as in toTime '24:00', because the later property wins.
  const window = { forDate: DAY, toDate: DAY, fromTime: '00:00', toTime: '23:59' };
  // Builds a play that is well formed apart from what a case changes: one bid of 10 on number
  // "12", with totalPlay 10 to match. Callers give Uid and gameId themselves and override a query
  // field or the body. The body is raw text, so it can also be something no JSON value can
  // express, such as '[{'.
  const play = (
    query: Record<string, string>,
    rawBody = '[{"GameType":"1","values":[{"Number":"12","Amount":10}]}]',
  ) => ({
    query: { Uid: '', totalPlay: '10', gameId: '', isTotal: 'true', dailyId: DAY, ...query },
    rawBody,
  });

  // Options are functions because this table is built while the tests are being collected, before
  // beforeAll has filled book and gameId. Plain objects would read book too early. Among the
  // inputs, 99999999999 is more than a 32-bit integer can hold, and nested(5000) makes 10,000
  // brackets, which strains code that walks a value recursively or echoes it.
  it.each<[string, 'GET' | 'POST', string, 'bookie' | 'user', () => CallOptions]>([
    [
      'a game id beyond any stored id',
      'GET',
      'Games/checkGameStatus.php',
      'user',
      () => ({ query: { gameId: '99999999999' } }),
    ],
    ['a negative game id', 'GET', 'PlayGame/oldRecords.php', 'user', () => ({ query: { gameId: '-3' } })],
    [
      'a game id that is no number',
      'GET',
      'Games/gameResultList.php',
      'bookie',
      () => ({ query: { gameId: 'x' } }),
    ],
    ['a missing window', 'GET', 'Games/getGameAllBids.php', 'bookie', () => ({ query: { gameId } })],
    [
      'an impossible date',
      'GET',
      'Games/getGameAllBids.php',
      'bookie',
      () => ({ query: { gameId, ...window, forDate: '2026-13-01' } }),
    ],
    [
      'a time past midnight',
      'GET',
      'Games/getNumberBids.php',
      'bookie',
      () => ({ query: { gameId, number: '05', gameType: '1', ...window, toTime: '24:00' } }),
    ],
    [
      'an unknown game type',
      'GET',
      'Games/getNumberBids.php',
      'bookie',
      () => ({ query: { gameId, number: '05', gameType: '9', ...window } }),
    ],
    [
      'a number of the wrong type',
      'GET',
      'Games/getNumberBids.php',
      'bookie',
      () => ({ query: { gameId, number: '5', gameType: '4', ...window } }),
    ],
    [
      'a game body that is a list',
      'POST',
      'Games/addGame.php',
      'bookie',
      () => ({ query: { Uid: String(book.bookie.id) }, rawBody: '[]' }),
    ],
    [
      'a game body of wrong types',
      'POST',
      'Games/addGame.php',
      'bookie',
      () => ({
        query: { Uid: String(book.bookie.id) },
        body: { games: 1, resultGame: [], closeDay: {}, gameTitle: 5, minimumAmount: true },
      }),
    ],
    [
      'a status that does not exist',
      'POST',
      'Games/changeGameStatus.php',
      'bookie',
      () => ({ query: { Uid: String(book.bookie.id) }, body: { gameId, status: 5 } }),
    ],
    [
      'a record that is no list',
      'POST',
      'Games/openResult.php',
      'bookie',
      () => ({ query: { Uid: String(book.bookie.id), gameId }, body: { record: 'x' } }),
    ],
    [
      'result rows of wrong types',
      'POST',
      'Games/openResult.php',
      'bookie',
      () => ({
        query: { Uid: String(book.bookie.id), gameId },
        body: { record: [{ Number: 7, Amount: [], gameType: 1 }] },
      }),
    ],
    [
      'a lastSync that is no Base64',
      'POST',
      'Games/updateResult.php',
      'bookie',
      () => ({
        query: { Uid: String(book.bookie.id), gameId, lastSync: '%%%' },
        body: { record: [{ Number: '07', Amount: '9', gameType: '1' }] },
      }),
    ],
    [
      'a total that is no number',
      'POST',
      'PlayGame/setGame.php',
      'user',
      () => play({ Uid: String(book.agentUser.id), gameId, totalPlay: 'ten' }),
    ],
    [
      'a flag that is no truth value',
      'POST',
      'PlayGame/setGame.php',
      'user',
      () => play({ Uid: String(book.agentUser.id), gameId, isTotal: 'yes' }),
    ],
    [
      'bids that are not JSON',
      'POST',
      'PlayGame/setGame.php',
      'user',
      () => play({ Uid: String(book.agentUser.id), gameId }, '[{'),
    ],
    [
      'a Double number given as a JSON number',
      'POST',
      'PlayGame/setGame.php',
      'user',
      () =>
        play(
          { Uid: String(book.agentUser.id), gameId },
          '[{"GameType":"1","values":[{"Number":12,"Amount":10}]}]',
        ),
    ],
    [
      'an amount beyond any balance',
      'POST',
      'PlayGame/setGame.php',
      'user',
      () =>
        play(
          { Uid: String(book.agentUser.id), gameId, totalPlay: '500' },
          '[{"GameType":"1","values":[{"Number":"12","Amount":500}]}]',
        ),
    ],
    [
      'a game type nested 5,000 deep',
      'POST',
      'PlayGame/setGame.php',
      'user',
      () => play({ Uid: String(book.agentUser.id), gameId }, `[{"GameType":${nested(5000)},"values":[]}]`),
    ],
    [
      'a game type nested a few levels',
      'POST',
      'PlayGame/setGame.php',
      'user',
      () => play({ Uid: String(book.agentUser.id), gameId }, `[{"GameType":${nested(8)},"values":[]}]`),
    ],
    [
      'a bid number of 100,000 characters',
      'POST',
      'PlayGame/setGame.php',
      'user',
      () =>
        play(
          { Uid: String(book.agentUser.id), gameId },
          `[{"GameType":"1","values":[{"Number":"${'9'.repeat(100_000)}","Amount":10}]}]`,
        ),
    ],
    [
      'a result number nested 5,000 deep',
      'POST',
      'Games/openResult.php',
      'bookie',
      () => ({
        query: { Uid: String(book.bookie.id), gameId },
        rawBody: `{"record":[{"Number":${nested(5000)},"Amount":"9","gameType":"1"}]}`,
      }),
    ],
    [
      'a corrected result amount nested a few levels',
      'POST',
      'Games/updateResult.php',
      'bookie',
      () => ({
        query: { Uid: String(book.bookie.id), gameId, lastSync: 'MjAyNg==' },
        rawBody: `{"record":[{"Number":"07","Amount":${nested(10)},"gameType":"1"}]}`,
      }),
    ],
    [
      'a registration nested 5,000 deep',
      'POST',
      'Users/Auth/register.php',
      'user',
      () => ({ query: { for: '3' }, rawBody: `{"name":${nested(5000)}}` }),
    ],
    [
      'a biddings id beyond any stored id',
      'GET',
      'PlayGame/myBiddingList.php',
      'user',
      () => ({ query: { Uid: '99999999999999' } }),
    ],
    ['a bookie id of no one', 'GET', 'General/todayResultList.php', 'user', () => ({ query: { Uid: '0' } })],
    [
      'a member id beyond any stored id',
      'GET',
      'Users/Search/getUserInfo.php',
      'bookie',
      () => ({ query: { Uid: '99999999999' } }),
    ],
  ])('%s', async (_name, method, path, who, options) => {
    // Ten in the morning lies inside the game's window and before the end of the report window,
    // which leaves the bad value as the reason for the refusal.
    setClock(ctx, DAY, '10:00:00');
    try {
      // Counts the rows of the four tables a game call could add to. The same list in the same
      // order is counted after the call, so the two arrays can be compared directly.
      const before = await Promise.all(
        (['games', 'plays', 'bids', 'result_sets'] as const).map((t) => countRows(ctx, t)),
      );
      // The caller is one who may normally use the call: the bookie for managing games and
      // results, the player for playing and his own lists.
      const session = who === 'bookie' ? bookieSession : userSession;
      // The options are built here, when the setup has run. The session comes last, so it applies
      // whatever the options hold.
      const res = await ctx.call(method, path, { ...options(), session });
      // The cases fail for different reasons, so a range is checked and not one status. A 500
      // would mean that the input got past the checks and broke something further in.
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      // The key is spelled with three s in the answers, and the test has to read it by that name.
      expect(typeof res.data.messsage).toBe('string');
      // Some inputs are 100,000 characters long. The limit shows that a refusal quotes at most a
      // short piece of what was sent.
      expect(String(res.data.messsage).length).toBeLessThan(200);
      const after = await Promise.all(
        (['games', 'plays', 'bids', 'result_sets'] as const).map((t) => countRows(ctx, t)),
      );
      // A call refused halfway must not leave a play without its bids or a game behind, so the
      // counts have to match table by table.
      expect(after).toEqual(before);
    } finally {
      // Runs even when an expectation fails, so the set time does not leak into the next case.
      ctx.clock.reset();
    }
  });
});
