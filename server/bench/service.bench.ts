// Rough throughput of the service on this machine: `npx tsx bench/service.bench.ts` (KORVANTA_BENCH_DB to pick
// the database; SQLite file by default). Prints requests per second for a bare route, a member read, and ledger
// transfers.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { createAccount } from '../src/accounts/create.js';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { transfer } from '../src/ledger/ledger.js';

/**
 * Measures five workloads one after another, so the figures do not compete with each other for the
 * machine. The real app and a bare Fastify server listen on loopback, and three accounts are
 * created straight through `createAccount`. One sign-in over HTTP supplies the cookie that the
 * session runs reuse, so it has to come before them. `hammer` keeps the workers busy until a
 * deadline and prints the rate, while the transfer run calls the ledger directly, without HTTP.
 */
const SECONDS = 3;
const CONCURRENCY = 32;

async function hammer(label: string, send: () => Promise<unknown>) {
  // One deadline serves all workers. It is tested before each send, so a request in flight when it
  // passes is still finished and counted; 900 finished requests print as 300 per second.
  const until = Date.now() + SECONDS * 1000;
  let done = 0;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (Date.now() < until) {
        await send();
        // No await falls inside the increment, so workers sharing the one thread cannot lose a
        // count.
        done++;
      }
    }),
  );
  console.log(`${label.padEnd(40)} ${Math.round(done / SECONDS)} per second`);
}

const url =
  process.env.KORVANTA_BENCH_DB ?? `sqlite:${join(mkdtempSync(join(tmpdir(), 'kbench-')), 'bench.db')}`;
// The delivered password cost, so the sign-in figures are the real ones.
const config = loadConfig({ KORVANTA_DATABASE_URL: url, KORVANTA_LOG_LEVEL: 'silent' }, []);
const app = await buildApp({ config, logger: false });
// Port 0 lets the system choose a free port, so the address can only be read back after listening.
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

const bare = Fastify();
bare.get('/', async () => ({ hello: 'world' }));
await bare.listen({ port: 0, host: '127.0.0.1' });
const bareBase = `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}`;

const db = app.services.db;
const operator = await createAccount(
  db,
  { role: '0', fullName: 'Op', mobile: '9100000000', password: 'p' },
  config.scryptN,
);
const bookie = await createAccount(
  db,
  { role: '1', fullName: 'B', mobile: '9100000001', password: 'p', parentId: operator.id },
  config.scryptN,
);
const user = await createAccount(
  db,
  {
    role: '3',
    fullName: 'U',
    mobile: '9100000002',
    password: 'p',
    parentId: bookie.id,
    superUserId: bookie.id,
  },
  config.scryptN,
);
const login = await fetch(`${base}/Apis/Users/Auth/login.php`, {
  headers: { token: config.apiToken, mobile: bookie.mobile, password: Buffer.from('p').toString('base64') },
});
/**
 * Keeps the name=value part and drops the attributes after the first semicolon, which do not
 * belong in a request's cookie header.
 */
const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];

console.log(`database ${url.split(':')[0]}, ${CONCURRENCY} concurrent clients, ${SECONDS} s each`);
const signIn = (withCookie: boolean) =>
  fetch(`${base}/Apis/Users/Auth/login.php`, {
    headers: {
      token: config.apiToken,
      mobile: bookie.mobile,
      password: Buffer.from('p').toString('base64'),
      ...(withCookie ? { cookie } : {}),
    },
  }).then((r) => r.text());
await hammer('sign-in, full password check', () => signIn(false));
await hammer('re-sign-in on the same session', () => signIn(true));
await hammer('bare Fastify route (ceiling)', () => fetch(bareBase).then((r) => r.text()));
await hammer('getUserInfo (token, session, network)', () =>
  fetch(`${base}/Apis/Users/Search/getUserInfo.php?Uid=${user.id}`, {
    headers: { token: config.apiToken, cookie },
  }).then((r) => r.text()),
);
// The workers all move 100 paise between the same two wallets, so the transfers contend with each
// other.
await hammer('ledger transfer (one durable commit each)', () =>
  transfer(db, {
    from: { accountId: operator.id, kind: 'wallet' },
    to: { accountId: user.id, kind: 'wallet' },
    amountPaise: 100,
    reason: 'bench',
  }),
);
await bare.close();
await app.close();
