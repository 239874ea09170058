import { sql } from 'kysely';
import { assertActor, assertInNetwork } from '../auth/guard.js';
import { isStoredId } from '../db/ids.js';
import type { Account } from '../db/schema.js';
import { fail } from '../refusals/index.js';
import type { Services } from '../services.js';
import { memberRecord } from '../accounts/records.js';
import { below, LIST_LIMIT, SEARCH_LIMIT } from './network.js';
import type { Actor } from '../auth/sessions.js';

/**
 * Accounts of one type under an account the actor reaches: only those registered directly under it, or
 * with `directOnly` false everything of that type in its network (a bookie's agents, an agent's users).
 */
export async function listMembers(
  services: Services,
  actor: Actor,
  ownerId: number,
  type: '2' | '3',
  directOnly: boolean,
) {
  const { db, config } = services;
  const owner = await assertInNetwork(db, actor, ownerId, { includeSelf: true });
  const rows = await db
    .selectFrom('accounts')
    .selectAll()
    .where('role', '=', type)
    .where(directOnly ? (eb) => eb('parent_id', '=', owner.id) : below(owner))
    .orderBy('id')
    .limit(LIST_LIMIT)
    .execute();
  return rows.map((a) => memberRecord(a, config.timeZone));
}

/** One account the actor reaches, himself included. */
export async function memberInfo(services: Services, actor: Actor, memberId: number) {
  const member = await assertInNetwork(services.db, actor, memberId, { includeSelf: true });
  return [memberRecord(member, services.config.timeZone)];
}

function likePattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Finds accounts of the actor's network by id, or by any part of the name regardless of case. */
export async function searchMembers(
  services: Services,
  actor: Actor,
  uid: number,
  withId: boolean,
  query: string,
) {
  assertActor(actor, uid);
  const { db, config } = services;
  const wanted = query.trim();
  if (!wanted) return [];
  let rows: Account[];
  if (withId) {
    if (!/^[+-]?\d{1,15}$/.test(wanted)) fail('ID_SEARCH_NOT_A_NUMBER');
    const id = Number(wanted);
    if (!isStoredId(id)) return [];
    rows = await db.selectFrom('accounts').selectAll().where(below(actor)).where('id', '=', id).execute();
  } else {
    rows = await db
      .selectFrom('accounts')
      .selectAll()
      .where(below(actor))
      .where(sql<boolean>`lower(full_name) like ${likePattern(wanted)} escape '\\'`)
      .orderBy('id')
      .limit(SEARCH_LIMIT)
      .execute();
  }
  return rows.map((a) => memberRecord(a, config.timeZone));
}
