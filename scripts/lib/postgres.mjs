// A throw-away PostgreSQL cluster for the service suite: made from the machine's server binaries in a temporary
// folder, on a free loopback port, and removed again with everything in it.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, chownSync, constants, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { canInstallDebianPackages, installDebianPackages } from './debian.mjs';

export const POSTGRES_PACKAGE = 'postgresql-15';
export const POSTGRES_HELP =
  'No PostgreSQL server found: install PostgreSQL 15 (Debian: apt-get install postgresql-15) or set KORVANTA_TEST_PG_URL to a database the suite may create databases on.';

const TOOLS = ['initdb', 'pg_ctl', 'postgres'];

function hasTools(dir) {
  try {
    for (const tool of TOOLS) accessSync(join(dir, tool), constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The folder of initdb, pg_ctl and postgres: Debian's newest /usr/lib/postgresql/N/bin, else PATH; or null. */
export function findPostgresBin({ debianRoot = '/usr/lib/postgresql', path = process.env.PATH ?? '' } = {}) {
  let versions = [];
  try {
    versions = readdirSync(debianRoot).filter((name) => /^\d+(\.\d+)?$/.test(name));
  } catch {
    // not Debian's layout
  }
  versions.sort((a, b) => parseFloat(b) - parseFloat(a));
  for (const version of versions)
    if (hasTools(join(debianRoot, version, 'bin'))) return join(debianRoot, version, 'bin');
  for (const dir of path.split(delimiter)) if (dir && hasTools(dir)) return dir;
  return null;
}

/** Like findPostgresBin, but installs Debian's postgresql-15 when none is found and that is possible here. */
export function ensurePostgresBin({
  find = findPostgresBin,
  canInstall = canInstallDebianPackages,
  install = installDebianPackages,
} = {}) {
  const found = find();
  if (found) return found;
  if (!canInstall()) throw new Error(POSTGRES_HELP);
  install([POSTGRES_PACKAGE]);
  const installed = find();
  if (!installed)
    throw new Error(`${POSTGRES_PACKAGE} was installed, but its server binaries were not found.`);
  return installed;
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** PostgreSQL refuses to run as root, so root runs it as the "postgres" account, made when it is missing. */
function serverAccount() {
  if (process.getuid?.() !== 0) return {};
  const id = (flag) => spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' });
  if (id('-u').status !== 0) {
    const made = spawnSync('useradd', [
      '--system',
      '--no-create-home',
      '--shell',
      '/usr/sbin/nologin',
      'postgres',
    ]);
    if (made.status !== 0) throw new Error('Could not create the "postgres" account to run PostgreSQL as.');
  }
  return { uid: Number(id('-u').stdout), gid: Number(id('-g').stdout) };
}

/**
 * Runs one server tool as the server's account, in a session of its own so that a Ctrl-C in the terminal reaches
 * only us and we stop the server ourselves; rejects with its output when it fails.
 */
function runTool(bin, tool, args, { account, cwd }) {
  return new Promise((done, fail) => {
    const child = spawn(join(bin, tool), args, {
      ...account,
      cwd,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done(output) : fail(new Error(`${tool} ${args.join(' ')} failed:\n${output.trim()}`)),
    );
  });
}

export function serverVersion(bin) {
  const result = spawnSync(join(bin, 'postgres'), ['--version'], { encoding: 'utf8' });
  return /(\d+(\.\d+)*)/.exec(result.stdout ?? '')?.[1] ?? 'unknown';
}

/**
 * Starts a cluster that trusts the "korvanta" role on loopback; resolves with its address and a `stop` that ends
 * it and removes its folder (safe to call more than once).
 */
export async function startThrowAwayCluster(bin) {
  const account = serverAccount();
  const dir = mkdtempSync(join(tmpdir(), 'korvanta-pg-'));
  let stopped = false;
  let started = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    if (started)
      await runTool(bin, 'pg_ctl', ['-D', join(dir, 'data'), '-m', 'immediate', 'stop'], {
        account,
        cwd: dir,
      }).catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    if (account.uid !== undefined) chownSync(dir, account.uid, account.gid);
    const port = await freePort();
    const data = join(dir, 'data');
    await runTool(bin, 'initdb', ['-D', data, '-U', 'korvanta', '--auth=trust', '-E', 'UTF8', '--no-sync'], {
      account,
      cwd: dir,
    });
    // Durability is worthless for a cluster that is removed at the end; the suite runs many files at once.
    const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c full_page_writes=off -c synchronous_commit=off -c max_connections=300`;
    started = true;
    await runTool(bin, 'pg_ctl', ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', 'start'], {
      account,
      cwd: dir,
    });
    return {
      url: `postgres://korvanta@127.0.0.1:${port}/postgres`,
      port,
      version: serverVersion(bin),
      dir,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
