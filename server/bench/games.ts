// Bids per second from 64 concurrent players against a bare Fastify JSON route as the ceiling, and the time
// to settle a game day of 100,000 bids. Runs on loopback against a fresh SQLite file (and PostgreSQL too when
// KORVANTA_BENCH_PG_URL names a server database), bounded to a few seconds per phase.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import pg from 'pg';
import { createAccount } from '../src/accounts/create.js';
import { buildApp } from '../src/app.js';
import { addGameCategory } from '../src/games/gameCategories.js';
import { loadConfig } from '../src/config.js';
import { openDatabase, type DatabaseHandle } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';
import type { Account } from '../src/db/schema.js';
import { bookTime } from '../src/games/bookClock.js';
import { insertGame } from '../src/games/gameStore.js';
import { transfer } from '../src/ledger/ledger.js';

const PLAYERS = 64;
/**
 * Seconds per load phase, not for the whole run: the bare route and the bids on each database take
 * this long apiece.
 */
const SECONDS = Number(process.env.KORVANTA_BENCH_SECONDS ?? 4);
const SETTLE_BIDS = 100_000;
const TOKEN = 'kvT9m2Qx7Lp4';
const PASSWORD = 'bench-Pass1';

/**
 * Keeps connections open between requests, so the figures measure requests and not connection
 * set-up. A load loop has one request in flight at a time, so 128 sockets leave none of the 64
 * waiting.
 */
const agent = new Agent({ keepAlive: true, maxSockets: PLAYERS * 2 });

interface Reply {
  status: number;
  body: string;
  cookie?: string;
}

/**
 * Sends one request and resolves with any HTTP status, so callers must check it; only a failed
 * connection or request rejects.
 */
function send(port: number, method: string, path: string, headers: Record<string, string>, body?: string) {
  return new Promise<Reply>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers, agent }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => {
        const setCookie = res.headers['set-cookie']?.[0];
        // Keeps the name=value part of the first cookie, without attributes such as Path, so it
        // can be sent back as it is.
        resolve({ status: res.statusCode ?? 0, body: text, cookie: setCookie?.split(';')[0] });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.end(body);
    else req.end();
  });
}

/** Runs `worker` in `concurrency` loops until the time is up; answers requests per second and failures. */
async function hammer(concurrency: number, seconds: number, worker: (i: number) => Promise<boolean>) {
  // The deadline is checked between calls, so requests under way at the end are finished and
  // counted.
  const end = Date.now() + seconds * 1000;
  let ok = 0;
  let failed = 0;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: concurrency }, async (_, i) => {
      // A worker that answers false counts as failed and its loop goes on; one that throws ends
      // the whole measurement.
      while (Date.now() < end) {
        if (await worker(i)) ok += 1;
        else failed += 1;
      }
    }),
  );
  // Divides by the time really taken, including the last requests. 8,000 successes in 4.1 seconds
  // give 1,951 per second, not the 2,000 that a nominal 4 seconds would suggest.
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  return { perSecond: ok / elapsed, ok, failed };
}

/**
 * Port 0 lets the system pick a free port, which is known only after listening and is read back
 * from the server.
 */
async function listen(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as AddressInfo).port;
}

/**
 * Measures the route with the same client, number of loops and duration as the bids, and a body of
 * the same shape. Client and server share this process in both measurements, so their ratio
 * compares like with like.
 */
async function bareCeiling(): Promise<number> {
  const app = Fastify({ logger: false });
  app.post('/bare', async () => ({ messsage: 'ok', Status: 200 }));
  const port = await listen(app);
  const body = JSON.stringify([{ GameType: '1', values: [{ Number: '42', Amount: 10 }] }]);
  const headers = { 'content-type': 'application/json', token: TOKEN };
  const { perSecond } = await hammer(PLAYERS, SECONDS, async () => {
    const r = await send(port, 'POST', '/bare', headers, body);
    return r.status === 200;
  });
  await app.close();
  return perSecond;
}

/**
 * An open service with its database and the ids the phases need. Whoever opens a book must call
 * cleanup.
 */
interface Book {
  handle: DatabaseHandle;
  app: FastifyInstance;
  port: number;
  bookie: Account;
  operator: Account;
  gameId: number;
  dailyId: string;
  cleanup(): Promise<void>;
}

/**
 * Prepares one database from empty to playable. The migration comes first, since the accounts,
 * categories and game written below need its tables. The caller passes its own `cleanup` for what
 * lies outside the book, such as the file or the database.
 */
async function openBook(databaseUrl: string, cleanup: () => Promise<void>): Promise<Book> {
  const config = loadConfig(
    {
      KORVANTA_DATABASE_URL: databaseUrl,
      KORVANTA_SCRYPT_N: '1024',
      KORVANTA_LOG_LEVEL: 'silent',
      KORVANTA_APP_DIR: '/nonexistent',
    },
    [],
  );
  const handle = openDatabase(databaseUrl);
  await migrateToLatest(handle.db, handle.dialect);
  const app = await buildApp({ config, database: handle, logger: false });
  const port = await listen(app);
  const db = handle.db;
  const mobile = (n: number) => String(8_100_000_000 + n);
  const operator = await createAccount(
    db,
    { role: '0', fullName: 'Operator', mobile: mobile(0), password: PASSWORD },
    1024,
  );
  const bookie = await createAccount(
    db,
    { role: '1', fullName: 'Bench Bookie', mobile: mobile(1), password: PASSWORD, parentId: operator.id },
    1024,
  );
  const double = await addGameCategory(db, { title: 'Double', maxAmount: 5000, gameType: '1' });
  const teenPatti = await addGameCategory(db, { title: 'Teen Patti', maxAmount: 5000, gameType: '4' });
  const now = Date.now();
  // Equal start and end: open the whole day, whenever the benchmark runs.
  const gameId = await db.transaction().execute((trx) =>
    insertGame(
      trx,
      bookie.id,
      {
        title: 'Bench',
        categoryIds: [double, teenPatti],
        resultCategoryIds: [double, teenPatti],
        closeDays: [],
        startMinute: 0,
        endMinute: 0,
        drawMinute: null,
        minimumAmount: 10,
      },
      now,
    ),
  );
  return {
    handle,
    app,
    port,
    bookie,
    operator,
    gameId,
    dailyId: bookTime(new Date(), config.timeZone).date,
    // Stops the service before closing the database it uses, and closes the database before the
    // caller's step deletes it. The inner call is to openBook's parameter, not to this method
    // itself.
    async cleanup() {
      await app.close();
      await handle.close();
      await cleanup();
    },
  };
}

/**
 * Creates, credits and signs in players one after another. `offset` keeps the mobile numbers of
 * separate calls apart: 64 players from 0 end at 8200000063, so the next call starts with offset
 * 64.
 */
async function players(
  book: Book,
  count: number,
  offset: number,
): Promise<{ account: Account; cookie: string }[]> {
  const out = [];
  for (let i = 0; i < count; i++) {
    const account = await createAccount(
      book.handle.db,
      {
        role: '3',
        fullName: `Player ${offset + i}`,
        mobile: String(8_200_000_000 + offset + i),
        password: PASSWORD,
        parentId: book.bookie.id,
        superUserId: book.bookie.id,
      },
      1024,
    );
    // Gives 1,000,000 rupees in winnings, so that a player can go on bidding through the load
    // phase.
    await transfer(book.handle.db, {
      from: { accountId: book.operator.id, kind: 'wallet' },
      to: { accountId: account.id, kind: 'win' },
      amountPaise: 100_000_000,
      reason: 'Bench credit',
    });
    const login = await send(book.port, 'GET', '/Apis/Users/Auth/login.php', {
      token: TOKEN,
      mobile: account.mobile,
      password: Buffer.from(PASSWORD).toString('base64'),
    });
    // Stops here when sign-in fails, because the plays would otherwise all be refused without a
    // session.
    if (!login.cookie) throw new Error(`sign-in failed: ${login.body}`);
    out.push({ account, cookie: login.cookie });
  }
  return out;
}

/**
 * Signs in the crowd before the clock starts, so the figure covers the placing of bids alone.
 */
async function bidThroughput(book: Book) {
  const crowd = await players(book, PLAYERS, 0);
  // A number the result below leaves out, so only the filled-in bids decide the winners.
  const body = JSON.stringify([{ GameType: '1', values: [{ Number: '99', Amount: 10 }] }]);
  // Keeps the first refusal as a sample; the others are only counted.
  let firstError = '';
  const result = await hammer(PLAYERS, SECONDS, async (i) => {
    // Loop i stays with player i, so a player never has two plays under way and the load comes
    // from 64 separate accounts.
    const p = crowd[i];
    const path =
      `/Apis/PlayGame/setGame.php?Uid=${p.account.id}&totalPlay=10&gameId=${book.gameId}` +
      `&isTotal=false&dailyId=${book.dailyId}`;
    const r = await send(
      book.port,
      'POST',
      path,
      { token: TOKEN, cookie: p.cookie, 'content-type': 'text/plain' },
      body,
    );
    if (r.status !== 200 && !firstError) firstError = r.body;
    return r.status === 200;
  });
  if (result.failed > 0) console.log(`  ${result.failed} plays refused, first: ${firstError}`);
  return result.perSecond;
}

/** Fills the game day up to SETTLE_BIDS bids in plays of 4, from 1,000 players, straight into the tables. */
async function fillDay(book: Book) {
  const db = book.handle.db;
  // Throws when the day has no row, so this runs after the load phase has placed bids on the same
  // day.
  const day = await db
    .selectFrom('game_days')
    .select('id')
    .where('game_id', '=', book.gameId)
    .where('day', '=', book.dailyId)
    .executeTakeFirstOrThrow();
  // The bids of the load phase count towards the total: 30,000 already there leave 70,000 to add.
  // Number() is needed because PostgreSQL's driver returns a count as text.
  const existing = await db
    .selectFrom('bids')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const crowd = (await players(book, 1000 - PLAYERS, PLAYERS)).map((p) => p.account.id);
  const all = [
    ...(await db.selectFrom('accounts').select('id').where('role', '=', '3').execute()).map((a) => a.id),
    ...crowd,
  ];
  let missing = SETTLE_BIDS - Number(existing.n);
  const now = Date.now();
  // mulberry32: the same spread of numbers on every run.
  let seed = 7;
  // Gives a whole number from 0 to n - 1. Math.imul and | 0 keep the state within 32 bits, and >>>
  // 0 makes the result unsigned, so the remainder is never negative.
  const random = (n: number) => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) % n;
  };
  while (missing > 0) {
    // Commits up to ten batches of 250 plays, or 10,000 bids, at a time, which saves a commit per
    // insert.
    await db.transaction().execute(async (trx) => {
      for (let batch = 0; batch < 10 && missing > 0; batch++) {
        // Plays go in first and return their ids, since the bids refer to them.
        const plays = await trx
          .insertInto('plays')
          .values(
            Array.from({ length: 250 }, () => ({
              game_id: book.gameId,
              game_day_id: day.id,
              player_id: all[random(all.length)],
              total_paise: 4000,
              from_wallet_paise: 0,
              from_win_paise: 4000,
              created_at: now,
            })),
          )
          .returning(['id', 'player_id'])
          .execute();
        const bids = plays.flatMap((p) =>
          Array.from({ length: 4 }, (_, k) => {
            // Three bids of a play are doubles from 00 to 99 and the fourth is a three-digit
            // number from 100 to 999. Doubles are padded, so 7 is stored as '07', the form the
            // result uses.
            const teenPatti = k === 3;
            return {
              play_id: p.id,
              game_id: book.gameId,
              game_day_id: day.id,
              player_id: p.player_id,
              game_type: teenPatti ? '4' : '1',
              number: teenPatti ? String(100 + random(900)) : String(random(100)).padStart(2, '0'),
              amount_paise: 1000,
              created_at: now,
            };
          }),
        );
        // Cuts the last batch so that the count ends exactly at SETTLE_BIDS: with 400 missing,
        // only 400 of the 1,000 bids are taken.
        const take = bids.slice(0, Math.min(bids.length, missing));
        // 250 rows of eight columns make 2,000 bound values per insert, as databases limit how
        // many one statement may carry.
        for (let i = 0; i < take.length; i += 250) {
          await trx
            .insertInto('bids')
            .values(take.slice(i, i + 250))
            .execute();
        }
        missing -= take.length;
      }
    });
  }
}

/**
 * Fills the day and signs the bookie in before the clock starts, then times the request that
 * publishes the result.
 */
async function settleTime(book: Book): Promise<{ ms: number; winners: number }> {
  await fillDay(book);
  const login = await send(book.port, 'GET', '/Apis/Users/Auth/login.php', {
    token: TOKEN,
    mobile: book.bookie.mobile,
    password: Buffer.from(PASSWORD).toString('base64'),
  });
  // Two doubles and one three-digit number win. Of 70,000 filled bids, about 1,050 of the 52,500
  // doubles and 19 of the 17,500 others should match, so settling has real winners to pay.
  const record = [
    { Number: '07', Amount: '90', gameType: '1' },
    { Number: '42', Amount: '90', gameType: '1' },
    { Number: '555', Amount: '900', gameType: '4' },
  ];
  const started = process.hrtime.bigint();
  const r = await send(
    book.port,
    'POST',
    `/Apis/Games/openResult.php?Uid=${book.bookie.id}&gameId=${book.gameId}`,
    { token: TOKEN, cookie: login.cookie ?? '', 'content-type': 'text/plain' },
    JSON.stringify({ record }),
  );
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  if (r.status !== 200) throw new Error(`publishing failed: ${r.body}`);
  // Read after the clock has stopped, so the count does not add to the settling time.
  const winners = await book.handle.db
    .selectFrom('bids')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('won_paise', '>', 0)
    .executeTakeFirstOrThrow();
  return { ms, winners: Number(winners.n) };
}

/**
 * Bids come first, because settling fills up and then publishes the same game day. A rate of 3,000
 * against a ceiling of 20,000 prints as 15.0 %.
 */
async function run(label: string, book: Book, ceiling: number) {
  try {
    const bids = await bidThroughput(book);
    const settled = await settleTime(book);
    console.log(`${label}:`);
    console.log(`  bids placed per second (${PLAYERS} players, 1 bid per play): ${bids.toFixed(0)}`);
    console.log(`  ratio to the bare route: ${((bids / ceiling) * 100).toFixed(1)} %`);
    console.log(
      `  settling a game day of ${SETTLE_BIDS.toLocaleString('en')} bids (${settled.winners} winning): ${settled.ms.toFixed(0)} ms`,
    );
  } finally {
    // Runs after a failed phase too, so no temporary file or database stays behind.
    await book.cleanup();
  }
}

async function main() {
  // Measured once, before a book is open, and used as the yardstick for both databases.
  const ceiling = await bareCeiling();
  console.log(
    `bare Fastify JSON route, ${PLAYERS} concurrent clients: ${ceiling.toFixed(0)} requests per second`,
  );

  const dir = mkdtempSync(join(tmpdir(), 'korvanta-bench-'));
  // The folder is removed by the book's clean-up, which by then has closed the SQLite file.
  const sqliteBook = await openBook(`sqlite:${join(dir, 'bench.db')}`, async () =>
    rmSync(dir, { recursive: true }),
  );
  await run('SQLite (synchronous = FULL)', sqliteBook, ceiling);

  const pgAdmin = process.env.KORVANTA_BENCH_PG_URL;
  if (pgAdmin) {
    // The process id keeps runs side by side from sharing a database. The name is written into the
    // SQL text because an identifier cannot be a bound parameter.
    const name = `korvanta_bench_${process.pid}`;
    const admin = new pg.Client({ connectionString: pgAdmin });
    await admin.connect();
    await admin.query(`create database ${name}`);
    // Same server and credentials as the admin connection, with just the database name swapped.
    const url = new URL(pgAdmin);
    url.pathname = `/${name}`;
    const pgBook = await openBook(url.toString(), async () => {
      // The admin connection stays open until now because PostgreSQL does not drop the database a
      // session is connected to. `force` ends any other session still using it.
      await admin.query(`drop database if exists ${name} with (force)`);
      await admin.end();
    });
    await run('PostgreSQL', pgBook, ceiling);
  }
  // The phases share this agent, so its open sockets are closed after the last one.
  agent.destroy();
}

await main();
