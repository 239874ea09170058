import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { TOKEN, testConfig } from './support/service.js';

let app: FastifyInstance;
const PAGE = '<!doctype html><title>Korvanta</title>';
const SCRIPT = `export const answer = ${JSON.stringify('forty-two '.repeat(200))};`;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'korvanta-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
  // As the build leaves a hashed script: beside its brotli and gzip copies.
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js.gz'), gzipSync(SCRIPT));
  writeFileSync(join(dir, 'index.html.gz'), gzipSync(PAGE));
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

describe('compressed assets', () => {
  const script = '/assets/index-Ab12Cd34.js';
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends a client accepting %s the copy it can read', async (accept, encoding, unpack) => {
    const res = await app.inject({ method: 'GET', url: script, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.headers.vary).toContain('accept-encoding');
    expect(unpack(res.rawPayload).toString()).toBe(SCRIPT);
  });

  it('keeps hashed assets a year and makes every page ask again', async () => {
    const asset = await app.inject({ method: 'GET', url: script, headers: { 'accept-encoding': 'br' } });
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const url of ['/', '/HomeScreen']) {
      const page = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(page.headers['content-encoding']).toBe('gzip');
      expect(page.headers['content-type']).toContain('text/html');
      expect(gunzipSync(page.rawPayload).toString()).toBe(PAGE);
    }
  });
});
