// One simulated account's HTTP client: the service's calls over loopback, with the account's session cookie.
// A call that gets no answer (the service was killed) resolves with status 0 instead of throwing.

export interface Reply {
  status: number;
  json: unknown;
}

export interface Target {
  /** The service's current port; it changes when the service is restarted. */
  port: number;
  token: string;
}

export class SoakClient {
  private cookie = '';

  constructor(private readonly target: Target) {}

  get(path: string, query: Record<string, string> = {}, headers: Record<string, string> = {}) {
    return this.send('GET', path, query, undefined, headers);
  }

  post(path: string, query: Record<string, string>, body: unknown, raw = false) {
    return this.send('POST', path, query, raw ? String(body) : JSON.stringify(body));
  }

  private async send(
    method: string,
    path: string,
    query: Record<string, string>,
    body: string | undefined,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const url = new URL(`http://127.0.0.1:${this.target.port}/Apis/${path}`);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
    try {
      const res = await fetch(url, {
        method,
        headers: {
          token: this.target.token,
          ...(this.cookie ? { cookie: this.cookie } : {}),
          ...(body !== undefined ? { 'content-type': 'text/plain; charset=utf-8' } : {}),
          ...headers,
        },
        body,
        signal: AbortSignal.timeout(30_000),
      });
      const setCookie = res.headers.get('set-cookie');
      const session = setCookie?.match(/korvanta_session=([^;]*)/)?.[1];
      if (session !== undefined) this.cookie = session ? `korvanta_session=${session}` : '';
      const text = await res.text();
      let json: unknown = undefined;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: res.status, json };
    } catch {
      return { status: 0, json: undefined };
    }
  }
}
