/*
 * Creates the base tables that later migrations build on: accounts first, then the sessions,
 * ledger entries and notices that point back at it, besides settings, ads, videos and game
 * categories. The statements are awaited one after another on the same handle, so a referenced
 * table exists before the one that names it. The dialect matters only for the numbered key, which
 * withId adds here and in later migrations. Limits on roles, balances and kinds are check
 * constraints, so the database itself refuses a row that breaks them.
 */
import { sql, type ColumnDefinitionBuilder, type CreateTableBuilder, type Kysely } from 'kysely';
import type { DialectName } from '../database.js';
import type { ServiceMigration } from './migration.js';

/**
 * The second type argument holds the column names known so far; never means none yet, so withId
 * belongs at the start of a table's chain.
 */
type Table = CreateTableBuilder<string, never>;

/** An auto-numbered primary key in either database. */
export function withId(table: Table, dialect: DialectName): Table {
  // PostgreSQL's serial draws its numbers from a sequence. SQLite would number an integer primary
  // key by itself; autoIncrement there also keeps the id of a deleted row from being given out
  // again.
  return dialect === 'postgres'
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

const notNull = (c: ColumnDefinitionBuilder) => c.notNull();
/**
 * Compared with undefined rather than tested for truth, so an empty string passed in still becomes
 * the default; with no argument the column must be given at insert.
 */
const text = (dflt?: string) => (c: ColumnDefinitionBuilder) =>
  dflt === undefined ? c.notNull() : c.notNull().defaultTo(dflt);

export const coreTables: ServiceMigration = {
  name: '0001_core_tables',
  async up(db: Kysely<unknown>, dialect: DialectName) {
    // The three references back to accounts are nullable, so a first account can be inserted
    // before any other exists. The balance check exempts roles '0' and '1': a debit taking
    // wallet_paise from 300 to -200 passes for them, while for '2' or '3' the update fails. The
    // commission range includes both ends, 0 and 10000.
    await withId(db.schema.createTable('accounts'), dialect)
      .addColumn('role', 'text', notNull)
      .addColumn('full_name', 'text', notNull)
      .addColumn('email', 'text', text(''))
      .addColumn('mobile', 'text', (c) => c.notNull().unique())
      .addColumn('password_hash', 'text', notNull)
      .addColumn('upi_id', 'text', text(''))
      .addColumn('referral_code', 'text', (c) => c.notNull().unique())
      .addColumn('status', 'text', text('1'))
      .addColumn('commission_bp', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('parent_id', 'integer', (c) => c.references('accounts.id'))
      .addColumn('super_user_id', 'integer', (c) => c.references('accounts.id'))
      .addColumn('agent_id', 'integer', (c) => c.references('accounts.id'))
      .addColumn('device_id', 'text', text(''))
      .addColumn('reason', 'text', text(''))
      .addColumn('wallet_paise', 'bigint', (c) => c.notNull().defaultTo(0))
      .addColumn('win_paise', 'bigint', (c) => c.notNull().defaultTo(0))
      .addColumn('commission_paise', 'bigint', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', notNull)
      .addColumn('updated_at', 'bigint', notNull)
      .addCheckConstraint('accounts_role_known', sql`role in ('0', '1', '2', '3')`)
      .addCheckConstraint('accounts_commission_range', sql`commission_bp >= 0 and commission_bp <= 10000`)
      // Members never owe money; the bookie's wallet is the house account, the operator's the source of credit.
      .addCheckConstraint(
        'accounts_member_balances',
        sql`role in ('0', '1') or (wallet_paise >= 0 and win_paise >= 0 and commission_paise >= 0)`,
      )
      .execute();
    await db.schema.createIndex('accounts_parent').on('accounts').column('parent_id').execute();
    await db.schema.createIndex('accounts_super_user').on('accounts').column('super_user_id').execute();
    await db.schema.createIndex('accounts_agent').on('accounts').column('agent_id').execute();

    // Sessions are deleted with their account. Ledger entries refer to it without a cascade, so
    // where foreign keys are enforced an account that has entries cannot be deleted.
    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', notNull)
      .addColumn('expires_at', 'bigint', notNull)
      .execute();
    // Neither database indexes a referencing column by itself; without this index the cascade from
    // accounts would have to scan the whole table.
    await db.schema.createIndex('sessions_account').on('sessions').column('account_id').execute();

    // Amounts are signed: -500 and 500 both pass, 0 is refused. transfer_id is not unique, so
    // several entries can share one, and reference may be null.
    await withId(db.schema.createTable('ledger_entries'), dialect)
      .addColumn('transfer_id', 'text', notNull)
      .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id'))
      .addColumn('kind', 'text', notNull)
      .addColumn('amount_paise', 'bigint', notNull)
      .addColumn('counterparty_id', 'integer', (c) => c.references('accounts.id'))
      .addColumn('reason', 'text', text(''))
      .addColumn('reference', 'text')
      .addColumn('created_at', 'bigint', notNull)
      .addCheckConstraint('ledger_kind_known', sql`kind in ('wallet', 'win', 'commission')`)
      .addCheckConstraint('ledger_amount_nonzero', sql`amount_paise <> 0`)
      .execute();
    await db.schema
      .createIndex('ledger_account')
      .on('ledger_entries')
      .columns(['account_id', 'created_at'])
      .execute();
    await db.schema.createIndex('ledger_reference').on('ledger_entries').column('reference').execute();

    await withId(db.schema.createTable('settings'), dialect)
      .addColumn('title', 'text', (c) => c.notNull().unique())
      .addColumn('value', 'text', text(''))
      .execute();

    await withId(db.schema.createTable('ads'), dialect)
      .addColumn('user_type', 'text', notNull)
      .addColumn('end_date', 'text', notNull)
      .addColumn('source', 'text', notNull)
      .addColumn('type', 'text', notNull)
      .addColumn('status', 'text', text('1'))
      .execute();

    await withId(db.schema.createTable('notices'), dialect)
      .addColumn('bookie_id', 'integer', (c) => c.notNull().references('accounts.id'))
      .addColumn('data', 'text', notNull)
      .addColumn('user_type', 'text', text('0'))
      .addColumn('created_at', 'bigint', notNull)
      .execute();
    await db.schema.createIndex('notices_bookie').on('notices').column('bookie_id').execute();

    await withId(db.schema.createTable('video_categories'), dialect)
      .addColumn('category', 'text', notNull)
      .addColumn('user_type', 'text', notNull)
      .execute();

    // Deleting a category takes its videos with it, so video_categories has to be created first.
    await withId(db.schema.createTable('videos'), dialect)
      .addColumn('category_id', 'integer', (c) =>
        c.notNull().references('video_categories.id').onDelete('cascade'),
      )
      .addColumn('source', 'text', notNull)
      .addColumn('type', 'text', text('1'))
      .addColumn('thumbnail', 'text', text(''))
      .addColumn('title', 'text', notNull)
      .execute();
    await db.schema.createIndex('videos_category').on('videos').column('category_id').execute();

    await withId(db.schema.createTable('game_categories'), dialect)
      .addColumn('title', 'text', notNull)
      .addColumn('max_amount', 'integer', notNull)
      .addColumn('game_type', 'text', notNull)
      .addColumn('status', 'text', text('1'))
      .addCheckConstraint('game_categories_type_known', sql`game_type in ('1', '2', '3', '4')`)
      .addCheckConstraint('game_categories_max_positive', sql`max_amount > 0`)
      .execute();
  },
};
