/*
 * Exercises runPlay on an SQLite file, where plays cross to a writer thread and their results come
 * back. openBook builds a fresh database with one funded and one unfunded player, a game, and a
 * factory for play intents. The tests then compare what callers were told with what the database
 * holds: after mixed successes and refusals, after an unexpected failure, and across a close and
 * reopen.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { createAccount } from '../src/accounts/create.js';
import { uplineUnder } from '../src/accounts/referrals.js';
import { openDatabase, type DatabaseHandle } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';
import type { Account } from '../src/db/schema.js';
import type { PlayIntent } from '../src/games/playBatch.js';
import { runPlay } from '../src/games/transactions.js';
import { checkBook } from '../src/ledger/bookCheck.js';
import { transfer } from '../src/ledger/ledger.js';
import { ServiceError } from '../src/refusals/index.js';
import type { Services } from '../src/services.js';

// Plays on an SQLite file are written by a thread of their own; these are the seams it adds.
let dir: string;
let handle: DatabaseHandle | null = null;
// The database is closed before its directory is removed, so that nothing still holds the files
// open. The optional call covers a test that has already closed the handle itself.
afterEach(async () => {
  await handle?.close();
  handle = null;
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Counts on across the whole file, so each account gets its own ten-digit mobile: the first is
 * 7000000001.
 */
let mobiles = 0;
async function openBook() {
  dir = mkdtempSync(join(tmpdir(), 'korvanta-writer-'));
  const file = join(dir, 'k.db');
  handle = openDatabase(`sqlite:${file}`);
  const { db } = handle;
  await migrateToLatest(db, 'sqlite');
  const account = (role: '0' | '1' | '3', extra: object) =>
    createAccount(
      db,
      {
        role,
        fullName: `Test ${role}`,
        mobile: `70000${String(++mobiles).padStart(5, '0')}`,
        password: 'x',
        ...extra,
      },
      1024,
    );
  const operator = await account('0', {});
  const bookie = await account('1', { parentId: operator.id });
  const rich = await account('3', uplineUnder(bookie));
  const broke = await account('3', uplineUnder(bookie));
  // Only the rich player is credited. His 100,000 paise cover 100 plays of 1,000, more than any
  // test places, while the broke player's plays must be refused for lack of money.
  await transfer(db, {
    from: { accountId: operator.id, kind: 'wallet' },
    to: { accountId: rich.id, kind: 'win' },
    amountPaise: 100_000,
    reason: 'Test credit',
  });
  // Minutes 0 to 1439 span the whole day, so the time of a play is no ground for refusing it.
  const game = await db
    .insertInto('games')
    .values({
      bookie_id: bookie.id,
      title: 'Writer',
      start_minute: 0,
      end_minute: 1439,
      minimum_amount: 1,
      status: '1',
      created_at: 0,
      updated_at: 0,
    })
    .returning(['id', 'version'])
    .executeTakeFirstOrThrow();
  // The cast hides that only db and dialect are filled in; a runPlay that read another service
  // here would find undefined.
  const services = { db, dialect: 'sqlite' } as Services;
  // The total must agree with the bids: one bid of 10 rupees is 1,000 paise. gameId can be
  // overridden to point a play at a game that does not exist, while the version stays that of the
  // real one.
  const play = (player: Account, gameId = game.id): PlayIntent => ({
    playerId: player.id,
    bookieId: bookie.id,
    lockIds: [player.id, bookie.id],
    gameId,
    gameVersion: game.version,
    gameTitle: 'Writer',
    day: '2026-12-26',
    isTotal: false,
    totalPaise: 1000,
    bids: [{ gameType: '1', number: '07', amount: 10 }],
    atMs: Date.UTC(2026, 11, 26, 8),
    sumOffsetMs: 0,
  });
  return { file, db, services, rich, broke, play };
}

it('writes plays from its thread for the service to read, and hands back each refusal as it stands', async () => {
  const { db, services, rich, broke, play } = await openBook();
  // Every fourth play, from index 0 on, is the broke player's: 10 of the 40, which leaves 30 for
  // the rich one. All are started together, so refusals are interleaved with successes, and one
  // must not spoil its neighbours.
  const outcomes = await Promise.allSettled(
    Array.from({ length: 40 }, (_, i) => runPlay(services, play(i % 4 === 0 ? broke : rich))),
  );
  const placed = outcomes.flatMap((o) => (o.status === 'fulfilled' ? [o.value.playId] : []));
  const refused = outcomes.flatMap((o) => (o.status === 'rejected' ? [o.reason as unknown] : []));
  expect(placed).toHaveLength(30);
  expect(new Set(placed).size).toBe(30);
  expect(refused).toHaveLength(10);
  for (const error of refused) {
    // Copying an error between threads does not by itself preserve a custom class, so the class is
    // checked along with code, message and status.
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({
      code: 'BIDS_NOT_COVERED',
      message: new ServiceError('BIDS_NOT_COVERED').message,
      status: new ServiceError('BIDS_NOT_COVERED').status,
    });
  }
  const rows = await db.selectFrom('plays').select('id').where('player_id', '=', rich.id).execute();
  // The ids are sorted as numbers on both sides because the order of the rows is not part of the
  // promise, only that the same plays are there.
  expect(rows.map((r) => r.id).sort((a, b) => a - b)).toEqual([...placed].sort((a, b) => a - b));
  const after = await db
    .selectFrom('accounts')
    .select('win_paise')
    .where('id', '=', rich.id)
    .executeTakeFirstOrThrow();
  // 30 plays of 1,000 paise leave 70,000 of the 100,000, read through the service's own
  // connection. A refused play that took money, or a placed one charged twice, would show here.
  expect(after.win_paise).toBe(100_000 - 30 * 1000);
  expect((await checkBook(db)).discrepancies).toEqual([]);
});

it('hands back a failure that is no refusal as an error of its own, and goes on writing', async () => {
  const { services, rich, play } = await openBook();
  // No game has this id, so the insert breaks a foreign key. The catch turns the rejection into a
  // value that can be examined in several ways.
  const failed = await runPlay(services, play(rich, 999_999)).catch((e: unknown) => e);
  expect(failed).toBeInstanceOf(Error);
  expect(failed).not.toBeInstanceOf(ServiceError);
  expect(String(failed)).toMatch(/FOREIGN KEY/);
  // The same services are used again, which shows that the failed play left neither the writer nor
  // an open transaction stuck.
  await expect(runPlay(services, play(rich))).resolves.toMatchObject({ totalPaise: 1000 });
});

it('answers the plays under way before it closes, and refuses plays after', async () => {
  const { file, services, rich, play } = await openBook();
  // The plays are started but deliberately not awaited, so close is called while they are still
  // under way.
  const plays = Array.from({ length: 25 }, () => runPlay(services, play(rich)));
  await handle!.close();
  // Cleared at once so that afterEach does not close the same handle again if an expectation below
  // fails.
  handle = null;
  const placed = await Promise.all(plays);
  // Once closed, a play must be rejected rather than left waiting for an answer that will not
  // come.
  await expect(runPlay(services, play(rich))).rejects.toMatchObject({ code: 'INTERNAL' });

  // Reading through a newly opened handle shows that the answered plays really reached the file.
  // Keeping it in the shared variable leaves its closing to afterEach.
  handle = openDatabase(`sqlite:${file}`);
  const rows = await handle.db.selectFrom('plays').select('id').execute();
  expect(rows.map((r) => r.id).sort((a, b) => a - b)).toEqual(
    placed.map((p) => p.playId).sort((a, b) => a - b),
  );
});
