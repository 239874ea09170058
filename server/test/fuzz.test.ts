// Property-based fuzz over every call the service serves: random queries and bodies, built from the keys each
// route declares and from the ids of a small live book, sent as each kind of account. No reply may be a 5xx,
// a refused call may change nothing of the book, and no reply grows without bound. The normal test run
// makes a few cases per route; `npm run fuzz` makes many (KORVANTA_FUZZ_RUNS).
import fc from 'fast-check';
import { beforeAll, expect, it } from 'vitest';
import { ROUTE_GROUPS } from '../src/app.js';
import type { RouteDefinition } from '../src/http/route.js';
import { addCategories, gameBody } from './support/gamesFixture.js';
import { forEachDatabase, type Book, type CallOptions, type ServiceContext } from './support/service.js';

const RUNS = Number(process.env.KORVANTA_FUZZ_RUNS ?? 12);
/**
 * 1 MiB, compared with the length of the reply's JSON text.
 */
const MAX_REPLY_BYTES = 1024 * 1024;
/** Tables a refused call may still write: sign-in counters and sessions. */
const BOOKKEEPING = new Set(['login_failures', 'sessions']);

/**
 * Taken from the service's own route groups, so a route added to one of them is fuzzed without a
 * change here.
 */
const routes: RouteDefinition[] = ROUTE_GROUPS.flat();

/** Every row of every table of the book, as one text: equal before and after means nothing changed. */
async function fingerprint(ctx: ServiceContext, tables: string[]): Promise<string> {
  const parts: string[] = [];
  for (const table of tables) {
    const rows = await ctx.db
      .selectFrom(table as 'accounts')
      .selectAll()
      .execute();
    // A select without an order may return the same rows in another order, so the row texts are
    // sorted before they are compared.
    const texts = rows.map((r) => JSON.stringify(r)).sort();
    parts.push(`${table}:${texts.join('\n')}`);
  }
  return parts.join('\n#\n');
}

/**
 * A route without a schema, or with one that lists no properties, gives no keys; its query is then
 * made of random extra keys only.
 */
function propertiesOf(schema: Record<string, unknown> | undefined): string[] {
  const properties = schema?.properties;
  return properties && typeof properties === 'object' ? Object.keys(properties) : [];
}

forEachDatabase('fuzz: no input answers 5xx or changes anything when refused', (ctx) => {
  let book: Book;
  let sessions: (string | undefined)[];
  let tables: string[];
  let ids: string[];

  beforeAll(async () => {
    const cats = await addCategories(ctx);
    book = await ctx.book();
    const bookieSession = await ctx.signIn(book.bookie);
    const added = await ctx.call('POST', 'Games/addGame.php', {
      query: { Uid: String(book.bookie.id) },
      body: gameBody({
        games: `[${cats.double}, ${cats.haru}]`,
        resultGame: `[${cats.double}]`,
        startTime: '12:00AM',
        endTime: '12:00AM',
      }),
      session: bookieSession,
    });
    // Stop here if the game was not added, or the cases would run against a book without one.
    expect(added.status).toBe(200);
    await ctx.credit(book.agentUser, 200, 'wallet');
    await ctx.credit(book.bookieUser, 50, 'win');
    // The undefined entry stands for a call made without signing in.
    sessions = [
      undefined,
      bookieSession,
      await ctx.signIn(book.agent),
      await ctx.signIn(book.agentUser),
      await ctx.signIn(book.bookieUser),
      await ctx.signIn(book.otherBookie),
    ];
    const games = await ctx.db.selectFrom('games').select('id').execute();
    ids = [...Object.values(book).map((a) => String(a.id)), ...games.map((g) => String(g.id))];
    // Read from the live database, so new tables are compared too. Kysely's own migration tables
    // are left out.
    tables = (await ctx.db.introspection.getTables())
      .map((t) => t.name)
      .filter((name) => !BOOKKEEPING.has(name) && !name.startsWith('kysely_'));
  });

  // These generators are functions because the ids are filled in by beforeAll, after this block
  // has been collected. Real ids are one of five equally likely choices, so some calls get past
  // the lookups; the twenty-digit number is beyond a signed 64-bit integer.
  const text = () =>
    fc.oneof(
      fc.constantFrom(...ids),
      fc.constantFrom('', '0', '-1', '1', '2', '3', '4', 'true', 'false', 'null', '[]', '[1, 2]'),
      fc.constantFrom('2026-12-21', '00:00', '23:59', '12:00AM', '9:00PM', '99999999999999999999', '%00'),
      fc.string({ maxLength: 40 }),
      fc.integer().map(String),
    );
  const jsonish = () =>
    fc.oneof(
      text(),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.jsonValue({ maxDepth: 3 }),
    );
  // Shaped like a bid list, so that cases get deeper than the shape checks. The integer amounts
  // from -5 to 600 take in negatives, zero and more than the 200 and 50 credited in the setup.
  const bidLists = () =>
    fc.array(
      fc.record({
        GameType: fc.oneof(fc.constantFrom('1', '2', '3', '4', '9'), jsonish()),
        values: fc.array(
          fc.record({ Number: jsonish(), Amount: fc.oneof(fc.integer({ min: -5, max: 600 }), jsonish()) }),
          {
            maxLength: 4,
          },
        ),
      }),
      { maxLength: 4 },
    );
  const resultRecords = () =>
    fc.record({
      record: fc.array(fc.record({ Number: jsonish(), Amount: jsonish(), gameType: jsonish() }), {
        maxLength: 4,
      }),
    });

  // With requiredKeys empty, each declared key may be absent, so missing fields are tried as well
  // as wrong values.
  function requestFor(route: RouteDefinition) {
    const queryKeys = propertiesOf(route.query);
    const bodyKeys = propertiesOf(route.body);
    const query = fc
      .tuple(
        fc.record(Object.fromEntries(queryKeys.map((k) => [k, text()])), { requiredKeys: [] }),
        fc.dictionary(fc.string({ maxLength: 8 }), fc.string({ maxLength: 8 }), { maxKeys: 2 }),
      )
      .map(([known, extra]) => ({ ...extra, ...known }) as Record<string, string>);
    // A GET carries no body. The others draw from six shapes, from the declared keys to raw text
    // that may not be JSON and nested arrays: a depth of 3 gives "[[[]]]", and 3000 gives 6000
    // characters.
    const body =
      route.method === 'GET'
        ? fc.constant<Pick<CallOptions, 'body' | 'rawBody'>>({})
        : fc.oneof(
            fc
              .record(Object.fromEntries(bodyKeys.map((k) => [k, jsonish()])), { requiredKeys: [] })
              .map((body) => ({ body })),
            bidLists().map((body) => ({ body })),
            resultRecords().map((body) => ({ body })),
            fc.jsonValue({ maxDepth: 4 }).map((body) => ({ body })),
            fc.string({ maxLength: 60 }).map((rawBody) => ({ rawBody })),
            fc
              .integer({ min: 10, max: 3000 })
              .map((depth) => ({ rawBody: '['.repeat(depth) + ']'.repeat(depth) })),
          );
    return fc.record({ query, body, session: fc.constantFrom(...sessions) });
  }

  // The name comes first in each pair because '%s' prints the first element as the test's title.
  it.each(routes.map((route) => [`${route.method} ${route.path}`, route] as const))(
    '%s',
    async (_name, route) => {
      const heapBefore = process.memoryUsage().heapUsed;
      await fc.assert(
        fc.asyncProperty(requestFor(route), async ({ query, body, session }) => {
          // Taken anew for each case: the book is not reset in between, so changes from an earlier
          // accepted call are still in it.
          const before = await fingerprint(ctx, tables);
          const res = await ctx.call(route.method, route.path, { query, session, ...body });
          // The reply is passed as the message, so a failure shows what the service answered.
          expect(res.status, JSON.stringify(res.json)).toBeLessThan(500);
          expect(JSON.stringify(res.json ?? '').length).toBeLessThan(MAX_REPLY_BYTES);
          // An accepted call may change the book, so the second fingerprint is taken only for a
          // status of 400 or more.
          if (res.status >= 400) expect(await fingerprint(ctx, tables)).toBe(before);
        }),
        { numRuns: RUNS },
      );
      // Heap use is read without forcing a collection, so garbage still waiting counts towards the
      // 256 MiB.
      expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(256 * 1024 * 1024);
    },
  );
});
