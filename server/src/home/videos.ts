/*
 * Keeps video categories, each meant for one role, and the videos filed under them. Reading a
 * category's videos and adding a video both look up the category first, so an unknown id is
 * refused instead of giving an empty list or a video without a category. The lists for a role or a
 * category rename columns and turn ids into text, while the two listAll functions return the rows
 * as stored.
 */
import type { Kysely } from 'kysely';
import { isStoredId } from '../db/ids.js';
import type { Database } from '../db/schema.js';
import { fail } from '../refusals/index.js';

export async function listVideoCategories(db: Kysely<Database>, role: string) {
  const rows = await db
    .selectFrom('video_categories')
    .selectAll()
    .where('user_type', '=', role)
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ cat_id: String(r.id), category: r.category, user_type: r.user_type }));
}

/** The videos of a category; an id that names no category is refused as the other reads refuse one. */
export async function listVideos(db: Kysely<Database>, categoryId: number) {
  // An id that isStoredId turns down never reaches the database; it ends in the same not-found
  // refusal as an id without a row.
  const category = isStoredId(categoryId)
    ? await db.selectFrom('video_categories').select('id').where('id', '=', categoryId).executeTakeFirst()
    : undefined;
  if (!category) fail('VIDEO_CATEGORY_NOT_FOUND');
  const rows = await db
    .selectFrom('videos')
    .selectAll()
    .where('category_id', '=', categoryId)
    .orderBy('id')
    .execute();
  return rows.map((r) => ({
    video_id: String(r.id),
    source: r.source,
    type: r.type,
    category_id: String(r.category_id),
    thumbnail: r.thumbnail,
    title: r.title,
  }));
}

export async function addVideoCategory(db: Kysely<Database>, role: string, name: string): Promise<number> {
  if (!['1', '2', '3'].includes(role)) fail('ROLE_TEXT');
  // A name of blanks counts as missing, and the trimmed name is what gets stored.
  if (!name.trim()) fail('VIDEO_CATEGORY_NAME_REQUIRED');
  const row = await db
    .insertInto('video_categories')
    .values({ user_type: role, category: name.trim() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export interface VideoInput {
  categoryId: number;
  title: string;
  source: string;
  thumbnail: string;
  /**
   * Left out, it is stored as '1'.
   */
  type?: string;
}

export async function addVideo(db: Kysely<Database>, v: VideoInput): Promise<number> {
  const category = await db
    .selectFrom('video_categories')
    .select('id')
    .where('id', '=', v.categoryId)
    .executeTakeFirst();
  if (!category) fail('VIDEO_CATEGORY_NOT_FOUND');
  // Title and source must hold more than blanks. The thumbnail is not checked, so a video may be
  // stored with an empty one.
  if (!v.title.trim() || !v.source.trim()) fail('VIDEO_FIELDS_REQUIRED');
  const row = await db
    .insertInto('videos')
    .values({
      category_id: v.categoryId,
      title: v.title.trim(),
      source: v.source.trim(),
      thumbnail: v.thumbnail.trim(),
      type: v.type ?? '1',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export function listAllVideoCategories(db: Kysely<Database>) {
  return db.selectFrom('video_categories').selectAll().orderBy('id').execute();
}

export function listAllVideos(db: Kysely<Database>, categoryId?: number) {
  // The category filter is added only when an id was passed. The test is against undefined, so 0
  // still filters and does not list every video. Kysely places each clause itself, so adding where
  // after orderBy is fine.
  return db
    .selectFrom('videos')
    .selectAll()
    .orderBy('id')
    .$if(categoryId !== undefined, (q) => q.where('category_id', '=', categoryId!))
    .execute();
}

/** Whether there was such a row; a category takes its videos with it. */
export async function removeVideoRow(
  db: Kysely<Database>,
  table: 'videos' | 'video_categories',
  id: number,
): Promise<boolean> {
  const result = await db.deleteFrom(table).where('id', '=', id).executeTakeFirst();
  // False means that no row of the chosen table had this id.
  return Number(result.numDeletedRows) > 0;
}
