// `npm test`: everything CI tests, on a machine that has only Node and npm. Installs the dependencies, finds (or on
// Debian as root installs) Chromium and PostgreSQL 15, runs the service suite on SQLite and on a throw-away
// PostgreSQL cluster, and removes the cluster at the end whatever happens. Plain Node: nothing is installed yet.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { ensureDependencies } from './lib/dependencies.mjs';
import { ensurePostgresBin, startThrowAwayCluster } from './lib/postgres.mjs';
import { createSteps } from './lib/steps.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const npm = 'npm';
const steps = createSteps();

/** The server's version, which also proves that the suite can reach it before minutes of tests. */
async function postgresVersion(url) {
  const pg = createRequire(join(ROOT, 'server/package.json'))('pg');
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 10000 });
  try {
    await client.connect();
    return (await client.query('show server_version')).rows[0].server_version.split(' ')[0];
  } finally {
    await client.end().catch(() => undefined);
  }
}

/** Where a database is, without the password a URL may carry. */
function describeUrl(url) {
  const parsed = new URL(url);
  return `${parsed.hostname}:${parsed.port || 5432}${parsed.pathname}`;
}

async function postgresForSuite() {
  const given = process.env.KORVANTA_TEST_PG_URL;
  if (given) {
    const version = await postgresVersion(given).catch((error) => {
      throw new Error(`KORVANTA_TEST_PG_URL cannot be reached (${describeUrl(given)}): ${error.message}`);
    });
    return { url: given, label: `PostgreSQL ${version} at ${describeUrl(given)} (KORVANTA_TEST_PG_URL)` };
  }
  const cluster = await startThrowAwayCluster(ensurePostgresBin());
  steps.onEnd(async () => {
    await cluster.stop();
    console.log('The throw-away PostgreSQL cluster is removed.');
  });
  return {
    url: cluster.url,
    label: `PostgreSQL ${cluster.version} (a throw-away cluster on 127.0.0.1:${cluster.port}, removed at the end)`,
  };
}

try {
  ensureDependencies(ROOT);
  // Both are found before any test runs, so a missing one costs seconds, not the whole suite.
  const chromium = ensureChromium();
  const chromiumVersion = spawnSync(chromium, ['--version'], { encoding: 'utf8' }).stdout?.trim() || chromium;
  const postgres = await postgresForSuite();
  const databases = `SQLite (a file per suite) and ${postgres.label}`;
  console.log(`The service suite runs on ${databases}.`);

  const env = { ...process.env, KORVANTA_TEST_PG_URL: postgres.url, KORVANTA_CHROMIUM: chromium };
  await steps.run(process.execPath, ['--test', '--test-reporter=spec', 'scripts/test/'], { cwd: ROOT, env });
  await steps.run(npm, ['run', 'test', '-w', 'app'], { cwd: ROOT, env });
  await steps.run(npm, ['run', 'test', '-w', 'server'], { cwd: ROOT, env });
  console.log(`The service suite ran on ${databases}.`);
  await steps.run(npm, ['run', 'build'], { cwd: ROOT, env });
  await steps.run(npm, ['run', 'test', '-w', 'e2e'], { cwd: ROOT, env });
  console.log(`All tests passed: app, service on ${databases}, end-to-end in ${chromiumVersion}.`);
  await steps.finish();
} catch (error) {
  await steps.finish(error);
}
