/*
 * Runs the app's client against the service to check how a bookie's games are stored, who may
 * change or read them, and when they are open for bids. One book is opened for the suite, and the
 * clients from the driver each keep their own session, so bookieApi stays usable while members and
 * outsiders call in between. Games pile up over the tests, so they are looked up by id, and counts
 * are compared with one taken earlier in the same test. Opening times are tested by setting the
 * clock.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Account } from '../../src/db/schema.js';
import type { ServerApis } from '../../../app/src/Apis/ServerApis';
import type { AppDriver } from './appClient.js';
import { countRows, gameBody, setClock, type Categories } from '../support/gamesFixture.js';
import { addGameAs, openGamesBook } from './gamesBook.js';
import { forEachDatabase, type Book } from '../support/service.js';

forEachDatabase('games of a bookie', (ctx) => {
  let driver: AppDriver;
  let cats: Categories;
  let book: Book;
  let bookieApi: ServerApis;

  beforeAll(async () => {
    ({ driver, cats, book, bookieApi } = await openGamesBook(ctx));
  });

  describe('categories', () => {
    it('lists the active catalogue for bookies only', async () => {
      const { addGameCategory } = await import('../../src/games/gameCategories.js');
      // A category with status '0' is added first, so that its absence from the reply proves the
      // filter.
      await addGameCategory(ctx.db, { title: 'Retired', maxAmount: 10, gameType: '1', status: '0' });
      const reply = await bookieApi.getGameCategory();
      expect(reply.data).toEqual([
        { id: String(cats.double), title: 'Double', maxAmount: '500', gameType: '1', status: '1' },
        { id: String(cats.haru), title: 'Haru', maxAmount: '1000', gameType: '2', status: '1' },
        { id: String(cats.dhai), title: 'Dhai', maxAmount: '1000', gameType: '3', status: '1' },
        { id: String(cats.teenPatti), title: 'Teen Patti', maxAmount: '300', gameType: '4', status: '1' },
      ]);
      // A member gets a reply without data rather than an empty list.
      const asUser = await (await driver.as(book.agentUser)).getGameCategory();
      expect(asUser.data).toBeUndefined();
    });
  });

  describe('adding and updating', () => {
    it('stores the form and answers it back in the forms the app reads', async () => {
      // The categories are given with Teen Patti before Double, against the order of the
      // catalogue, so that the checks below can tell whether the order of the form is kept.
      const id = await addGameAs(
        book.bookie,
        bookieApi,
        gameBody({
          games: `[${cats.teenPatti}, ${cats.double}]`,
          resultGame: `[${cats.double}]`,
          closeDay: '[Wed, Sun]',
          drawTime: 'null',
        }),
      );
      const game = (await bookieApi.getMyGames(String(book.bookie.id))).data!.find((g) => g.gameId === id)!;
      expect(game).toMatchObject({
        gameTitle: 'Evening Star',
        minimumAmount: '10',
        winAmount: 0,
        investAmount: 0,
        gamesId: `[${cats.teenPatti}, ${cats.double}]`,
        resultGameId: `[${cats.double}]`,
        closeDays: '[Wed, Sun]',
        startTime: '9:00AM',
        endTime: '8:30PM',
        status: '1',
      });
      // The text 'null' in the form stands for no draw time, and the field is then missing from
      // the answer.
      expect(game.drawTime).toBeUndefined();
      expect(game.category!.map((c) => c.gameType)).toEqual(['4', '1']);
      expect(game.resultCategory!.map((c) => c.title)).toEqual(['Double']);
      const links = await ctx.db
        .selectFrom('game_links')
        .selectAll()
        .where('game_id', '=', Number(id))
        .execute();
      // One link for each of the two played categories and one for the result category; Double is
      // in both lists and counts twice.
      expect(links).toHaveLength(3);
    });

    it.each([
      ['an unknown category', { games: '[999999]' }],
      ['an unknown day', { closeDay: '[Funday]' }],
      ['a start never picked', { startTime: 'null' }],
      ['a malformed end', { endTime: '20:30' }],
      ['a minimum below 2', { minimumAmount: '1' }],
      ['a minimum that is no number', { minimumAmount: 'ten' }],
      ['an empty name', { gameTitle: '' }],
    ])('refuses %s and stores nothing', async (_name, change) => {
      // Each case changes one field of a form that is otherwise accepted, so the refusal comes
      // from that field. The count shows that no row was left behind.
      const before = await countRows(ctx, 'games');
      expect(await bookieApi.addGame(gameBody(change), book.bookie.id)).toBe(false);
      expect(await countRows(ctx, 'games')).toBe(before);
    });

    it('lets only the bookie himself add and change his games', async () => {
      const id = await addGameAs(book.bookie, bookieApi, gameBody({ games: `[${cats.double}]` }));
      const before = await countRows(ctx, 'games');
      // Acting for someone else, or as a member, is refused.
      expect(await bookieApi.addGame(gameBody(), book.otherBookie.id)).toBe(false);
      const agentApi = await driver.as(book.agent);
      expect(await agentApi.addGame(gameBody(), book.agent.id)).toBe(false);
      const otherApi = await driver.as(book.otherBookie);
      // The other bookie gives his own id, so the caller matches the account he acts for, and what
      // is refused is the reach to a game that is not his.
      expect(await otherApi.updateGame(gameBody({ gameTitle: 'Taken' }), book.otherBookie.id, id)).toBe(
        false,
      );
      expect(await otherApi.changeGameStatus(id, String(book.otherBookie.id), 0)).toBe(false);
      expect(await countRows(ctx, 'games')).toBe(before);

      // The owner makes the same two calls on the same game and both pass, which shows that the
      // refusals above were about the caller.
      expect(
        await bookieApi.updateGame(
          gameBody({ gameTitle: 'Renamed', games: `[${cats.haru}]`, endTime: '1:30AM' }),
          book.bookie.id,
          id,
        ),
      ).toBe(true);
      expect(await bookieApi.changeGameStatus(id, String(book.bookie.id), 0)).toBe(true);
      // A game switched off stays in the bookie's own list, now with status '0'.
      const game = (await bookieApi.getMyGames(String(book.bookie.id))).data!.find((g) => g.gameId === id)!;
      expect(game).toMatchObject({
        gameTitle: 'Renamed',
        gamesId: `[${cats.haru}]`,
        endTime: '1:30AM',
        status: '0',
      });
    });
  });

  describe('who reads the games', () => {
    let gameId: string;
    beforeAll(async () => {
      gameId = await addGameAs(
        book.bookie,
        bookieApi,
        gameBody({ games: `[${cats.double}]`, gameTitle: 'Listed' }),
      );
    });

    it('gives the book members the games with the day bids go to', async () => {
      setClock(ctx, '2026-12-21', '10:00:00');
      for (const member of [book.agentUser, book.bookieUser, book.agent]) {
        const reply = await (await driver.as(member)).getGamesList(book.bookie.id);
        expect(reply).not.toBe(false);
        const game = (reply as { data: { gameId?: string; dailyId?: unknown }[] }).data.find(
          (g) => g.gameId === gameId,
        );
        // At 10:00 on the 21st the game, open from 9:00AM to 8:30PM, takes bids for that same
        // date, and dailyId names it.
        expect(game).toMatchObject({ dailyId: '2026-12-21' });
      }
      // Someone of another book gets a plain false, not an empty list.
      expect(await (await driver.as(book.otherUser)).getGamesList(book.bookie.id)).toBe(false);
    });

    it("lets the bookie's agents, and no one else, read his own list", async () => {
      const agentReply = await (await driver.as(book.agent)).getMyGames(String(book.bookie.id));
      expect(agentReply.data!.some((g) => g.gameId === gameId)).toBe(true);
      // The book's own player is among the refused: he reads the games through getGamesList
      // instead.
      for (const outsider of [book.agentUser, book.otherAgent, book.otherBookie] as Account[]) {
        const reply = await (await driver.as(outsider)).getMyGames(String(book.bookie.id));
        expect(reply.data).toBeUndefined();
      }
    });
  });

  describe('game status', () => {
    let dayGame: string;
    let nightGame: string;
    let closedMonday: string;
    beforeAll(async () => {
      dayGame = await addGameAs(book.bookie, bookieApi, gameBody({ games: `[${cats.double}]` }));
      // Ends after midnight, so its hours of the 21st run on into the 22nd until 1:30AM.
      nightGame = await addGameAs(
        book.bookie,
        bookieApi,
        gameBody({ games: `[${cats.double}]`, startTime: '8:00PM', endTime: '1:30AM' }),
      );
      closedMonday = await addGameAs(
        book.bookie,
        bookieApi,
        gameBody({ games: `[${cats.double}]`, closeDay: '[Mon]' }),
      );
    });

    // 2026-12-21 is a Monday.
    it.each([
      ['day', '2026-12-21', '08:59:59', false],
      ['day', '2026-12-21', '09:00:00', true],
      ['day', '2026-12-21', '20:29:59', true],
      ['day', '2026-12-21', '20:30:00', false],
      ['night', '2026-12-21', '19:59:59', false],
      ['night', '2026-12-21', '20:00:00', true],
      ['night', '2026-12-22', '01:29:59', true],
      ['night', '2026-12-22', '01:30:00', false],
      ['closedMonday', '2026-12-21', '10:00:00', false],
      ['closedMonday', '2026-12-22', '10:00:00', true],
    ] as const)('%s game at %s %s open: %s', async (which, date, clock, open) => {
      setClock(ctx, date, clock);
      // The table names the games by a key, since its rows are built before beforeAll has made the
      // ids.
      const id = { day: dayGame, night: nightGame, closedMonday }[which];
      const reply = await (await driver.as(book.agentUser)).getGameStatus(id);
      // The start second is inside and the end second outside: the day game is open at 09:00:00
      // and at 20:29:59, and closed at 20:30:00.
      expect(reply.status === 200).toBe(open);
      expect(reply.messsage).toBeTruthy();
    });

    it.each([
      ['day', '2026-12-21', '10:00:00', 200, 'Game is open'],
      ['day', '2026-12-21', '08:59:59', 403, 'This game has not opened yet.'],
      ['day', '2026-12-21', '20:30:00', 403, 'Game time is over.'],
      ['closedMonday', '2026-12-21', '10:00:00', 403, 'This game is closed today.'],
    ] as const)('%s game at %s %s answers %i: %s', async (which, date, clock, status, messsage) => {
      setClock(ctx, date, clock);
      const id = { day: dayGame, closedMonday }[which];
      const reply = await (await driver.as(book.agentUser)).getGameStatus(id);
      expect({ status: reply.status, messsage: reply.messsage }).toEqual({ status, messsage });
    });

    it('is closed while the game is inactive, and only for the book', async () => {
      // 10:00 lies within the game's hours, so the change of status alone decides the member's
      // answers below.
      setClock(ctx, '2026-12-22', '10:00:00');
      expect(await bookieApi.changeGameStatus(dayGame, String(book.bookie.id), 0)).toBe(true);
      expect((await (await driver.as(book.agentUser)).getGameStatus(dayGame)).status).not.toBe(200);
      // Switched on again so that the next calls see an open game; the 403 for the outsider at the
      // end then cannot come from the game being closed.
      expect(await bookieApi.changeGameStatus(dayGame, String(book.bookie.id), 1)).toBe(true);
      expect((await (await driver.as(book.agentUser)).getGameStatus(dayGame)).status).toBe(200);
      expect((await (await driver.as(book.otherUser)).getGameStatus(dayGame)).status).toBe(403);
    });
  });
});
