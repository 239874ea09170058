// npm run soak -- --minutes N [--crash] [--seed S] [--bookies B]
// Soaks the service on SQLite, and on PostgreSQL too when KORVANTA_SOAK_PG_URL (or KORVANTA_TEST_PG_URL) names
// a server; prints what it saw and exits 1 on any 5xx, accepted invalid call, discrepancy or lost call.
import { parseArgs } from 'node:util';
import { runSoak, type SoakOptions } from './runSoak.js';

const { values } = parseArgs({
  options: {
    minutes: { type: 'string', default: '1' },
    crash: { type: 'boolean', default: false },
    seed: { type: 'string', default: String(Date.now() % 100_000) },
    bookies: { type: 'string', default: '3' },
    database: { type: 'string' },
  },
});

const minutes = Number(values.minutes);
if (!Number.isFinite(minutes) || minutes <= 0 || minutes > 24 * 60) {
  process.stderr.write('--minutes must be a number of minutes above 0\n');
  process.exit(2);
}
const bookies = Math.min(20, Math.max(1, Math.floor(Number(values.bookies)) || 3));
const pgUrl = process.env.KORVANTA_SOAK_PG_URL || process.env.KORVANTA_TEST_PG_URL;
const databases: SoakOptions['database'][] =
  values.database === 'sqlite' || !pgUrl
    ? ['sqlite']
    : values.database === 'postgres'
      ? [{ postgresAdminUrl: pgUrl }]
      : ['sqlite', { postgresAdminUrl: pgUrl }];

let failed = false;
for (const database of databases) {
  const report = await runSoak({
    database,
    durationMs: (minutes * 60_000) / databases.length,
    crashes: values.crash,
    seed: Number(values.seed),
    shape: { bookies, agentsPerBookie: 2, usersPerAgent: 4, usersPerBookie: 3 },
    log: (line) => process.stdout.write(`${line}\n`),
  });
  const { serverErrors, acceptedInvalid, discrepancies, lost, loggedErrors, ...summary } = report;
  process.stdout.write(`${JSON.stringify(summary)}\n`);
  for (const [label, items] of Object.entries({ serverErrors, acceptedInvalid, lost, loggedErrors }))
    for (const item of items.slice(0, 20)) process.stdout.write(`${label}: ${item}\n`);
  for (const d of discrepancies.slice(0, 20))
    process.stdout.write(`discrepancy: ${d.rule}: ${d.subject}: ${d.detail}\n`);
  failed ||= !report.ok;
}
process.stdout.write(failed ? 'SOAK FAILED\n' : 'SOAK OK\n');
process.exit(failed ? 1 : 0);
