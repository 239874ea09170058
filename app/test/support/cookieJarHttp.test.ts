// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCookieJarHttp } from './cookieJarHttp';

// A tiny service: /login sets the session, /logout clears it, anything else echoes what arrived.
let server: Server;
/**
 * Empty until `beforeAll` knows the port, so read it inside a test body, not while `describe`
 * collects the tests.
 */
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      if (req.url === '/login') {
        // An array goes out as two separate Set-Cookie headers, one with attributes and one bare,
        // which the client stores one by one.
        res.setHeader('set-cookie', [
          'korvanta_session=abc123; Path=/; HttpOnly; SameSite=Strict',
          'theme=dark',
        ]);
      } else if (req.url === '/logout') {
        // Max-Age=0 makes the jar delete this one name; `theme` is not mentioned and so survives.
        res.setHeader('set-cookie', 'korvanta_session=; Path=/; Max-Age=0');
      }
      res.setHeader('content-type', 'application/json; charset=utf-8');
      res.end(
        JSON.stringify({
          cookie: req.headers.cookie ?? null,
          type: req.headers['content-type'] ?? null,
          body,
        }),
      );
    });
  });
  // Port 0 lets the system pick a free port, and `address()` gives it only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const echo = async (http: ReturnType<typeof createCookieJarHttp>, path: string, body?: string) => {
  // Only an undefined body makes a GET; an empty string would still be a POST.
  const reply = await http.send({
    method: body === undefined ? 'GET' : 'POST',
    url: origin + path,
    headers: {},
    body,
  });
  return JSON.parse(new TextDecoder().decode(reply.bytes)) as { cookie: string | null; type: string | null };
};

describe('createCookieJarHttp', () => {
  it('sends back the cookies a reply set, and forgets one the service expires', async () => {
    const http = createCookieJarHttp();
    expect((await echo(http, '/whoami')).cookie).toBeNull();
    await echo(http, '/login');
    // The jar sends names and values without attributes, in the order first stored.
    expect((await echo(http, '/whoami')).cookie).toBe('korvanta_session=abc123; theme=dark');
    await echo(http, '/logout');
    expect(http.cookies(origin)).toEqual({ theme: 'dark' });
    expect((await echo(http, '/whoami')).cookie).toBe('theme=dark');
  });

  it('keeps one jar per client and per origin', async () => {
    const first = createCookieJarHttp();
    await echo(first, '/login');
    expect((await echo(createCookieJarHttp(), '/whoami')).cookie).toBeNull();
    // Looks up the jar without sending anything: another host and port make another origin.
    expect(first.cookies('http://localhost:1')).toEqual({});
    first.clear();
    expect((await echo(first, '/whoami')).cookie).toBeNull();
  });

  it('labels POST bodies as UTF-8 text like the app does', async () => {
    // `echo` passes no headers, so the content type seen here comes from the client itself.
    const reply = await echo(createCookieJarHttp(), '/echo', '{"a":"₹"}');
    expect(reply).toMatchObject({ type: 'text/plain; charset=utf-8', body: '{"a":"₹"}' });
  });
});
