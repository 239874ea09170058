import { expect, it } from 'vitest';
import { setGameCategoryStatus } from '../src/games/gameCategories.js';
import { listBookGames, loadGame, insertGame, setGameStatus } from '../src/games/gameStore.js';
import { addCategories } from './support/gamesFixture.js';
import { forEachDatabase } from './support/service.js';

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
    const gameId = await ctx.db.transaction().execute((trx) => insertGame(trx, bookie.id, form, 1));
    expect((await loadGame(ctx.db, gameId)).status).toBe('1');
    expect((await listBookGames(ctx.db, bookie.id)).map((g) => g.status)).toEqual(['1']);

    // What another instance's status change writes: the row, with the version counted up.
    await ctx.db
      .updateTable('games')
      .set((eb) => ({ status: '0', version: eb('version', '+', 1) }))
      .where('id', '=', gameId)
      .execute();
    expect((await loadGame(ctx.db, gameId)).status).toBe('0');
    expect((await listBookGames(ctx.db, bookie.id)).map((g) => g.status)).toEqual(['0']);

    await setGameStatus(ctx.db, gameId, '1', 2);
    expect((await listBookGames(ctx.db, bookie.id)).map((g) => g.status)).toEqual(['1']);
    const again = await loadGame(ctx.db, gameId);
    expect(again.status).toBe('1');
    expect(again.closeDays).toEqual(['Sun']);
    expect(again.categories.map((c) => c.id)).toEqual([cats.double]);
    await expect(loadGame(ctx.db, gameId + 1000)).rejects.toThrow(/No such game/);

    // The operator switching a category off reaches the kept copies of the games that offer it.
    expect(await setGameCategoryStatus(ctx.db, cats.double, '0')).toBe(true);
    expect((await loadGame(ctx.db, gameId)).categories.map((c) => c.status)).toEqual(['0']);
    expect(await setGameCategoryStatus(ctx.db, cats.double + 1000, '0')).toBe(false);
  });
});
