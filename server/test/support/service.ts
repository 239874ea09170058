/*
 * Runs a suite of service tests against a real app and database, once per test database.
 * forEachDatabase builds one context per run: its helpers are attached while tests are being
 * collected, but the database, config, clock and app arrive only in beforeAll. Calls go through
 * the app's inject() without a network port, while accounts and credits are written straight to
 * the same database. That database lasts for the whole suite, so rows left by one test are still
 * there for the next, and the books are checked after each one.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect } from 'vitest';
import { createAccount, type AccountInput } from '../../src/accounts/create.js';
import { uplineUnder } from '../../src/accounts/referrals.js';
import { buildApp } from '../../src/app.js';
import { DEFAULT_API_TOKEN, loadConfig, type Config } from '../../src/config.js';
import type { DatabaseHandle } from '../../src/db/database.js';
import type { Account, BalanceKind, Database } from '../../src/db/schema.js';
import type { Clock } from '../../src/clock.js';
import { checkBook } from '../../src/ledger/bookCheck.js';
import { transfer } from '../../src/ledger/ledger.js';
import type { Kysely } from 'kysely';
import { testDatabases } from './databases.js';

export const TOKEN = DEFAULT_API_TOKEN;
export const TEST_PASSWORD = 'secret-Pass1';

export function testConfig(overrides: NodeJS.ProcessEnv = {}): Config {
  // Overrides come last and win over the defaults here. The object is built fresh, so variables of
  // the running process are not copied into it. The low scrypt cost keeps password hashing quick.
  return loadConfig(
    {
      KORVANTA_SCRYPT_N: '1024',
      KORVANTA_APP_DIR: '/nonexistent-app-dir',
      KORVANTA_LOG_LEVEL: 'silent',
      ...overrides,
    },
    [],
  );
}

export interface CallOptions {
  query?: Record<string, string>;
  /**
   * Sent as JSON text; null goes out as "null", while undefined means no body. Ignored when
   * rawBody is given.
   */
  body?: unknown;
  /** A raw body text, sent as the app sends it (text/plain). */
  rawBody?: string;
  session?: string;
  headers?: Record<string, string>;
  /** false leaves the token header out. */
  token?: string | false;
  /** The client address the call comes from. */
  remoteAddress?: string;
}

export interface CallResult {
  status: number;
  /** The reply as sent. */
  text: string;
  /**
   * Undefined when the reply is not valid JSON.
   */
  json: unknown;
  /** The reply parsed as JSON, typed loosely for assertions. */
  data: Record<string, unknown> & { records?: Record<string, unknown>[]; data?: unknown };
  headers: LightMyRequestResponse['headers'];
  cookie?: string;
}

export interface ServiceContext {
  app: FastifyInstance;
  db: Kysely<Database>;
  handle: DatabaseHandle;
  config: Config;
  dialect: string;
  /** Sends one call to "/Apis/" + path through inject(). */
  call(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<CallResult>;
  /** Creates an account straight in the database; a unique mobile number unless one is given. */
  createAccount(input: Partial<AccountInput> & { role: AccountInput['role'] }): Promise<Account>;
  /** Signs in through the login call and returns the session cookie value. */
  signIn(account: Account, password?: string): Promise<string>;
  credit(to: Account, rupees: number, kind?: BalanceKind): Promise<void>;
  account(id: number): Promise<Account>;
  /** A small book: operator, two bookies, each with an agent, a user under the agent and one under the bookie. */
  book(): Promise<Book>;
  /** The service's clock: the real time until a test sets it; every test starts on the real time. */
  clock: TestClock;
}

export class TestClock implements Clock {
  /**
   * Null means real time. Once a number is set, time does not advance by itself.
   */
  private fixedMs: number | null = null;

  nowMs(): number {
    // Uses ?? rather than ||, so a clock set to 0 stays at the epoch instead of falling back to
    // real time.
    return this.fixedMs ?? Date.now();
  }

  set(ms: number): void {
    this.fixedMs = ms;
  }

  reset(): void {
    this.fixedMs = null;
  }
}

export interface Book {
  operator: Account;
  bookie: Account;
  agent: Account;
  agentUser: Account;
  bookieUser: Account;
  otherBookie: Account;
  otherAgent: Account;
  otherUser: Account;
}

let mobileCounter = 0;
export function uniqueMobile(): string {
  mobileCounter += 1;
  // Ten digits: a 7, three from the process id, six from the counter. Process 12345 starts with
  // 7345000001. The process part helps keep parallel test processes apart, and the counter keeps
  // numbers distinct within one.
  return `7${String(process.pid % 1000).padStart(3, '0')}${String(mobileCounter).padStart(6, '0')}`;
}

export const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

function sessionFrom(res: LightMyRequestResponse): string | undefined {
  const c = res.cookies.find((k) => k.name === 'korvanta_session');
  // An empty cookie value counts as no session.
  return c?.value || undefined;
}

/**
 * Runs the suite once per database: SQLite always, PostgreSQL when KORVANTA_TEST_PG_URL is set. Every test
 * ends with the book check (see checkBook): each balance equals its entries, and the money agrees with the games.
 */
export function forEachDatabase(
  title: string,
  body: (ctx: ServiceContext) => void,
  options: { env?: NodeJS.ProcessEnv } = {},
) {
  for (const database of testDatabases()) {
    describe(`${title} [${database.dialect}]`, () => {
      // Filled in by stages, hence the cast. A suite body must read ctx.db, ctx.app and the like
      // inside its tests or hooks, because they are still undefined while the body itself runs.
      const ctx = { dialect: database.dialect } as ServiceContext;
      // Does nothing until a database is open, so afterAll can still run when opening failed.
      let drop: () => Promise<void> = async () => {};

      beforeAll(async () => {
        const handle = await database.open();
        drop = handle.drop;
        ctx.handle = handle;
        ctx.db = handle.db;
        ctx.config = testConfig(options.env);
        ctx.clock = new TestClock();
        ctx.app = await buildApp({ config: ctx.config, database: handle, logger: false, clock: ctx.clock });
        await ctx.app.ready();
      });

      afterAll(async () => {
        // The app closes before its database is dropped. The optional call covers a setup that
        // failed before the app was built.
        await ctx.app?.close();
        await drop();
      });

      afterEach(async () => {
        // Runs after a failed test too, so a fixed time does not leak into the next one.
        ctx.clock.reset();
        const report = await checkBook(ctx.db);
        expect(report.discrepancies).toEqual([]);
        // A transfer takes from one account what it gives another, so the sum over the ledger has
        // to stay zero.
        expect(report.ledger.totalPaise).toBe(0);
      });

      ctx.call = async (method, path, o = {}) => {
        const headers: Record<string, string> = { ...(o.headers ?? {}) };
        // Replaces a token given in o.headers. With token: false such a header is left as the
        // caller wrote it.
        if (o.token !== false) headers.token = o.token ?? TOKEN;
        // The request holds this same headers object, so the content type added further down still
        // reaches it.
        const request: InjectOptions = { method, url: `/Apis/${path}`, headers, query: o.query };
        if (o.remoteAddress) request.remoteAddress = o.remoteAddress;
        if (o.session) request.cookies = { korvanta_session: o.session };
        // Compared with undefined, so an empty string is still sent as a body.
        if (o.rawBody !== undefined) {
          request.payload = o.rawBody;
          headers['content-type'] = 'text/plain; charset=utf-8';
        } else if (o.body !== undefined) {
          request.payload = JSON.stringify(o.body);
          headers['content-type'] = 'text/plain; charset=utf-8';
        }
        const res = await ctx.app.inject(request);
        let json: unknown = undefined;
        try {
          json = res.json();
        } catch {
          json = undefined;
        }
        return {
          status: res.statusCode,
          text: res.payload,
          json,
          data: (json ?? {}) as CallResult['data'],
          headers: res.headers,
          cookie: sessionFrom(res),
        };
      };

      // Input is spread last, so its fields replace the defaults, even one passed explicitly as
      // undefined.
      ctx.createAccount = (input) =>
        createAccount(
          ctx.db,
          { fullName: `Test ${input.role}`, mobile: uniqueMobile(), password: TEST_PASSWORD, ...input },
          ctx.config.scryptN,
        );

      // Goes through the real login call, with the password in base64 in a header. The default
      // matches the password createAccount gives, so an account made with another one needs it
      // passed here.
      ctx.signIn = async (account, password = TEST_PASSWORD) => {
        const res = await ctx.call('GET', 'Users/Auth/login.php', {
          headers: { mobile: account.mobile, password: b64(password) },
        });
        // Failing here shows the login reply, instead of a later call failing for want of a
        // session.
        if (!res.cookie) throw new Error(`sign-in of ${account.mobile} failed: ${JSON.stringify(res.json)}`);
        return res.cookie;
      };

      ctx.account = async (id) =>
        ctx.db.selectFrom('accounts').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

      /** The one operator of the suite, made on first need. */
      const operatorAccount = async () =>
        (await ctx.db.selectFrom('accounts').selectAll().where('role', '=', '0').executeTakeFirst()) ??
        ctx.createAccount({ role: '0', fullName: 'Operator' });

      // The money comes out of the operator's wallet, creating the operator if needed, so the
      // ledger stays balanced. 50 rupees move as 5000 paise.
      ctx.credit = async (to, rupees, kind = 'wallet') => {
        const operator = await operatorAccount();
        await transfer(ctx.db, {
          from: { accountId: operator.id, kind: 'wallet' },
          to: { accountId: to.id, kind },
          amountPaise: rupees * 100,
          reason: 'Test credit',
        });
      };

      // Creates parents before children, because each upline is worked out from the account above.
      // A second call in the same suite reuses the operator but adds seven new accounts.
      ctx.book = async () => {
        const operator = await operatorAccount();
        const bookie = await ctx.createAccount({ role: '1', fullName: 'Bookie One', parentId: operator.id });
        const agent = await ctx.createAccount({ role: '2', fullName: 'Agent One', ...uplineUnder(bookie) });
        const agentUser = await ctx.createAccount({
          role: '3',
          fullName: 'Asha Agentuser',
          ...uplineUnder(agent),
        });
        const bookieUser = await ctx.createAccount({
          role: '3',
          fullName: 'Bala Bookieuser',
          ...uplineUnder(bookie),
        });
        const otherBookie = await ctx.createAccount({
          role: '1',
          fullName: 'Bookie Two',
          parentId: operator.id,
        });
        const otherAgent = await ctx.createAccount({
          role: '2',
          fullName: 'Agent Two',
          ...uplineUnder(otherBookie),
        });
        // Shares its first name with agentUser, so tell the two apart by full name or id.
        const otherUser = await ctx.createAccount({
          role: '3',
          fullName: 'Asha Otheruser',
          ...uplineUnder(otherAgent),
        });
        return { operator, bookie, agent, agentUser, bookieUser, otherBookie, otherAgent, otherUser };
      };

      // Runs during collection, after the helpers are attached and the shared hooks registered.
      body(ctx);
    });
  }
}
