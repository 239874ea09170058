// What a member reads of his own money: the recent wallet entries and the statement of every balance.
import { assertActor } from '../auth/guard.js';
import { addDays, isCalendarDate, zonedEpochMs } from '../games/bookClock.js';
import { fail } from '../refusals/index.js';
import type { Services } from '../services.js';
import { statementRecord, transactionRecord } from './records.js';
import type { Actor } from '../auth/sessions.js';

/**
 * Reads the actor's ledger entries in two ways and maps the rows to reply records. The recent list
 * takes the wallet balance alone, while the statement takes all kinds within a range of calendar
 * days and adds the counterparty's name. Both sort newest first with the id as tie-breaker, so
 * entries of the same millisecond keep a fixed order where the limit cuts.
 */
export const TRANSACTIONS_LIMIT = 50;
export const STATEMENT_DAYS_MAX = 366;
/** A statement stops here; a busy account reads a shorter range. */
export const STATEMENT_LINES_MAX = 5000;

const ENTRY_COLUMNS = [
  'ledger_entries.id',
  'ledger_entries.account_id',
  'ledger_entries.amount_paise',
  'ledger_entries.counterparty_id',
  'ledger_entries.actor_id',
  'ledger_entries.reason',
  'ledger_entries.created_at',
] as const;

export async function walletTransactions(services: Services, actor: Actor, uid: number) {
  assertActor(actor, uid);
  const rows = await services.db
    .selectFrom('ledger_entries')
    .select(ENTRY_COLUMNS)
    .where('account_id', '=', actor.id)
    .where('kind', '=', 'wallet')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(TRANSACTIONS_LIMIT)
    .execute();
  return { records: rows.map((r) => transactionRecord(r, services.config.timeZone)) };
}

/**
 * Both dates are taken as UTC midnights, so no clock change can distort the count: 2024-03-01 to
 * 2024-03-03 gives 2, the same day gives 0 and a reversed range is negative.
 */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** Every entry of the account from the zone's midnight that starts `min` to the one that ends `max`. */
export async function statement(services: Services, actor: Actor, uid: number, min: string, max: string) {
  assertActor(actor, uid);
  if (!isCalendarDate(min) || !isCalendarDate(max)) fail('STATEMENT_RANGE');
  const days = daysBetween(min, max);
  // The difference is one less than the days covered: 365 covers 366 days and passes, 366 is
  // refused.
  if (days < 0 || days >= STATEMENT_DAYS_MAX) fail('STATEMENT_RANGE');
  const { timeZone } = services.config;
  const fromMs = zonedEpochMs(min, 0, timeZone);
  // The bound is exclusive and lies at the midnight after max, so all of that day is included.
  // Stepping by a calendar day also holds when a day has 23 or 25 hours.
  const untilMs = zonedEpochMs(addDays(max, 1), 0, timeZone);
  // The left join keeps entries that have no counterparty.
  const rows = await services.db
    .selectFrom('ledger_entries')
    .leftJoin('accounts', 'accounts.id', 'ledger_entries.counterparty_id')
    .select([...ENTRY_COLUMNS, 'accounts.full_name as counterparty_name'])
    .where('ledger_entries.account_id', '=', actor.id)
    .where('ledger_entries.created_at', '>=', fromMs)
    .where('ledger_entries.created_at', '<', untilMs)
    .orderBy('ledger_entries.created_at', 'desc')
    .orderBy('ledger_entries.id', 'desc')
    .limit(STATEMENT_LINES_MAX)
    .execute();
  return { data: rows.map((r) => statementRecord(r, timeZone)) };
}
