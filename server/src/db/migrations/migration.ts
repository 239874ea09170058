import type { Kysely } from 'kysely';
import type { DialectName } from '../database.js';

/** A migration that may write different column types per database. */
export interface ServiceMigration {
  name: string;
  up(db: Kysely<unknown>, dialect: DialectName): Promise<void>;
}
