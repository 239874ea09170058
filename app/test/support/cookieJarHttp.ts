import type { HttpClient, HttpRequest, HttpResponse } from '../../src/platform/types';

/**
 * An HttpClient for Node tests that talks to a real service over global fetch and keeps its cookies like a
 * browser would for one origin: every Set-Cookie name=value of a reply is sent back as Cookie on later requests
 * to the same origin; a cookie set with Max-Age<=0 or an Expires in the past is dropped. Paths, domains and
 * Secure are not modelled: tests talk to one loopback origin.
 */
export interface CookieJarHttp extends HttpClient {
  /** The cookies currently kept for an origin such as "http://127.0.0.1:3000". */
  cookies(origin: string): Record<string, string>;
  /** Forgets every cookie, like a fresh browser. */
  clear(): void;
}

export function createCookieJarHttp(): CookieJarHttp {
  const jar = new Map<string, Map<string, string>>();

  function store(origin: string, setCookie: string): void {
    const [pair, ...attributes] = setCookie.split(';');
    const eq = pair.indexOf('=');
    if (eq <= 0) return;
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    let expired = false;
    for (const attribute of attributes) {
      const [rawKey, ...rest] = attribute.split('=');
      const key = rawKey.trim().toLowerCase();
      const attrValue = rest.join('=').trim();
      if (key === 'max-age' && Number(attrValue) <= 0) expired = true;
      if (key === 'expires' && Date.parse(attrValue) <= Date.now()) expired = true;
    }
    const cookies = jar.get(origin) ?? new Map<string, string>();
    if (expired) cookies.delete(name);
    else cookies.set(name, value);
    jar.set(origin, cookies);
  }

  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const origin = new URL(request.url).origin;
      const headers: Record<string, string> = { ...request.headers };
      if (request.body !== undefined) headers['content-type'] = 'text/plain; charset=utf-8';
      const kept = jar.get(origin);
      if (kept && kept.size > 0) {
        headers['cookie'] = [...kept].map(([name, value]) => `${name}=${value}`).join('; ');
      }
      const response = await fetch(request.url, { method: request.method, headers, body: request.body });
      for (const setCookie of response.headers.getSetCookie()) store(origin, setCookie);
      const out: Record<string, string> = {};
      response.headers.forEach((value, name) => (out[name.toLowerCase()] = value));
      return { status: response.status, headers: out, bytes: new Uint8Array(await response.arrayBuffer()) };
    },
    cookies(origin: string): Record<string, string> {
      return Object.fromEntries(jar.get(origin) ?? []);
    },
    clear(): void {
      jar.clear();
    },
  };
}
