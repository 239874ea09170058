/*
 * Checks the row lock on a game day from two sides: the SQL and the rows it yields on both
 * databases, and, on PostgreSQL, who has to wait for whom. One game and one day are inserted
 * straight into the tables, and the tests share that day through dayId. The PostgreSQL part keeps
 * one transaction open with the shared lock and lets a second one try for its own, so the answer
 * comes from real contention.
 */
import { sql, type Transaction } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/schema.js';
import { holdingGameDays, lockGameDay } from '../src/ledger/ledger.js';
import { forEachDatabase } from './support/service.js';

// Plays hold their game day shared and a result holds it for writing, so a result waits for plays in flight
// and plays after it see it. On SQLite the one writer makes the transaction itself the lock.
forEachDatabase('game day locks', (ctx) => {
  let dayId: number;
  beforeAll(async () => {
    const { bookie } = await ctx.book();
    const game = await ctx.db
      .insertInto('games')
      .values({
        bookie_id: bookie.id,
        title: 'Locks',
        start_minute: 540,
        end_minute: 1230,
        minimum_amount: 2,
        status: '1',
        created_at: 0,
        updated_at: 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const day = await ctx.db
      .insertInto('game_days')
      .values({ game_id: game.id, day: '2026-12-21', created_at: 0 })
      .returning('id')
      .executeTakeFirstOrThrow();
    dayId = day.id;
  });

  // The left join keeps the day in the answer while it has no result set, with resultId null. An
  // inner join would return no row, and there would be nothing to lock.
  const readShared = (trx: Transaction<Database>) =>
    trx
      .selectFrom('game_days')
      .leftJoin('result_sets', 'result_sets.game_day_id', 'game_days.id')
      .select(['game_days.id', 'result_sets.id as resultId'])
      .where('game_days.id', '=', dayId)
      .$call(holdingGameDays(trx, 'share'));

  it('reads the day on either database, with a row lock only on PostgreSQL', async () => {
    await ctx.db.transaction().execute(async (trx) => {
      const query = readShared(trx);
      expect(/\bfor share\b/i.test(query.compile().sql)).toBe(ctx.dialect === 'postgres');
      expect(await query.executeTakeFirst()).toEqual({ id: dayId, resultId: null });
      // The same transaction already holds the day shared. Its own lock does not block it, so this
      // goes through on PostgreSQL too.
      await lockGameDay(trx, dayId);
    });
  });

  describe.runIf(ctx.dialect === 'postgres')('on PostgreSQL', () => {
    /** Whether `attempt` gets its lock while another transaction holds the day shared. */
    async function getsLockBesideAPlay(attempt: (trx: Transaction<Database>) => Promise<unknown>) {
      // Two gates steer the play: isHolding opens once it has its lock, and held keeps its
      // transaction open until release is called. A promise runs its executor at once, so both
      // functions are assigned before use.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let holding!: () => void;
      const isHolding = new Promise<void>((resolve) => (holding = resolve));
      const play = ctx.db.transaction().execute(async (trx) => {
        await readShared(trx).execute();
        holding();
        await held;
      });
      // Without this wait the attempt could run before the play has locked the day and succeed
      // with nothing in its way.
      await isHolding;
      try {
        await ctx.db.transaction().execute(async (trx) => {
          // The play lets go only after the attempt has ended, so an attempt without a time limit
          // would wait forever. "local" ends the setting with this transaction, so the pooled
          // connection does not keep it.
          await sql`set local lock_timeout = '300ms'`.execute(trx);
          await attempt(trx);
        });
        return true;
      } catch (e) {
        // Only a lock timeout means "had to wait"; another error is thrown on and fails the test.
        if (String(e).includes('lock timeout')) return false;
        throw e;
      } finally {
        // Ends the play's transaction even when the attempt threw, so its lock does not reach into
        // the next case.
        release();
        await play;
      }
    }

    const attempts = {
      'another play': (trx: Transaction<Database>) => readShared(trx).execute(),
      'a result': (trx: Transaction<Database>) => lockGameDay(trx, dayId),
    };

    it.each([
      ['another play', true],
      ['a result', false],
    ] as const)('%s beside a play in flight gets its lock: %s', async (name, gets) => {
      expect(await getsLockBesideAPlay(attempts[name])).toBe(gets);
    });
  });
});
