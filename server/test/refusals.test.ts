import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { installErrorReplies } from '../src/http/errorReplies.js';
import { ERRORS, fail, REFUSALS_BY_DOMAIN, type ErrorCode } from '../src/refusals/index.js';

// Every refusal of the catalogue, thrown by a route, leaves the service with the catalogue's status and its
// message in the acknowledgement shape, parameters filled in.
describe('the refusal catalogue', () => {
  const codes = Object.keys(ERRORS) as ErrorCode[];

  it.each(codes)('%s answers with its own status and message', async (code) => {
    const { status, message } = ERRORS[code];
    expect(status, code).toBeGreaterThanOrEqual(400);
    expect(status, code).toBeLessThan(600);
    const app = Fastify({ logger: false });
    installErrorReplies(app);
    const params = Object.fromEntries(
      [...message.matchAll(/\{(\w+)\}/g)].map(([, key]) => [key, `<${key}>`]),
    );
    app.get('/refuse', async () => fail(code, params));
    const res = await app.inject({ method: 'GET', url: '/refuse' });
    expect(res.statusCode).toBe(status);
    const body = res.json<{ messsage: string; Status: number }>();
    expect(body.Status).toBe(status);
    expect(body.messsage).not.toMatch(/\{\w+\}/);
    expect(body.messsage.length).toBeGreaterThan(0);
    await app.close();
  });

  // A code written into two domains' tables would silently take the later one's status and message.
  it('gives every code to exactly one domain', () => {
    const owners = new Map<string, string[]>();
    for (const [domain, table] of Object.entries(REFUSALS_BY_DOMAIN)) {
      for (const code of Object.keys(table)) owners.set(code, [...(owners.get(code) ?? []), domain]);
    }
    const shared = [...owners].filter(([, domains]) => domains.length > 1);
    expect(shared).toEqual([]);
    expect([...owners.keys()].sort()).toEqual(Object.keys(ERRORS).sort());
  });

  it('fills a template from its parameters', async () => {
    const app = Fastify({ logger: false });
    installErrorReplies(app);
    app.get('/refuse', async () => fail('WINNINGS_ALREADY_SPENT', { name: 'Asha', id: 7 }));
    const res = await app.inject({ method: 'GET', url: '/refuse' });
    expect(res.json()).toEqual({
      messsage: 'Asha (7) no longer holds the winnings this correction takes back; nothing was changed.',
      Status: 409,
    });
    await app.close();
  });
});
