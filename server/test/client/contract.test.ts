import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../../app/src/Apis/ServerApis';
import { Config } from '../../../app/src/config';
import { installPlatform, type HttpRequest } from '../../../app/src/platform';
import { ROUTE_GROUPS } from '../../src/app.js';

// The service serves exactly the calls the app makes: every method of the app's own client is run against a
// recorder, and the paths it reaches are held against the routes the service registers. Methods are tried with
// argument kinds in turn until one passes the client's own argument checks and reaches the network.

const BASE = 'https://svc.test/';
const ARGUMENT_KINDS: unknown[] = ['1', 1, {}, [], true];

function* argumentLists(count: number): Generator<unknown[]> {
  const total = ARGUMENT_KINDS.length ** count;
  for (let n = 0; n < total; n++) {
    const args: unknown[] = [];
    let rest = n;
    for (let i = 0; i < count; i++) {
      args.push(ARGUMENT_KINDS[rest % ARGUMENT_KINDS.length]);
      rest = Math.floor(rest / ARGUMENT_KINDS.length);
    }
    yield args;
  }
}

describe('the app and the service', () => {
  const sent: HttpRequest[] = [];
  beforeAll(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    Config.baseAddress = BASE;
    installPlatform({
      http: {
        send: async (request) => {
          sent.push(request);
          return {
            status: 200,
            headers: { 'content-type': 'application/json' },
            bytes: new TextEncoder().encode('{}'),
          };
        },
      },
    });
  });

  it('name the same calls', async () => {
    const api = new ServerApis() as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    const methods = Object.getOwnPropertyNames(ServerApis.prototype).filter(
      (name) => name !== 'constructor' && !name.startsWith('_'),
    );
    const reached = new Set<string>();
    const unreached: string[] = [];
    for (const name of methods) {
      const method = api[name];
      let hit = false;
      for (const args of argumentLists(method.length)) {
        sent.length = 0;
        await method.apply(api, args).catch(() => undefined);
        if (sent.length > 0) {
          for (const r of sent) reached.add(`${r.method} ${r.url.slice(BASE.length).split('?')[0]}`);
          hit = true;
          break;
        }
      }
      if (!hit) unreached.push(name);
    }
    expect(unreached).toEqual([]);
    const served = new Set(ROUTE_GROUPS.flat().map((r) => `${r.method} /Apis/${r.path}`.replace(' /', ' ')));
    expect([...reached].sort()).toEqual([...served].sort());
  });
});
