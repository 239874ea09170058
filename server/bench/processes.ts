// The bench's servers, each in a child process of its own, so the load generator never shares their thread.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const BENCH_DIR = dirname(fileURLToPath(import.meta.url));
const SERVER_DIR = join(BENCH_DIR, '..');
const ADDRESS = /http:\/\/127\.0\.0\.1:\d+\//;

export interface Server {
  url: string;
  /** CPU seconds the process has used, all its threads together; NaN where /proc cannot tell. */
  cpuSeconds(): number;
  stop(): Promise<void>;
}

// utime and stime, in clock ticks, are the 14th and 15th fields of /proc/<pid>/stat; the name before them
// is in parentheses and may hold spaces.
const TICKS_PER_SECOND = 100;
function cpuSecondsOf(pid: number | undefined): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
  } catch {
    return NaN;
  }
}

function start(script: string, env: NodeJS.ProcessEnv): Promise<Server> {
  // KORVANTA_BENCH_NODE_ARGS passes flags to the servers' Node, such as "--cpu-prof --cpu-prof-dir=/tmp/p".
  const nodeArgs = (process.env.KORVANTA_BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const loader = script.endsWith('.ts') ? ['--import', 'tsx'] : [];
  const child: ChildProcess = spawn(process.execPath, [...nodeArgs, ...loader, script], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = ADDRESS.exec(out);
      if (!found) return;
      resolve({
        url: found[0],
        cpuSeconds: () => cpuSecondsOf(child.pid),
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    child.once('exit', (code) => reject(new Error(`${script} ended (${code}) before listening:\n${errors}`)));
  });
}

export const startBare = () => start(join(BENCH_DIR, 'bare.ts'), {});

let built = false;

/** Production runs the compiled service, so the bench builds it once, from the sources as they stand, and runs that. */
function builtService(): string {
  if (!built) {
    const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
    execFileSync(process.execPath, [tsc, '-p', 'tsconfig.build.json'], { cwd: SERVER_DIR, stdio: 'inherit' });
    built = true;
  }
  return join(SERVER_DIR, 'dist', 'main.js');
}

/** The real service on a database that the bench has seeded, with a cheap password hash for the sign-ins. */
export function startService(databaseUrl: string): Promise<Server> {
  return start(builtService(), {
    KORVANTA_DATABASE_URL: databaseUrl,
    KORVANTA_PORT: '0',
    KORVANTA_HOST: '127.0.0.1',
    KORVANTA_SCRYPT_N: '1024',
    KORVANTA_LOG_LEVEL: 'warn',
    KORVANTA_APP_DIR: '/nonexistent',
    KORVANTA_DEMO: '0',
  });
}
