// The service under soak as a child process on a loopback port, started from the sources, killed with
// SIGKILL by the crash harness and started again on the same database.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const START_TIMEOUT_MS = 30_000;

export interface ServiceOptions {
  databaseUrl: string;
  token: string;
}

export class ServiceProcess {
  private child: ChildProcess | null = null;
  port = 0;
  /** Lines the service wrote at error level, such as a failed request. */
  readonly errors: string[] = [];

  constructor(private readonly options: ServiceOptions) {}

  async start(): Promise<number> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        KORVANTA_DATABASE_URL: this.options.databaseUrl,
        KORVANTA_API_TOKEN: this.options.token,
        KORVANTA_HOST: '127.0.0.1',
        KORVANTA_PORT: '0',
        KORVANTA_SCRYPT_N: '1024',
        KORVANTA_APP_DIR: '/nonexistent-app-dir',
        KORVANTA_LOG_LEVEL: 'error',
        KORVANTA_DEMO: '0',
        // Every simulated account comes from 127.0.0.1; the per-number limit still holds.
        KORVANTA_LOGIN_FAILURES_PER_ADDRESS: '100000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (chunk: string) => {
      for (const line of chunk.split('\n')) if (line.trim()) this.errors.push(line.slice(0, 2000));
    });
    this.port = await new Promise<number>((resolve, reject) => {
      let out = '';
      const timer = setTimeout(
        () => reject(new Error('the service did not start in time')),
        START_TIMEOUT_MS,
      );
      child.stdout!.setEncoding('utf8');
      child.stdout!.on('data', (chunk: string) => {
        out += chunk;
        const port = out.match(/running at http:\/\/127\.0\.0\.1:(\d+)\//)?.[1];
        if (port) {
          clearTimeout(timer);
          resolve(Number(port));
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(
          new Error(`the service exited with ${code} while starting: ${this.errors.slice(-3).join(' ')}`),
        );
      });
    });
    return this.port;
  }

  /** SIGKILL, as a power cut or the kernel would end it: no shutdown hook runs. */
  async kill(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGKILL');
    await exited;
    this.child = null;
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGTERM');
    await exited;
    this.child = null;
  }
}
