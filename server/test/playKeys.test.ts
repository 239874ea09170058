/*
 * Tests the database's own foreign keys between bids, plays and game days by inserting rows
 * directly, past the game logic. A probe writes one play and one bid in a transaction that is
 * always abandoned, and reports whether the inserts were accepted. Starting from a matching pair,
 * each case changes one reference. The expected result for mismatched copies depends on the
 * database.
 */
import { expect, it } from 'vitest';
import { gameDayId } from '../src/games/gameDays.js';
import { addAllDayGame, addCategories } from './support/gamesFixture.js';
import { forEachDatabase } from './support/service.js';

/** Ends a probe's transaction without keeping what it wrote. */
class RolledBack extends Error {}

forEachDatabase('the keys from bids to plays and from plays to days', (ctx) => {
  it('refuse rows whose game, day or player is not the one of the row they belong to', async () => {
    const { bookie, bookieUser, agentUser } = await ctx.book();
    const { double } = await addCategories(ctx);
    const now = Date.now();
    const games = [
      await addAllDayGame(ctx, bookie.id, { title: 'Keys A', categoryIds: [double] }, now),
      await addAllDayGame(ctx, bookie.id, { title: 'Keys B', categoryIds: [double] }, now),
    ];
    // The days keep the order of the games: days[0] belongs to games[0] and days[1] to games[1],
    // which the mismatches below rely on.
    const days = await ctx.db
      .transaction()
      .execute(async (trx) => Promise.all(games.map((g) => gameDayId(trx, g, '2026-12-26', now))));

    /** Writes a play and one bid of it in a transaction never kept; answers whether the database took both. */
    const probe = async (
      play: { game: number; day: number },
      bid: Partial<{ play: number; game: number; day: number; player: number }> = {},
    ): Promise<boolean> => {
      try {
        await ctx.db.transaction().execute(async (trx) => {
          const { id } = await trx
            .insertInto('plays')
            .values({
              game_id: play.game,
              game_day_id: play.day,
              player_id: bookieUser.id,
              total_paise: 1000,
              from_wallet_paise: 1000,
              from_win_paise: 0,
              created_at: now,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          // The bid copies game, day and player from its play unless overridden, so a probe
          // differs from a valid pair in just the field it names.
          await trx
            .insertInto('bids')
            .values({
              play_id: bid.play ?? id,
              game_id: bid.game ?? play.game,
              game_day_id: bid.day ?? play.day,
              player_id: bid.player ?? bookieUser.id,
              game_type: '1',
              number: '07',
              amount_paise: 1000,
              created_at: now,
            })
            .execute();
          // Reached only when both inserts were accepted. It is thrown before the commit, so a key
          // checked only at commit time would not show up here.
          throw new RolledBack();
        });
      } catch (error) {
        // RolledBack means both rows were accepted; any other error counts as a refusal by the
        // database.
        return error instanceof RolledBack;
      }
      throw new Error('the probe was kept');
    };

    const own = { game: games[0], day: days[0] };
    // The control case: without it, a probe failing for some unrelated reason would make every
    // refusal below look right.
    expect(await probe(own)).toBe(true);
    // An id that matches no row is refused on both databases, unlike the mismatches below, where
    // each id exists on its own.
    expect(await probe(own, { play: 2_000_000_000 })).toBe(false);
    expect(await probe({ game: games[0], day: 2_000_000_000 })).toBe(false);
    // PostgreSQL holds the copies to the row they were copied from; SQLite checks each one on its own.
    const copiesHeld = ctx.dialect === 'postgres';
    const mismatches: [string, boolean][] = [
      ['a bid of another game than its play', await probe(own, { game: games[1] })],
      ['a bid of another day than its play', await probe(own, { day: days[1] })],
      ['a bid of another player than its play', await probe(own, { player: agentUser.id })],
      ['a play of another game than its day', await probe({ game: games[1], day: days[0] })],
    ];
    // With copies held, each probe must answer false; otherwise each must answer true. Comparing
    // labelled pairs makes a failure name its case.
    expect(mismatches).toEqual(mismatches.map(([what]) => [what, !copiesHeld]));
  });
});
