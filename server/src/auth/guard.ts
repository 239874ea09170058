import type { FastifyRequest } from 'fastify';
import { hash } from 'node:crypto';
import type { Kysely } from 'kysely';
import { fail } from '../refusals/index.js';
import { compiledOnce } from '../db/compiledQuery.js';
import { isStoredId } from '../db/ids.js';
import type { Account, Database, RoleCode } from '../db/schema.js';
import { recentSessions, sameActor } from './recentSessions.js';
import { sessionAccountOfKey, sessionKey, SESSION_COOKIE, type Actor } from './sessions.js';

/** Whether two texts of the same length are equal, in a time that does not depend on where they differ. */
function sameDigest(a: string, b: string): boolean {
  let differ = a.length ^ b.length;
  for (let i = 0; i < a.length; i++) differ |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return differ === 0;
}

/** A check of the "token" header against the configured API token, compared in constant time. */
export function tokenCheck(apiToken: string): (req: FastifyRequest) => boolean {
  // Both sides hashed, so the comparison takes the same time whatever the length of what was sent. The digests
  // are compared as hex text: a digest handed back as a buffer cost several times the hashing itself, on
  // every call.
  const expected = hash('sha256', apiToken, 'hex');
  return (req) => {
    const sent = req.headers.token;
    if (typeof sent !== 'string') return false;
    return sameDigest(hash('sha256', sent, 'hex'), expected);
  };
}

// Read by every check that a member is in the actor's network, so compiled once.
const accountById = compiledOnce(
  (db, id: number) => db.selectFrom('accounts').selectAll().where('id', '=', id),
  [-1],
);

export async function loadAccount(db: Kysely<Database>, id: number): Promise<Account | undefined> {
  if (!isStoredId(id)) return undefined;
  return accountById.first(db, id);
}

function sessionKeyOf(req: FastifyRequest): string | undefined {
  const token = req.cookies[SESSION_COOKIE];
  return token ? sessionKey(token) : undefined;
}

/** The account a session lookup found, if it may act; refuses otherwise. Remembers who may. */
async function liveActor(db: Kysely<Database>, key: string | undefined): Promise<Actor> {
  const account = key === undefined ? undefined : await sessionAccountOfKey(db, key);
  if (!account || account.status !== '1') {
    if (key !== undefined) recentSessions(db).forget(key);
    fail(account ? 'ACCOUNT_SUSPENDED' : 'SESSION_REQUIRED');
  }
  recentSessions(db).remember(key!, account);
  return account;
}

/** The active account whose session cookie came with the request; refuses otherwise. */
export function requireSession(db: Kysely<Database>, req: FastifyRequest): Promise<Actor> {
  return liveActor(db, sessionKeyOf(req));
}

/**
 * Runs a read that changes nothing for the request's signed-in actor, of one of `roles` where given. Where
 * this process found the session live lately, the read starts as the account found then, beside the lookup,
 * which saves a round trip to the database. Nothing of it is answered before the lookup confirms the session
 * and finds the account with the same rights; otherwise the read is let go, and the lookup's refusal given or
 * the read run again for the account as it is.
 */
export async function readAsSession<T>(
  db: Kysely<Database>,
  req: FastifyRequest,
  roles: readonly RoleCode[] | undefined,
  read: (actor: Actor) => Promise<T>,
): Promise<T> {
  const key = sessionKeyOf(req);
  const known = key === undefined ? undefined : recentSessions(db).get(key);
  const lookup = liveActor(db, key);
  if (!known || (roles && !roles.includes(known.role))) {
    const actor = await lookup;
    if (roles) assertRole(actor, roles);
    return read(actor);
  }
  lookup.catch(() => undefined);
  const early = read(known);
  // Its failure is thrown below, once the session stands; until then it must not count as unhandled.
  early.catch(() => undefined);
  const actor = await lookup;
  if (sameActor(actor, known)) return early;
  if (roles) assertRole(actor, roles);
  return read(actor);
}

export function assertRole(actor: Actor, roles: readonly RoleCode[]): void {
  if (!roles.includes(actor.role)) fail('ROLE_NOT_ALLOWED');
}

/** A query value that names the actor must be the session's own account. */
export function assertActor(actor: Actor, uid: number): void {
  if (uid !== actor.id) fail('NOT_YOUR_ACCOUNT');
}

/** What places an account in a network: its role and its upline. */
export type NetworkPlace = Pick<Account, 'id' | 'super_user_id' | 'agent_id' | 'parent_id'> & {
  role: string;
};

/**
 * Who manages whom: a bookie his agents and users, an agent his users. With `includeSelf` an account
 * also reaches itself, as a user only reaches himself.
 */
export function isInNetwork(actor: Actor, member: NetworkPlace, includeSelf: boolean): boolean {
  if (member.id === actor.id) return includeSelf;
  if (actor.role === '1')
    return member.super_user_id === actor.id && (member.role === '2' || member.role === '3');
  if (actor.role === '2')
    return member.role === '3' && (member.agent_id === actor.id || member.parent_id === actor.id);
  return false;
}

/**
 * Loads an account the actor may reach, the actor's own too (the session holds only his place); an unknown id
 * gets the same refusal as a foreign one.
 */
export async function assertInNetwork(
  db: Kysely<Database>,
  actor: Actor,
  memberId: number,
  { includeSelf }: { includeSelf: boolean },
): Promise<Account> {
  const member = await loadAccount(db, memberId);
  if (!member || !isInNetwork(actor, member, includeSelf)) fail('NOT_IN_NETWORK');
  return member;
}

/** As assertInNetwork where the account itself is not needed: the actor's own id needs no read. */
export async function assertReaches(
  db: Kysely<Database>,
  actor: Actor,
  memberId: number,
  { includeSelf }: { includeSelf: boolean },
): Promise<void> {
  if (includeSelf && memberId === actor.id) return;
  await assertInNetwork(db, actor, memberId, { includeSelf });
}
