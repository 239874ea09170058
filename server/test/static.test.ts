import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { TOKEN, testConfig } from './support/service.js';

let app: FastifyInstance;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'korvanta-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Korvanta</title>');
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
  app = await buildApp({
    config: testConfig({ KORVANTA_APP_DIR: dir, KORVANTA_DATABASE_URL: 'sqlite::memory:' }),
    logger: false,
  });
});

afterAll(() => app.close());

it.each([
  ['/', 'text/html', /Korvanta/],
  ['/assets/main.js', 'javascript', /console/],
  ['/SplashScreen', 'text/html', /Korvanta/],
  ['/HomeScreen?x=1', 'text/html', /Korvanta/],
])('serves the built app at %s', async (url, type, body) => {
  const res = await app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toContain(type);
  expect(res.body).toMatch(body);
});

it('does not fall back to the app for calls, and refuses paths outside the app folder', async () => {
  const call = await app.inject({
    method: 'GET',
    url: '/Apis/General/nothing.php',
    headers: { token: TOKEN },
  });
  expect(call.statusCode).toBe(404);
  expect(call.json()).toEqual({ messsage: 'Not found', Status: 404 });
  const escape = await app.inject({ method: 'GET', url: '/..%2f..%2fetc%2fpasswd' });
  expect(escape.body).not.toMatch(/root:/);
  const post = await app.inject({ method: 'POST', url: '/SplashScreen' });
  expect(post.statusCode).toBe(404);
});
