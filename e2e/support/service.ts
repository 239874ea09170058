/*
 * Runs the built service as a child process on a scratch SQLite database and gives the tests its
 * address, its output and a way to stop it. A start resolves once the ready line is printed, which
 * is also where the address is read from. The admin runner shares the environment and database
 * URL, so it works on the running service's data. Whoever starts a service must stop it, which
 * also deletes its directory.
 */
import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const ROOT = resolve(import.meta.dirname, '../..');
const READY = /Korvanta is running at (http:\/\/127\.0\.0\.1:\d+\/)/;
const START_TIMEOUT_MS = 30000;

export interface Service {
  /** Base address, ending in "/". */
  address: string;
  databaseUrl: string;
  /** What the service printed so far, for failure messages. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * The inherited environment comes first so that these settings win over it. Port 0 makes the
 * system pick a free port, so services of several test files can run side by side.
 */
function serviceEnv(databaseUrl: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    KORVANTA_PORT: '0',
    KORVANTA_HOST: '127.0.0.1',
    KORVANTA_DATABASE_URL: databaseUrl,
    KORVANTA_DEMO: '1',
    KORVANTA_SCRYPT_N: '1024',
  };
}

/** Starts the built service on a free loopback port with a fresh demo database. */
export async function startService(): Promise<Service> {
  const dir = mkdtempSync(join(tmpdir(), 'korvanta-e2e-'));
  const databaseUrl = `sqlite:${join(dir, 'e2e.db')}`;
  const child = spawn(process.execPath, ['server/dist/main.js'], {
    cwd: ROOT,
    env: serviceEnv(databaseUrl),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (text: string) => (output += text));
  child.stderr.setEncoding('utf8').on('data', (text: string) => (output += text));

  // The directory goes only after the process has ended, as the service may still have the
  // database open until then.
  const stop = async () => {
    await kill(child);
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    const address = await new Promise<string>((done, fail) => {
      const timer = setTimeout(
        () => fail(new Error(`The service did not start:\n${output}`)),
        START_TIMEOUT_MS,
      );
      // Searches all output so far, not just the new chunk, since the ready line can arrive split
      // in two.
      const onData = () => {
        const match = READY.exec(output);
        if (match) {
          clearTimeout(timer);
          child.stdout.off('data', onData);
          done(match[1]);
        }
      };
      child.stdout.on('data', onData);
      child.once('exit', (code) => {
        clearTimeout(timer);
        fail(new Error(`The service ended with ${code} before it was ready:\n${output}`));
      });
    });
    return { address, databaseUrl, output: () => output, stop };
  } catch (error) {
    // After a timeout the child is still running, so it is ended here; the caller gets no handle
    // to do it.
    await stop();
    throw error;
  }
}

function kill(child: ChildProcess): Promise<void> {
  // A process that has already ended emits no further "exit", so waiting for one would hang.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

/** Runs the admin tool against the service's database; resolves with its output, rejects when it fails. */
export async function runAdmin(service: Pick<Service, 'databaseUrl'>, args: string[]): Promise<string> {
  const { stdout } = await promisify(execFile)(process.execPath, ['server/dist/admin.js', ...args], {
    cwd: ROOT,
    env: serviceEnv(service.databaseUrl),
  });
  return stdout;
}
