import type { Kysely } from 'kysely';
import { compiledOnce } from '../db/compiledQuery.js';
import { isStoredId } from '../db/ids.js';
import type { Database } from '../db/schema.js';
import { fail } from '../refusals/index.js';
import { formatDateTime } from '../time.js';
import { systemClock } from '../clock.js';
import type { Actor } from '../auth/sessions.js';

/** Notices are for every member of the book; the column keeps the role they were meant for. */
const FOR_EVERYONE = '0';
export const NOTICE_MAX_LENGTH = 1000;

/** The bookie himself and every member of his book read his notices. */
export function mayReadNotices(actor: Actor, bookieId: number): boolean {
  return actor.id === bookieId ? actor.role === '1' : actor.super_user_id === bookieId;
}

// Every member of a book reads the board, so the query is compiled once.
const bookNotices = compiledOnce(
  (db, bookieId: number) =>
    db.selectFrom('notices').selectAll().where('bookie_id', '=', bookieId).orderBy('id', 'desc'),
  [-1],
);

export async function listNotices(db: Kysely<Database>, bookieId: number, timeZone: string) {
  const rows = await bookNotices.execute(db, bookieId);
  return rows.map((r) => ({
    id: String(r.id),
    bookieId: String(r.bookie_id),
    data: r.data,
    user_type: r.user_type,
    dateTime: formatDateTime(r.created_at, timeZone),
  }));
}

export async function addNotice(db: Kysely<Database>, bookieId: number, text: string): Promise<number> {
  const data = text.trim();
  if (!data) fail('NOTICE_EMPTY');
  if (data.length > NOTICE_MAX_LENGTH) fail('NOTICE_TOO_LONG');
  const row = await db
    .insertInto('notices')
    .values({ bookie_id: bookieId, data, user_type: FOR_EVERYONE, created_at: systemClock.nowMs() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Only the bookie who posted a notice deletes it. */
export async function deleteNotice(db: Kysely<Database>, actor: Actor, noticeId: number): Promise<void> {
  const notice = isStoredId(noticeId)
    ? await db.selectFrom('notices').select('bookie_id').where('id', '=', noticeId).executeTakeFirst()
    : undefined;
  if (!notice) fail('NOTICE_NOT_FOUND');
  if (notice.bookie_id !== actor.id) fail('NOTICE_OF_ANOTHER_BOOKIE');
  await db.deleteFrom('notices').where('id', '=', noticeId).execute();
}
