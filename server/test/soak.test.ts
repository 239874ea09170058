// Short runs of the soak and crash harnesses (npm run soak runs them for minutes): the service as a child
// process on loopback, many accounts at once, the book check during and after, and kill -9 with restarts.
import { describe, expect, it } from 'vitest';
import { runSoak, type SoakOptions } from '../soak/runSoak.js';

const SHAPE = { bookies: 2, agentsPerBookie: 1, usersPerAgent: 3, usersPerBookie: 2 };
const pgUrl = process.env.KORVANTA_TEST_PG_URL;
const databases: [string, SoakOptions['database']][] = [
  ['sqlite', 'sqlite'],
  ...(pgUrl ? [['postgres', { postgresAdminUrl: pgUrl }] as [string, SoakOptions['database']]] : []),
];

describe.each(databases)('soak harness on %s', (_name, database) => {
  it.each([
    ['concurrent valid and invalid calls', false, 5000],
    ['kill -9 at random moments and restarts', true, 7000],
  ] as const)(
    '%s: no 5xx, no accepted invalid call, no discrepancy, nothing answered 200 lost',
    async (_label, crashes, durationMs) => {
      const report = await runSoak({
        database,
        durationMs,
        crashes,
        seed: 42,
        shape: SHAPE,
        checkEveryMs: 1500,
      });
      const { serverErrors, acceptedInvalid, discrepancies, lost, loggedErrors } = report;
      expect({ serverErrors, acceptedInvalid, discrepancies, lost, loggedErrors }).toEqual({
        serverErrors: [],
        acceptedInvalid: [],
        discrepancies: [],
        lost: [],
        loggedErrors: [],
      });
      expect(report.kept.plays).toBeGreaterThan(0);
      expect(report.bookChecks).toBeGreaterThan(1);
      if (crashes) expect(report.crashes).toBeGreaterThan(0);
      else expect(report.unanswered).toBe(0);
      expect(report.ok).toBe(true);
    },
    90_000,
  );
});
