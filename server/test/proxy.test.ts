import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createAccount } from '../src/accounts/create.js';
import { buildApp } from '../src/app.js';
import { b64, TEST_PASSWORD, TOKEN, testConfig, uniqueMobile } from './support/service.js';

let app: FastifyInstance;
let mobile: string;

beforeAll(async () => {
  app = await buildApp({
    config: testConfig({ KORVANTA_DATABASE_URL: 'sqlite::memory:', KORVANTA_TRUST_PROXY: '127.0.0.1' }),
    logger: false,
  });
  mobile = uniqueMobile();
  await createAccount(app.services.db, { role: '3', fullName: 'P', mobile, password: TEST_PASSWORD }, 1024);
});

afterAll(() => app.close());

it('marks the session cookie Secure when a trusted proxy says the request came over HTTPS', async () => {
  const login = (proto: string) =>
    app.inject({
      method: 'GET',
      url: '/Apis/Users/Auth/login.php',
      headers: { token: TOKEN, mobile, password: b64(TEST_PASSWORD), 'x-forwarded-proto': proto },
    });
  expect(String((await login('https')).headers['set-cookie'])).toMatch(/; Secure/);
  expect(String((await login('http')).headers['set-cookie'])).not.toMatch(/Secure/);
});

it('counts failed sign-ins per forwarded client address, not per proxy', async () => {
  const attempt = (client: string) =>
    app.inject({
      method: 'GET',
      url: '/Apis/Users/Auth/login.php',
      headers: { token: TOKEN, mobile: uniqueMobile(), password: b64('x'), 'x-forwarded-for': client },
    });
  for (let i = 0; i < 30; i++) await attempt('203.0.113.7');
  expect((await attempt('203.0.113.7')).json().extra.Status).toBe(429);
  expect((await attempt('203.0.113.8')).json().extra.Status).toBe(401);
});
