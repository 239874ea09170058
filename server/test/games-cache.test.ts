/*
 * Tests that games kept in memory never outlive a change in the database. Games are read once so
 * that a copy is kept, then the row is changed behind the process's back with its version counted
 * up, and the next read or play must go by the new row. Changes made through the store's own
 * functions are checked as well, including one to a category the game offers.
 */
import { expect, it } from 'vitest';
import { setGameCategoryStatus } from '../src/games/gameCategories.js';
import { listBookGames, loadGame, insertGame, setGameStatus } from '../src/games/gameStore.js';
import { addAllDayGame, addCategories } from './support/gamesFixture.js';
import { forEachDatabase } from './support/service.js';

/**
 * The moment is 04:00 UTC and so on DAY both in UTC and in India, where it is 09:30.
 */
const T0 = Date.parse('2026-12-26T04:00:00Z');
const DAY = '2026-12-26';

forEachDatabase('games kept in the process', (ctx) => {
  it('sees a change made through another instance on the same database', async () => {
    const cats = await addCategories(ctx);
    const { bookie } = await ctx.book();
    const form = {
      title: 'Kalyan',
      categoryIds: [cats.double],
      resultCategoryIds: [cats.double],
      closeDays: ['Sun' as const],
      startMinute: 600,
      endMinute: 1200,
      drawMinute: null,
      minimumAmount: 10,
    };
    // The two reads that follow give the process its copy of the game, one by id and one through
    // the bookie's list, so both ways in are tested against the later change.
    const gameId = await ctx.db.transaction().execute((trx) => insertGame(trx, bookie.id, form, 1));
    expect((await loadGame(ctx.db, gameId)).status).toBe('1');
    expect((await listBookGames(ctx.db, bookie.id)).map((g) => g.status)).toEqual(['1']);

    // What another instance's status change writes: the row, with the version counted up.
    await ctx.db
      .updateTable('games')
      .set((eb) => ({ status: '0', version: eb('version', '+', 1) }))
      .where('id', '=', gameId)
      .execute();
    // The update did not pass through setGameStatus, so nothing in this process announced it. Only
    // a look at the stored version can reveal it.
    expect((await loadGame(ctx.db, gameId)).status).toBe('0');
    expect((await listBookGames(ctx.db, bookie.id)).map((g) => g.status)).toEqual(['0']);

    // Now the change is made through the process itself, and the list must show it on the very
    // next read.
    await setGameStatus(ctx.db, gameId, '1', 2);
    expect((await listBookGames(ctx.db, bookie.id)).map((g) => g.status)).toEqual(['1']);
    // The copy read after the change must be whole: close days and categories belong to it as much
    // as the status does.
    const again = await loadGame(ctx.db, gameId);
    expect(again.status).toBe('1');
    expect(again.closeDays).toEqual(['Sun']);
    expect(again.categories.map((c) => c.id)).toEqual([cats.double]);
    // An id that no game has must be refused, not answered from a kept copy.
    await expect(loadGame(ctx.db, gameId + 1000)).rejects.toThrow(/No such game/);

    // The operator switching a category off reaches the kept copies of the games that offer it.
    expect(await setGameCategoryStatus(ctx.db, cats.double, '0')).toBe(true);
    // The category changed here, not the game's status or form, and still the game must come back
    // with the category's new status.
    expect((await loadGame(ctx.db, gameId)).categories.map((c) => c.status)).toEqual(['0']);
    // False tells the caller that no category had this id.
    expect(await setGameCategoryStatus(ctx.db, cats.double + 1000, '0')).toBe(false);
  });

  // A play is checked against the kept copy and its group checks the copy's version where it writes the play,
  // so a change made through another instance is what the play meets, whichever way it goes.
  it.each([
    { change: 'closes the game', from: '1', to: '0', answer: 'This game is not active.', plays: 0 },
    { change: 'opens the game again', from: '0', to: '1', answer: 'Bids placed', plays: 1 },
  ])('plays by the game as it stands when another instance $change', async ({ from, to, answer, plays }) => {
    const cats = await addCategories(ctx);
    const { bookie, bookieUser } = await ctx.book();
    // Far more than the stake of 10, so the game's status alone decides the answer.
    await ctx.credit(bookieUser, 1000, 'win');
    const session = await ctx.signIn(bookieUser);
    const gameId = await addAllDayGame(ctx, bookie.id, { title: 'Kept', categoryIds: [cats.double] }, T0);
    // Sets the status the process will remember. The direct update below then moves the row to the
    // opposite one.
    await setGameStatus(ctx.db, gameId, from, T0);
    ctx.clock.set(T0 + 60_000);
    // The process keeps the game as it was.
    expect((await loadGame(ctx.db, gameId)).status).toBe(from);
    await ctx.db
      .updateTable('games')
      .set((eb) => ({ status: to, version: eb('version', '+', 1) }))
      .where('id', '=', gameId)
      .execute();

    // In the closing case the kept copy says open, so a check against it alone would let the play
    // in. In the opening case it says closed, so the play gets through only if the game is read
    // again.
    const res = await ctx.call('POST', 'PlayGame/setGame.php', {
      query: {
        Uid: String(bookieUser.id),
        totalPlay: '10',
        gameId: String(gameId),
        isTotal: 'false',
        dailyId: DAY,
      },
      body: [{ GameType: '1', values: [{ Number: '05', Amount: 10 }] }],
      session,
    });
    expect(res.data.messsage).toBe(answer);
    const written = await ctx.db
      .selectFrom('plays')
      .select('id')
      .where('player_id', '=', bookieUser.id)
      .execute();
    // The answer alone is not enough: a refused play must have written no row and an accepted one
    // exactly one.
    expect(written).toHaveLength(plays);
  });
});
