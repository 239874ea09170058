// What each step of the demo seed works on.
import type { Transaction } from 'kysely';
import type { Config } from '../config.js';
import type { Account, Database } from '../db/schema.js';
import type { DemoKey } from './demo.js';

export interface SeedContext {
  db: Transaction<Database>;
  config: Config;
  /** The demo accounts, filled by the first step. */
  accounts: Record<DemoKey, Account>;
}

export type SeedStep = (ctx: SeedContext) => Promise<void>;
