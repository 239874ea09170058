/*
 * Stores ads per role and picks out those to show on a given day. A new ad is checked field by
 * field and saved with status '1', one of the values runningAds filters on. The end date links
 * writing and reading: it is accepted as YYYY-MM-DD and later compared with today's date, so both
 * must keep that year-first form.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { fail } from '../refusals/index.js';
import { formatDate } from '../time.js';
import { systemClock } from '../clock.js';

export interface AdInput {
  userType: string;
  type: string;
  source: string;
  endDate: string;
}

export async function addAd(db: Kysely<Database>, ad: AdInput): Promise<number> {
  if (!['1', '2', '3'].includes(ad.userType)) fail('ROLE_TEXT');
  if (ad.type !== '1' && ad.type !== '2') fail('AD_TYPE');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(ad.endDate)) fail('AD_END_DATE');
  if (!ad.source.trim()) fail('AD_SOURCE_REQUIRED');
  const row = await db
    .insertInto('ads')
    .values({
      user_type: ad.userType,
      type: ad.type,
      source: ad.source.trim(),
      end_date: ad.endDate,
      status: '1',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The ads of a role that are switched on and whose last day has not passed. */
export async function runningAds(
  db: Kysely<Database>,
  role: string,
  timeZone: string,
  nowMs = systemClock.nowMs(),
) {
  // Today is the date in the given time zone. The comparison includes the last day: an ad ending
  // 2030-03-10 is returned throughout the 10th and dropped on the 11th.
  const today = formatDate(nowMs, timeZone);
  const rows = await db
    .selectFrom('ads')
    .selectAll()
    .where('user_type', '=', role)
    .where('status', '=', '1')
    .where('end_date', '>=', today)
    .orderBy('id')
    .execute();
  return rows.map((r) => ({
    id: String(r.id),
    user_type: r.user_type,
    end_date: r.end_date,
    source: r.source,
    type: r.type,
    status: r.status,
  }));
}

export function listAds(db: Kysely<Database>) {
  return db.selectFrom('ads').selectAll().orderBy('id').execute();
}

/** Whether there was such an ad. */
export async function removeAd(db: Kysely<Database>, id: number): Promise<boolean> {
  const result = await db.deleteFrom('ads').where('id', '=', id).executeTakeFirst();
  // An id that matches no row gives a count of 0 and so false, not a refusal.
  return Number(result.numDeletedRows) > 0;
}
