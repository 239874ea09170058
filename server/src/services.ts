/*
 * Bundles the database handle, configuration, clock and sign-in helpers into one object type, so
 * code can take a single argument. Its imports are type-only, so it loads none of those modules at
 * run time.
 */
import type { Kysely } from 'kysely';
import type { HashTurns } from './auth/hashTurns.js';
import type { LoginThrottle } from './auth/loginThrottle.js';
import type { VerifiedSignIns } from './auth/verifiedSignIns.js';
import type { Clock } from './clock.js';
import type { Config } from './config.js';
import type { DialectName } from './db/database.js';
import type { Database } from './db/schema.js';

/** What every route and domain function may reach: one per running service. */
export interface Services {
  db: Kysely<Database>;
  dialect: DialectName;
  config: Config;
  clock: Clock;
  throttle: LoginThrottle;
  hashTurns: HashTurns;
  verifiedSignIns: VerifiedSignIns;
}
