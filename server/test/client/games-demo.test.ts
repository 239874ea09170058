/*
 * Seeds the demo accounts and plays one round through the app's client: a member bids, the bookie
 * publishes the result and then corrects it, with balances compared after each result. The steps
 * build on one another, and the balances kept as the base are read after the bids, so the
 * differences show winnings alone.
 */
import { beforeAll, expect, it } from 'vitest';
import type { Account } from '../../src/db/schema.js';
import { DEMO_ACCOUNTS } from '../../src/ops/demo.js';
import { seedDemo } from '../../src/ops/seed.js';
import { startAppDriver, type AppDriver } from './appClient.js';
import { balances, setClock } from '../support/gamesFixture.js';
import { forEachDatabase } from '../support/service.js';

forEachDatabase('demo book', (ctx) => {
  let driver: AppDriver;
  const demo: Partial<Record<keyof typeof DEMO_ACCOUNTS, Account>> = {};

  beforeAll(async () => {
    await seedDemo(ctx.db, ctx.config);
    for (const key of Object.keys(DEMO_ACCOUNTS) as (keyof typeof DEMO_ACCOUNTS)[]) {
      demo[key] = await ctx.db
        .selectFrom('accounts')
        .selectAll()
        .where('mobile', '=', DEMO_ACCOUNTS[key].mobile)
        .executeTakeFirstOrThrow();
    }
    driver = await startAppDriver(ctx);
  });

  it('plays Double and Teen Patti, publishes, pays stake × rate from the house, corrects by the difference', async () => {
    setClock(ctx, '2026-12-21', '12:00:00');
    const user = demo.user1!;
    const bookie = demo.bookie!;
    const userApi = await driver.as(user, DEMO_ACCOUNTS.user1.password);
    const games = await userApi.getGamesList(bookie.id);
    expect(games).not.toBe(false);
    const day = (
      games as { data: { gameTitle?: string; gameId?: string; dailyId?: unknown; status?: string }[] }
    ).data;
    expect(day.map((g) => [g.gameTitle, g.status])).toEqual([
      ['Korvanta Day', '1'],
      ['Korvanta Night', '1'],
    ]);
    const game = day[0];
    expect((await userApi.getGameStatus(game.gameId)).status).toBe(200);
    // Four game types are sent, with empty lists where nothing is bid. The total passed to
    // playGame is 20 + 10 = 30.
    const bids = [
      { GameType: '1', values: [{ Number: '07', Amount: 20 }] },
      { GameType: '2', values: [] },
      { GameType: '3', values: [] },
      { GameType: '4', values: [{ Number: 555, Amount: 10 }] },
    ];
    expect(await userApi.playGame(30, bids, game.gameId, user.id, true, game.dailyId)).toBe(true);

    const bookieApi = await driver.as(bookie, DEMO_ACCOUNTS.bookie.password);
    const [userBefore, houseBefore] = [await balances(ctx, user), await balances(ctx, bookie)];
    const rows = [
      { Number: '07', Amount: '90', gameType: '1' },
      { Number: '555', Amount: '900', gameType: '4' },
    ];
    expect(await bookieApi.addGameResult(bookie.id, rows, game.gameId)).toBe(true);
    // 20 on 07 at 90 is 1800 and 10 on 555 at 900 is 9000, so 10800 moves from the bookie's wallet
    // to the member's winnings.
    const won = 20 * 90 + 10 * 900;
    expect((await balances(ctx, user)).win).toBe(userBefore.win + won);
    expect((await balances(ctx, bookie)).wallet).toBe(houseBefore.wallet - won);

    const record = (await bookieApi.getGameResults(game.gameId)).records![0];
    // Lowering the second rate from 900 to 800 makes its win 10 × 800 = 8000 instead of 9000, so
    // the correction takes back 1000 and does not pay the whole result again.
    rows[1].Amount = '800';
    expect(await bookieApi.updateGameResult(bookie.id, rows, game.gameId, record.updateOn!)).toBe(true);
    expect((await balances(ctx, user)).win).toBe(userBefore.win + won - 1000);
    expect((await balances(ctx, bookie)).wallet).toBe(houseBefore.wallet - won + 1000);
  });
});
