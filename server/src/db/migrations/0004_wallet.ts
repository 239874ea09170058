/*
 * Adds the tables behind money moving in and out, and widens the ledger made by the first
 * migration. Withdrawal requests point at a payout account, so that table is created before them;
 * both kinds of request name a member and a bookie, start in status '0' and accept only positive
 * amounts.
 */
import { sql, type Kysely } from 'kysely';
import type { ServiceMigration } from './migration.js';
import { withId } from './0001_core_tables.js';

/** Payout accounts, withdrawal and recharge requests; and who caused each ledger entry, for statements. */
export const walletTables: ServiceMigration = {
  name: '0004_wallet',
  async up(db: Kysely<unknown>, dialect) {
    // The new column stays nullable because entries already in the ledger have no value for it;
    // SQLite, too, accepts an added column with a reference only if it defaults to null.
    await db.schema
      .alterTable('ledger_entries')
      .addColumn('actor_id', 'integer', (c) => c.references('accounts.id'))
      .execute();

    // The bank and UPI columns have defaults, so a row can leave out those it does not use.
    await withId(db.schema.createTable('payout_accounts'), dialect)
      .addColumn('owner_id', 'integer', (c) => c.notNull().references('accounts.id'))
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('holder_name', 'text', (c) => c.notNull())
      .addColumn('account_number', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('ifsc', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('bank_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('upi_number', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addCheckConstraint('payout_accounts_type_known', sql`type in ('0', '1')`)
      .execute();
    await db.schema.createIndex('payout_accounts_owner').on('payout_accounts').column('owner_id').execute();

    // The reference has no cascade, so with foreign keys enforced a payout account cannot be
    // deleted while a request names it.
    await withId(db.schema.createTable('withdrawal_requests'), dialect)
      .addColumn('member_id', 'integer', (c) => c.notNull().references('accounts.id'))
      .addColumn('bookie_id', 'integer', (c) => c.notNull().references('accounts.id'))
      .addColumn('payout_account_id', 'integer', (c) => c.notNull().references('payout_accounts.id'))
      .addColumn('amount_paise', 'bigint', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull().defaultTo('0'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addCheckConstraint('withdrawal_requests_status_known', sql`status in ('0', '1', '2')`)
      .addCheckConstraint('withdrawal_requests_amount_positive', sql`amount_paise > 0`)
      .execute();
    await db.schema
      .createIndex('withdrawal_requests_member')
      .on('withdrawal_requests')
      .column('member_id')
      .execute();
    await db.schema
      .createIndex('withdrawal_requests_bookie')
      .on('withdrawal_requests')
      .column('bookie_id')
      .execute();

    // A utr counts once per bookie, whatever the member or the status of the request: a second
    // request with the same one fails, though another bookie may hold it. That unique key starts
    // with bookie_id, so it also serves lookups by bookie, and only member_id needs an index of
    // its own.
    await withId(db.schema.createTable('recharge_requests'), dialect)
      .addColumn('member_id', 'integer', (c) => c.notNull().references('accounts.id'))
      .addColumn('bookie_id', 'integer', (c) => c.notNull().references('accounts.id'))
      .addColumn('utr', 'text', (c) => c.notNull())
      .addColumn('amount_paise', 'bigint', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull().defaultTo('0'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addCheckConstraint('recharge_requests_status_known', sql`status in ('0', '1', '2')`)
      .addCheckConstraint('recharge_requests_amount_positive', sql`amount_paise > 0`)
      .addUniqueConstraint('recharge_requests_bookie_utr', ['bookie_id', 'utr'])
      .execute();
    await db.schema
      .createIndex('recharge_requests_member')
      .on('recharge_requests')
      .column('member_id')
      .execute();
  },
};
