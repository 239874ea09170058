import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { fail } from '../refusals/index.js';
import { minutesOfDay, parseClock } from '../time.js';
import { systemClock } from '../clock.js';

/** The settings the app reads, in the order they are listed, with the values a new book starts with. */
export const DEFAULT_SETTINGS: ReadonlyArray<readonly [string, string]> = [
  ['appStatus', '1'],
  ['currentVersion', '1.3'],
  ['appWhatsAppNumber', '919876543210'],
  ['callNumber', '9876543210'],
  ['withdrawalMinAmount', '500'],
  ['withdrawMsg', 'Withdrawals are open from 10:00 to 18:00.'],
  ['withdrawStartAt', '10:00'],
  ['withdrawCloseAt', '18:00'],
  ['shutDownMsg', 'Korvanta is closed for maintenance. Please come back soon.'],
];

export const SETTING_TITLES = DEFAULT_SETTINGS.map(([title]) => title);

/** Adds any missing setting with its default; values already set stay. */
export async function ensureDefaultSettings(db: Kysely<Database>): Promise<void> {
  await db
    .insertInto('settings')
    .values(DEFAULT_SETTINGS.map(([title, value]) => ({ title, value })))
    .onConflict((oc) => oc.column('title').doNothing())
    .execute();
}

export async function listSettings(db: Kysely<Database>) {
  return db.selectFrom('settings').select(['id', 'title', 'value']).orderBy('id').execute();
}

export async function setSetting(db: Kysely<Database>, title: string, value: string): Promise<void> {
  if (!SETTING_TITLES.includes(title)) fail('UNKNOWN_SETTING', { title });
  if ((title === 'withdrawStartAt' || title === 'withdrawCloseAt') && parseClock(value) === null) {
    fail('SETTING_NOT_A_TIME', { title });
  }
  if (title === 'appStatus' && value !== '0' && value !== '1') fail('APP_STATUS_VALUE');
  await db
    .insertInto('settings')
    .values({ title, value })
    .onConflict((oc) => oc.column('title').doUpdateSet({ value }))
    .execute();
}

/**
 * Whether the withdrawal window is open now in the service's time zone: the start counts as open, the
 * close as closed; a close at or before the start spans midnight, and equal times mean always open.
 */
export function withdrawalWindowOpen(start: string, close: string, nowMs: number, timeZone: string): boolean {
  const from = parseClock(start);
  const to = parseClock(close);
  if (from === null || to === null) return false;
  const now = minutesOfDay(nowMs, timeZone);
  return to > from ? now >= from && now < to : now >= from || now < to;
}

export async function settingsReply(db: Kysely<Database>, timeZone: string, nowMs = systemClock.nowMs()) {
  const rows = await listSettings(db);
  const value = (title: string) => rows.find((r) => r.title === title)?.value ?? '';
  return {
    canWithdraw: withdrawalWindowOpen(value('withdrawStartAt'), value('withdrawCloseAt'), nowMs, timeZone),
    data: rows.map((r) => ({ id: String(r.id), title: r.title, value: r.value })),
  };
}
