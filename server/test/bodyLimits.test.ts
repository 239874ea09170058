/*
 * Sends oversized and too deeply nested bodies to every route in ROUTE_GROUPS, so a newly listed
 * route is covered too.
 */
import { beforeAll, expect, it } from 'vitest';
import { ROUTE_GROUPS } from '../src/app.js';
import { ERRORS } from '../src/refusals/index.js';
import { forEachDatabase } from './support/service.js';

const calls = ROUTE_GROUPS.flat().map((r) => [`${r.method} ${r.path}`, r.method, r.path] as const);
/**
 * nested(2) gives {"a":[[]]}.
 */
const nested = (depth: number) => `{"a":${'['.repeat(depth)}${']'.repeat(depth)}}`;

forEachDatabase('every call holds the body limits', (ctx) => {
  let session: string;
  beforeAll(async () => {
    session = await ctx.signIn((await ctx.book()).bookie);
  });

  it.each(calls)('%s', async (_name, method, path) => {
    // The deepest body is 200,006 bytes, smaller than the first one's 307,200, so depth has to
    // refuse it.
    for (const [rawBody, status, message] of [
      ['x'.repeat(300 * 1024), 413, ERRORS.PAYLOAD_TOO_LARGE.message],
      [nested(40), 400, ERRORS.BODY_TOO_DEEP.message],
      [nested(100_000), 400, ERRORS.BODY_TOO_DEEP.message],
    ] as const) {
      const res = await ctx.call(method, path, { rawBody, session });
      // A GET need not refuse the body, only not fail.
      if (method === 'GET') {
        expect(res.status).toBeLessThan(500);
        continue;
      }
      expect(res.status).toBe(status);
      expect(res.data.messsage).toBe(message);
    }
  });
});
