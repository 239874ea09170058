// Runs one soak on one database: seeds the book, starts the service as a child, lets every simulated account
// work at once until the time is up, and checks the book as it goes (a snapshot every few seconds) and at the
// end. With crashes, the service is killed with SIGKILL at random moments and started again; after each kill
// the book check must pass and every call answered 200 must be in the book.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { openDatabase, type DatabaseHandle } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';
import type { Database } from '../src/db/schema.js';
import { checkBook, type Discrepancy } from '../src/ledger/bookCheck.js';
import { bookie, newTally, player, seededRandom, type Tally } from './actors.js';
import { seedSoakBook, type BookShape } from './book.js';
import { SoakClient, type Target } from './client.js';
import { ServiceProcess } from './serviceProcess.js';

/**
 * Settings of one run; the fields left optional get their defaults inside runSoak.
 */
export interface SoakOptions {
  /** "sqlite", or a PostgreSQL server URL under which a database of its own is made and dropped. */
  database: 'sqlite' | { postgresAdminUrl: string };
  durationMs: number;
  crashes: boolean;
  /**
   * Drives the crash timing directly and, with an offset, each actor's own random source.
   */
  seed: number;
  shape: BookShape;
  gamesPerBookie?: number;
  /**
   * Read only in runs without crashes; 3000 ms when left out.
   */
  checkEveryMs?: number;
  log?(line: string): void;
}

export interface SoakReport {
  dialect: string;
  calls: number;
  statuses: Record<string, number>;
  byCall: Record<string, number>;
  /**
   * Tolerated in a run with crashes, where a kill cuts calls off; without crashes a single one
   * makes ok false.
   */
  unanswered: number;
  /** Calls answered 200 that moved or made something: plays, games, published results. */
  kept: { plays: number; games: number; results: number; recharges: number; withdrawals: number };
  crashes: number;
  bookChecks: number;
  serverErrors: string[];
  acceptedInvalid: string[];
  discrepancies: Discrepancy[];
  /** Calls answered 200 that the book does not hold. */
  lost: string[];
  loggedErrors: string[];
  ok: boolean;
}

const TOKEN = 'soak-token';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Both branches return the URL for the child process, a handle for the harness's own work and a
 * drop for the end. The caller closes the handle before it calls drop.
 */
async function freshDatabase(
  options: SoakOptions,
): Promise<{ url: string; handle: DatabaseHandle; drop(): Promise<void> }> {
  if (options.database === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'korvanta-soak-'));
    const url = `sqlite:${join(dir, 'soak.db')}`;
    const handle = openDatabase(url);
    return { url, handle, drop: async () => rmSync(dir, { recursive: true, force: true }) };
  }
  const adminUrl = options.database.postgresAdminUrl;
  // Twelve random hex digits keep runs on one server apart, and such a name needs no quoting in
  // the create and drop statements, where it cannot be a bound parameter.
  const name = `korvanta_soak_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  // Only the path changes, so the host, the credentials and any query settings of the admin URL
  // carry over.
  url.pathname = `/${name}`;
  const handle = openDatabase(url.toString());
  return {
    url: url.toString(),
    handle,
    async drop() {
      const c = new pg.Client({ connectionString: adminUrl });
      await c.connect();
      // PostgreSQL refuses to drop a database that still has connections; force ends them first.
      await c.query(`drop database if exists ${name} with (force)`);
      await c.end();
    },
  };
}

/** Every call answered 200 is in the book: as many plays and games as were answered at least, each result. */
async function lostCalls(db: Kysely<Database>, tally: Tally): Promise<string[]> {
  // Counts are compared as "at least", because a kill can fall between the commit and the answer,
  // leaving a play the client never heard about. With 5 answered, 6 kept passes and 4 kept adds a
  // line.
  const lost: string[] = [];
  const plays = await db
    .selectFrom('plays')
    .select(['player_id'])
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .groupBy('player_id')
    .execute();
  // The pg driver returns a count as text, so Number comes before the comparison. A player without
  // rows is absent from the map and counts as 0.
  const playsBy = new Map(plays.map((p) => [p.player_id, Number(p.n)]));
  for (const [id, answered] of tally.keptPlays)
    if ((playsBy.get(id) ?? 0) < answered)
      lost.push(`player ${id}: ${answered} plays answered 200, ${playsBy.get(id) ?? 0} kept`);
  const games = await db
    .selectFrom('games')
    .select(['bookie_id'])
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .groupBy('bookie_id')
    .execute();
  const gamesBy = new Map(games.map((g) => [g.bookie_id, Number(g.n)]));
  for (const [id, answered] of tally.keptGames)
    if ((gamesBy.get(id) ?? 0) < answered)
      lost.push(`bookie ${id}: ${answered} games answered 200, ${gamesBy.get(id) ?? 0} kept`);
  for (const [table, kept, what] of [
    ['recharge_requests', tally.keptRecharges, 'recharge requests'],
    ['withdrawal_requests', tally.keptWithdrawals, 'withdrawal requests'],
  ] as const) {
    const rows = await db
      .selectFrom(table)
      .select('member_id')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .groupBy('member_id')
      .execute();
    const by = new Map(rows.map((q) => [q.member_id, Number(q.n)]));
    for (const [id, answered] of kept)
      if ((by.get(id) ?? 0) < answered)
        lost.push(`member ${id}: ${answered} ${what} answered 200, ${by.get(id) ?? 0} kept`);
  }
  // Results are matched by game id rather than counted, so a missing one is named exactly.
  const results = new Set(
    (await db.selectFrom('result_sets').select('game_id').execute()).map((s) => s.game_id),
  );
  for (const gameId of tally.keptResults)
    if (!results.has(gameId)) lost.push(`game ${gameId}: result answered 200, not kept`);
  return lost;
}

export async function runSoak(options: SoakOptions): Promise<SoakReport> {
  const log = options.log ?? (() => {});
  const database = await freshDatabase(options);
  const { handle } = database;
  const tally = newTally();
  const discrepancies: Discrepancy[] = [];
  const lost: string[] = [];
  let crashes = 0;
  let bookChecks = 0;
  const service = new ServiceProcess({ databaseUrl: database.url, token: TOKEN });
  try {
    // The tables and the seeded accounts must exist before the child starts on the same database,
    // as the actors sign on to the accounts listed in the seeded book.
    await migrateToLatest(handle.db, handle.dialect);
    const book = await seedSoakBook(handle.db, options.shape);
    // One target object goes to every client, and a restart writes the new port into it.
    const target: Target = { port: await service.start(), token: TOKEN };
    log(
      `${handle.dialect}: service on port ${target.port}, ${book.players.length} players, ${book.bookies.length} bookies`,
    );
    const deadline = Date.now() + options.durationMs;
    const running = () => Date.now() < deadline;
    const random = seededRandom(options.seed);
    // Each actor draws from its own sequence, so one actor's draws do not shift another's. With
    // seed 2 the first bookie gets 15838 + 0 + 1 = 15839 and the first player 15838 + 100 + 1 =
    // 15939; the two ranges stay apart up to 100 bookies.
    const actorRandom = (i: number) => seededRandom(options.seed * 7919 + i + 1);
    const actors = [
      ...book.bookies.map((account, i) =>
        bookie(
          { client: new SoakClient(target), account, book, tally, random: actorRandom(i), running },
          options.gamesPerBookie ?? 3,
        ),
      ),
      ...book.players.map((account, i) =>
        player({
          client: new SoakClient(target),
          account,
          book,
          tally,
          random: actorRandom(100 + i),
          running,
        }),
      ),
    ];

    // Reads through the harness's own handle, so it also works while the service is down. Findings
    // add up over the run: a discrepancy that stays in the book is listed again by each later
    // check.
    const check = async (when: string) => {
      const report = await checkBook(handle.db);
      bookChecks++;
      for (const d of report.discrepancies) discrepancies.push(d);
      if (report.discrepancies.length > 0) log(`${when}: ${report.discrepancies.length} discrepancies`);
    };
    const watcher = (async () => {
      while (running()) {
        if (options.crashes) {
          // With next() at 0.4 the wait is 800 + 1000 = 1800 ms. The deadline can pass meanwhile,
          // hence the second running() test.
          await pause(800 + random.next() * 2500);
          if (!running()) break;
          // kill returns once the child has exited, so the check and the count below see what the
          // crash left, before a restarted service writes again. The service asks for port 0, so
          // each start may yield another port.
          await service.kill();
          crashes++;
          await check(`after crash ${crashes}`);
          lost.push(...(await lostCalls(handle.db, tally)));
          target.port = await service.start();
        } else {
          await pause(options.checkEveryMs ?? 3000);
          await check('during the soak');
        }
      }
    })();
    // The first actor or watcher to throw rejects this and leads straight to the cleanup, without
    // a report.
    await Promise.all([...actors, watcher]);
    // Stopping first lets the last check and the last count read a book the service no longer
    // changes.
    await service.stop();
    await check('at the end');
    lost.push(...(await lostCalls(handle.db, tally)));
  } finally {
    // After a normal stop this returns at once; after an error it ends the child. The child goes
    // first, then the handle, then the database, so neither still has it open when it is dropped.
    await service.kill();
    await handle.close();
    await database.drop();
  }
  // Keeps the JSON log lines with level 50 or 60; other text on stderr does not fail the run.
  const loggedErrors = service.errors.filter((line) => /"level":(50|60)/.test(line));
  // ok starts as false because the verdict below is worked out from the report's own fields.
  const report: SoakReport = {
    dialect: handle.dialect,
    calls: tally.calls,
    statuses: Object.fromEntries(
      [...tally.statuses].sort(([a], [b]) => a - b).map(([s, n]) => [String(s), n]),
    ),
    byCall: Object.fromEntries([...tally.byCall].sort(([a], [b]) => a.localeCompare(b))),
    unanswered: tally.unanswered,
    kept: {
      plays: [...tally.keptPlays.values()].reduce((a, b) => a + b, 0),
      games: [...tally.keptGames.values()].reduce((a, b) => a + b, 0),
      results: tally.keptResults.size,
      recharges: [...tally.keptRecharges.values()].reduce((a, b) => a + b, 0),
      withdrawals: [...tally.keptWithdrawals.values()].reduce((a, b) => a + b, 0),
    },
    crashes,
    bookChecks,
    serverErrors: tally.serverErrors,
    acceptedInvalid: tally.acceptedInvalid,
    discrepancies,
    lost,
    loggedErrors,
    ok: false,
  };
  // A run that placed no bid proved nothing about the money.
  report.ok =
    report.kept.plays > 0 &&
    report.serverErrors.length === 0 &&
    report.acceptedInvalid.length === 0 &&
    report.discrepancies.length === 0 &&
    report.lost.length === 0 &&
    report.loggedErrors.length === 0 &&
    (options.crashes || report.unanswered === 0);
  return report;
}
