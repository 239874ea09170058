// `npm run bench`: the service under load from this process (autocannon), beside a bare Fastify route in a
// process of its own as the ceiling. SQLite (synchronous FULL) always; PostgreSQL too when
// KORVANTA_BENCH_PG_URL (or KORVANTA_TEST_PG_URL) names a server, on a database made for the run and dropped
// after it. Each phase lasts KORVANTA_BENCH_SECONDS (5 by default), and each throughput is set against the bare
// route measured just before it. Ends with the ledger check.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import pg from 'pg';
import { openDatabase, type DatabaseHandle } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { bookTime } from '../src/games/bookClock.js';
import { checkLedger } from '../src/ledger/ledger.js';
import { addBenchGame, seedBooks, signIn, signInAll, TOKEN, type Member, type Seeded } from './book.js';
import { fillDay, fillHistory } from './fill.js';
import { measure, type Call, type Load, type Measured } from './load.js';
import { startBare, startService, type Server } from './processes.js';
import { signInStorm } from './signInStorm.js';

const SECONDS = Number(process.env.KORVANTA_BENCH_SECONDS ?? 5);
// KORVANTA_BENCH_ONLY picks phases by name, comma-separated: read, plays, plays8, plays50, storm, settle (the
// settlement and the reads on its large book), pg (PostgreSQL only).
const ONLY = new Set((process.env.KORVANTA_BENCH_ONLY ?? '').split(',').filter(Boolean));
const runs = (phase: string) => ONLY.size === 0 || ONLY.has(phase) || (ONLY.size === 1 && ONLY.has('pg'));
const READ_SECONDS = Math.max(1, Math.round(SECONDS / 2));
const PLAYERS = 64;
const BOOKS = 8;
const TIME_ZONE = 'Asia/Kolkata';
const today = () => bookTime(new Date(), TIME_ZONE).date;

let bare: Server;
/** The bare route's rate measured last, beside the phase it is the ceiling of. */
let ceiling = 0;
let ledgerFailed = false;

function row(what: string, m: Measured, goal = '', beside = false, cpuMicros = NaN) {
  const ratio = ceiling > 0 ? `${(m.perSecond / ceiling).toFixed(2)}x` : '';
  console.log(
    `  ${what.padEnd(44)} ${m.perSecond.toFixed(0).padStart(7)}/s  p50 ${m.p50Ms.toFixed(0).padStart(4)} ms` +
      `  ${m.perCallMs.toFixed(2).padStart(6)} ms/call` +
      `  p99 ${m.p99Ms.toFixed(0).padStart(4)} ms  ${ratio.padStart(6)}` +
      `${beside ? ` of ${ceiling.toFixed(0)}/s` : ''}` +
      `${Number.isFinite(cpuMicros) ? `  service CPU ${cpuMicros.toFixed(0)} µs/call` : ''}` +
      `${m.failed ? `  (${m.failed} failed)` : ''}${goal ? `  goal: ${goal}` : ''}`,
  );
}

// The machine's speed drifts within a run (the bare route has measured anywhere from 15,000 to 45,000/s), so
// each throughput is set against the bare route measured just before it, and both are measured after a
// second of the same load, once the code has been compiled.
const WARM_UP_SECONDS = 1;

const bareLoad = (seconds: number) =>
  load(bare.url, PLAYERS, seconds, () => ({
    method: 'POST',
    path: '/bare',
    headers: { token: TOKEN, 'content-type': 'application/json' },
    body: JSON.stringify([{ GameType: '1', values: [{ Number: '42', Amount: 10 }] }]),
  }));

async function measureCeiling(): Promise<Measured> {
  await measure(bareLoad(WARM_UP_SECONDS));
  const m = await measure(bareLoad(SECONDS));
  ceiling = m.perSecond;
  return m;
}

/** The service instances of the suite under way, whose CPU a throughput phase reads. */
let services: Server[] = [];

/**
 * A throughput phase: the ceiling beside it, a warm-up, then the measured loads. Beside the rate it prints the
 * CPU the service spent per call, all its threads together, which moves far less with the machine's speed.
 */
async function throughput(what: string, goal: string, loads: (seconds: number) => Load[]) {
  await measureCeiling();
  await measure(...loads(WARM_UP_SECONDS));
  const measured = loads(SECONDS);
  const loaded = services.filter((s) => measured.some((l) => l.url === s.url));
  const cpu = () => loaded.reduce((sum, s) => sum + s.cpuSeconds(), 0);
  const before = cpu();
  const m = await measure(...measured);
  row(what, m, goal, true, m.calls > 0 ? ((cpu() - before) * 1e6) / m.calls : NaN);
}

const member = (m: Member, extra: Record<string, string> = {}) => ({
  token: TOKEN,
  cookie: m.cookie,
  ...extra,
});

function playCall(player: Member, gameId: number, bids: number): Call {
  const values = Array.from({ length: bids }, (_, i) => ({
    Number: String(i % 100).padStart(2, '0'),
    Amount: 10,
  }));
  return {
    method: 'POST',
    path:
      `/Apis/PlayGame/setGame.php?Uid=${player.id}&totalPlay=${bids * 10}&gameId=${gameId}` +
      `&isTotal=false&dailyId=${today()}`,
    headers: member(player, { 'content-type': 'text/plain' }),
    body: JSON.stringify([{ GameType: '1', values }]),
  };
}

const load = (url: string, connections: number, seconds: number, call: (i: number) => Call): Load => ({
  url,
  connections,
  seconds,
  call,
});

/** The 64 players of the 8-book phase: the first eight of every book. */
const spread = (seeded: Seeded) =>
  seeded.books.flatMap((b) => b.players.slice(0, PLAYERS / BOOKS).map((p) => ({ p, b })));

async function publish(server: Server, bookie: Member, gameId: number): Promise<number> {
  const record = [
    { Number: '07', Amount: '90', gameType: '1' },
    { Number: '42', Amount: '90', gameType: '1' },
    { Number: '555', Amount: '900', gameType: '4' },
  ];
  const started = process.hrtime.bigint();
  const res = await fetch(`${server.url}Apis/Games/openResult.php?Uid=${bookie.id}&gameId=${gameId}`, {
    method: 'POST',
    headers: member(bookie, { 'content-type': 'text/plain' }),
    body: JSON.stringify({ record }),
  });
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  if (res.status !== 200) throw new Error(`publishing failed: ${await res.text()}`);
  return ms;
}

async function suite(label: string, url: string, instances: number) {
  console.log(`\n${label}`);
  const handle: DatabaseHandle = openDatabase(url);
  const { db, dialect } = handle;
  await migrateToLatest(db, dialect);
  // Book 0 holds the 64 players of the one-book phases; the others eight each.
  const seeded = await seedBooks(db, [PLAYERS, ...Array.from({ length: BOOKS - 1 }, () => PLAYERS / BOOKS)]);
  const servers: Server[] = [];
  try {
    for (let i = 0; i < instances; i++) servers.push(await startService(url));
    services = servers;
    const [server] = servers;
    await signInAll(server.url, seeded);
    const book = seeded.books[0];
    if (runs('read'))
      await throughput('signed-in read (getNoticeBoard)', '>= 0.50x', (seconds) => [
        load(server.url, PLAYERS, seconds, (i) => ({
          method: 'GET',
          path: `/Apis/General/getNoticeBoard.php?for=${book.bookie.id}`,
          headers: member(book.players[i]),
        })),
      ]);
    if (runs('plays'))
      await throughput(
        `one-bid plays, ${PLAYERS} players, 1 book`,
        dialect === 'sqlite' ? '>= 10,000/s, >= 0.25x, p99 < 20 ms' : '>= 3,000/s',
        (seconds) => [load(server.url, PLAYERS, seconds, (i) => playCall(book.players[i], book.gameId, 1))],
      );
    const players8 = spread(seeded);
    const perInstance = PLAYERS / servers.length;
    if (runs('plays8'))
      await throughput(
        `one-bid plays, ${PLAYERS} players, ${BOOKS} books, ${servers.length} instance${servers.length > 1 ? 's' : ''}`,
        dialect === 'postgres' ? '~2x one book' : '',
        (seconds) =>
          servers.map((s, k) =>
            load(s.url, perInstance, seconds, (i) => {
              const { p, b } = players8[k * perInstance + i];
              return playCall(p, b.gameId, 1);
            }),
          ),
      );
    if (runs('plays50'))
      await throughput(`50-bid plays, ${PLAYERS} players, 1 book`, '', (seconds) => [
        load(server.url, PLAYERS, seconds, (i) => playCall(book.players[i], book.gameId, 50)),
      ]);

    if (runs('settle')) await settlePhase(handle, server, book, seeded);
  } finally {
    for (const s of servers) await s.stop();
  }
  await ledgerCheck(handle);
  await handle.close();
}

async function ledgerCheck(handle: DatabaseHandle) {
  const report = await checkLedger(handle.db);
  const ok = report.mismatches.length === 0 && report.totalPaise === 0;
  if (!ok) ledgerFailed = true;
  console.log(
    `  ledger check: ${ok ? 'passed' : 'FAILED'} (${report.accounts.toLocaleString('en')} accounts, ` +
      `${report.entries.toLocaleString('en')} entries, ${report.mismatches.length} mismatches)`,
  );
}

async function settlePhase(
  handle: DatabaseHandle,
  server: Server,
  book: Seeded['books'][number],
  seeded: Seeded,
) {
  // The book the reads' goal names: 100,000 plays of the day (400,000 bids) and 1,000,000 ledger entries.
  const goal = await filledGame(handle, book, seeded, 'Reads', 400_000);
  await publish(server, book.bookie, goal.gameId);
  await fillHistory(handle.db, handle.dialect, goal.day.playerIds, 1_000_000);
  await settleFill(handle);
  await readsOnBook(
    server,
    handle,
    book.bookie,
    goal,
    `reads on a book of ${goal.day.plays.toLocaleString('en')} plays of the day and 1,000,000 ledger entries`,
    'p50 < 2 ms',
  );
  for (const bids of [100_000, 1_000_000]) {
    const game = await filledGame(handle, book, seeded, `Settle ${bids}`, bids);
    const ms = await publish(server, book.bookie, game.gameId);
    console.log(
      `  settling ${bids.toLocaleString('en')} bids (${game.day.plays.toLocaleString('en')} plays)`.padEnd(
        46,
      ) + ` ${ms.toFixed(0).padStart(7)} ms${bids === 1_000_000 ? '  goal: < 1,000 ms' : ''}`,
    );
    if (bids === 1_000_000) {
      await fillHistory(handle.db, handle.dialect, game.day.playerIds, 1_000_000);
      await settleFill(handle);
      await readsOnBook(
        server,
        handle,
        book.bookie,
        game,
        `reads on that day, 2.5 times the goal's plays, 1,000,000 more ledger entries`,
      );
    }
  }
}

interface FilledGame {
  gameId: number;
  day: Awaited<ReturnType<typeof fillDay>>;
}

async function filledGame(
  handle: DatabaseHandle,
  book: Seeded['books'][number],
  seeded: Seeded,
  name: string,
  bids: number,
): Promise<FilledGame> {
  const gameId = await addBenchGame(handle.db, book.bookie.id, seeded.categoryIds, name);
  const day = await fillDay(handle.db, handle.dialect, {
    bookieId: book.bookie.id,
    gameId,
    day: today(),
    bids,
    players: 1000,
    timeZone: TIME_ZONE,
  });
  await settleFill(handle);
  return { gameId, day };
}

/**
 * What a live service's database does in the background after a bulk write, done before the timing starts,
 * where it would otherwise fall within the timing: PostgreSQL's autovacuum vacuums the tables and gathers
 * their statistics (here within a minute of the fill), and its checkpoint writes the fill out; SQLite's
 * checkpoints fold the log into the file.
 */
async function settleFill(handle: DatabaseHandle) {
  if (handle.dialect === 'postgres') {
    await sql`vacuum analyze`.execute(handle.db);
    await sql`checkpoint`.execute(handle.db);
  } else await sql`pragma wal_checkpoint(truncate)`.execute(handle.db);
}

async function readsOnBook(
  server: Server,
  handle: DatabaseHandle,
  bookie: Member,
  { gameId, day }: FilledGame,
  title: string,
  goal = '',
) {
  // A player of that day with the most winning plays, so his wins fill a list as his biddings do (a filler
  // player's plays all win or all lose, by the numbers they were given).
  const winner = await handle.db
    .selectFrom('plays')
    .select('player_id')
    .where('game_day_id', '=', day.dayId)
    .where('won_paise', '>', 0)
    .groupBy('player_id')
    .orderBy((eb) => eb.fn.countAll(), 'desc')
    .orderBy('player_id')
    .limit(1)
    .executeTakeFirst();
  const account = await handle.db
    .selectFrom('accounts')
    .select(['id', 'mobile'])
    .where('id', '=', winner?.player_id ?? day.playerIds[0])
    .executeTakeFirstOrThrow();
  const player: Member = { id: account.id, mobile: account.mobile, cookie: '' };
  await signIn(server.url, player);
  const window = `forDate=${today()}&toDate=${today()}&fromTime=00:00&toTime=23:59`;
  // The bookie's screen asks by default from a whole hour (10:00) to the current minute; one picked on its
  // clock may start at any minute, which leaves part of an hour of bids to read at that end.
  const [start, end] = [Date.now() - 5 * 3_600_000, Date.now()].map((ms) =>
    bookTime(new Date(ms), TIME_ZONE),
  );
  const upToNow = (fromTime: string) =>
    `forDate=${start.date}&toDate=${end.date}&fromTime=${fromTime}&toTime=${end.clock.slice(0, 5)}`;
  const fromHour = upToNow(`${start.clock.slice(0, 2)}:00`);
  const fromMinute = upToNow(start.clock.slice(0, 5));
  const reads: [string, Member, string][] = [
    ['gamesList (bookie)', bookie, `Games/gamesList.php?Uid=${bookie.id}`],
    ['GameListByMyBookie', player, `PlayGame/GameListByMyBookie.php?bookieId=${bookie.id}`],
    ['checkGameStatus', player, `Games/checkGameStatus.php?gameId=${gameId}`],
    ['todayResultList', player, `General/todayResultList.php?Uid=${bookie.id}`],
    ['myBiddingList', player, `PlayGame/myBiddingList.php?Uid=${player.id}`],
    ['myWins', player, `Games/myWins.php?Uid=${player.id}`],
    ['oldRecords', player, `PlayGame/oldRecords.php?gameId=${gameId}`],
    ['gameResultList (bookie)', bookie, `Games/gameResultList.php?gameId=${gameId}`],
    ['getGameAllBids (bookie)', bookie, `Games/getGameAllBids.php?gameId=${gameId}&${window}`],
    [
      'getGameAllBids, a whole hour 5 h back to now',
      bookie,
      `Games/getGameAllBids.php?gameId=${gameId}&${fromHour}`,
    ],
    [
      'getGameAllBids, 5 h back to the minute to now',
      bookie,
      `Games/getGameAllBids.php?gameId=${gameId}&${fromMinute}`,
    ],
    [
      'getNumberBids (bookie)',
      bookie,
      `Games/getNumberBids.php?gameId=${gameId}&number=42&gameType=1&${window}`,
    ],
    ['getNoticeBoard', player, `General/getNoticeBoard.php?for=${bookie.id}`],
  ];
  console.log(`  ${title} (1 connection each, ${READ_SECONDS} s after ${WARM_UP_SECONDS} s of warm-up):`);
  for (const [what, who, path] of reads) {
    const reading = (seconds: number) =>
      load(server.url, 1, seconds, () => ({ method: 'GET', path: `/Apis/${path}`, headers: member(who) }));
    // As the throughput phases are, each read is measured after a second of itself, once compiled.
    await measure(reading(WARM_UP_SECONDS));
    row(`  ${what}`, await measure(reading(READ_SECONDS)), goal);
  }
}

async function withPostgres(adminUrl: string, work: (url: string) => Promise<void>) {
  const name = `korvanta_bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  try {
    const url = new URL(adminUrl);
    url.pathname = `/${name}`;
    await work(url.toString());
  } finally {
    await admin.query(`drop database if exists ${name} with (force)`);
    await admin.end();
  }
}

async function main() {
  bare = await startBare();
  try {
    console.log(`bare Fastify route, own process, ${PLAYERS} connections (the ceiling)`);
    const first = await measureCeiling();
    ceiling = 0;
    row('POST /bare', first);
    await suites();
  } finally {
    await bare.stop();
  }
  if (runs('storm')) await signInStorm();
  if (ledgerFailed) process.exitCode = 1;
}

async function suites() {
  const dir = mkdtempSync(join(tmpdir(), 'korvanta-bench-'));
  try {
    if (!ONLY.has('pg'))
      await suite('SQLite, synchronous FULL, 1 instance', `sqlite:${join(dir, 'bench.db')}`, 1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const pgUrl = process.env.KORVANTA_BENCH_PG_URL ?? process.env.KORVANTA_TEST_PG_URL;
  if (pgUrl)
    await withPostgres(pgUrl, (url) => suite('PostgreSQL, loopback, 2 instances for 8 books', url, 2));
  else console.log('\nPostgreSQL: skipped (set KORVANTA_BENCH_PG_URL to a server database)');
}

await main();
