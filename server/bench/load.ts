// Load from this process with autocannon: every connection plays one client (its own cookie and path).
// autocannon counts latency in whole milliseconds, so the time per call (connections over throughput) is
// printed beside p50 and p99.
import autocannon from 'autocannon';

export interface Call {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface Load {
  url: string;
  connections: number;
  seconds: number;
  /** The call connection `i` sends, over and over. */
  call(i: number): Call;
}

export interface Measured {
  perSecond: number;
  p50Ms: number;
  /** Wall time per call and connection: with one connection, the time the service takes to answer. */
  perCallMs: number;
  p99Ms: number;
  failed: number;
  /** Calls answered 2xx. */
  calls: number;
}

function one(load: Load): Promise<autocannon.Result> {
  let next = 0;
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url: load.url,
        connections: load.connections,
        duration: load.seconds,
        setupClient(client) {
          const call = load.call(next++ % load.connections);
          client.setRequests([
            { method: call.method, path: call.path, headers: call.headers, body: call.body },
          ]);
        },
      },
      (err, result) => (err ? reject(err) : resolve(result)),
    );
    instance.on('error', reject);
  });
}

/** Runs the loads side by side (one per service instance) and adds them up. */
export async function measure(...loads: Load[]): Promise<Measured> {
  const results = await Promise.all(loads.map(one));
  const ok = results.reduce((n, r) => n + r['2xx'], 0);
  const seconds = Math.max(...results.map((r) => r.duration));
  const connections = loads.reduce((n, l) => n + l.connections, 0);
  return {
    perSecond: ok / seconds,
    perCallMs: ok > 0 ? (1000 * connections * seconds) / ok : 0,
    p50Ms: Math.max(...results.map((r) => r.latency.p50)),
    p99Ms: Math.max(...results.map((r) => r.latency.p99)),
    failed: results.reduce((n, r) => n + r.non2xx + r.errors + r.timeouts, 0),
    calls: ok,
  };
}
