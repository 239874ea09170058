/*
 * Starts the real server entry point as a child process and judges it by its output, its exit code
 * and one HTTP request. start launches the child and gathers its output, and waitFor polls that
 * output until a condition holds. Configuration rules that need no running process are checked by
 * calling loadConfig directly.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.js';
import { DEMO_ACCOUNTS } from '../src/ops/demo.js';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

function start(args: string[], env: NodeJS.ProcessEnv) {
  // The caller's env is spread last and so wins over these defaults, which in turn win over the
  // inherited environment. Port 0 lets the system pick a free port, so the real one must be read
  // from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env: {
      ...process.env,
      KORVANTA_DATABASE_URL: 'sqlite::memory:',
      KORVANTA_PORT: '0',
      KORVANTA_SCRYPT_N: '1024',
      KORVANTA_LOG_LEVEL: 'silent',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  // output is a function because the strings keep growing; a plain copy would stay as empty as it
  // was at the start.
  return { child, output: () => ({ stdout, stderr }) };
}

async function waitFor(check: () => boolean, ms = 15_000) {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

it('prints the address line first, then the demo sign-ins, and serves the demo book', async () => {
  const { child, output } = start(['--demo'], {});
  try {
    // The address line is expected first, so once this later text has arrived the address can be
    // parsed too.
    await waitFor(() => output().stdout.includes(DEMO_ACCOUNTS.user2.mobile));
    const [first, ...rest] = output().stdout.trim().split('\n');
    const match = /^Korvanta is running at http:\/\/127\.0\.0\.1:(\d+)\/$/.exec(first);
    expect(match).not.toBeNull();
    expect(rest.join('\n')).toContain(`${DEMO_ACCOUNTS.bookie.mobile} / ${DEMO_ACCOUNTS.bookie.password}`);
    const res = await fetch(
      `http://127.0.0.1:${match?.[1]}/Apis/Users/Auth/checkRef.php?for=3&refCode=KV20A128`,
      {
        headers: { token: 'kvT9m2Qx7Lp4' },
      },
    );
    expect(await res.json()).toEqual([{ full_name: DEMO_ACCOUNTS.agent.name, user_id: expect.any(String) }]);
  } finally {
    // Stopping the child in finally keeps a failed expectation from leaving a server running.
    // Awaiting its exit makes the test end after the process does.
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
});

it('refuses a production start without an API token, and seeds nothing in production', async () => {
  const { child, output } = start(['--production'], { KORVANTA_API_TOKEN: '' });
  // The listener is attached in the same turn as the spawn, so even a very quick exit is caught.
  const [code] = await once(child, 'exit');
  expect(code).toBe(1);
  expect(output().stderr).toMatch(/KORVANTA_API_TOKEN must be set/);
  expect(() => loadConfig({}, ['--production'])).toThrow(ConfigError);
  // With a token present the production settings load, yet the demo flag stays false although the
  // environment asks for it.
  expect(loadConfig({ KORVANTA_API_TOKEN: 't', KORVANTA_DEMO: '1' }, ['--production']).demo).toBe(false);
});

it.each([
  [{ KORVANTA_PORT: 'eighty' }, /KORVANTA_PORT/],
  [{ KORVANTA_SCRYPT_N: '3000' }, /power of two/],
  [{ KORVANTA_TIME_ZONE: 'Mars/Olympus' }, /time zone/],
])('refuses a bad setting %j', (env, message) => {
  // 3000, for example, lies between 2048 and 4096 and is therefore refused as no power of two.
  expect(() => loadConfig(env, [])).toThrow(message);
});
