import { hash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Account, Database } from '../db/schema.js';
import { systemClock } from '../clock.js';
import { compiledOnce, isPostgresDb } from '../db/compiledQuery.js';
import { lookupsByTurn } from '../db/lookupsByTurn.js';

export const SESSION_COOKIE = 'korvanta_session';

/** 32 random bytes in Base64url. */
const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/** Starts a session and hands back the cookie value; only its hash is stored. */
export async function createSession(
  db: Kysely<Database>,
  accountId: number,
  hours: number,
  nowMs = systemClock.nowMs(),
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .deleteFrom('sessions')
    .where('account_id', '=', accountId)
    .where('expires_at', '<=', nowMs)
    .execute();
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      account_id: accountId,
      created_at: nowMs,
      expires_at: nowMs + hours * 3_600_000,
    })
    .execute();
  return token;
}

/** The account id of a live session, or null. */
export async function findSession(
  db: Kysely<Database>,
  token: string,
  nowMs = systemClock.nowMs(),
): Promise<number | null> {
  if (!TOKEN_FORM.test(token)) return null;
  const row = await db
    .selectFrom('sessions')
    .select(['account_id', 'expires_at'])
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst();
  return row && row.expires_at > nowMs ? row.account_id : null;
}

/** Moves a live session's expiry forward, so an account that keeps signing in keeps one session. */
export async function renewSession(
  db: Kysely<Database>,
  token: string,
  hours: number,
  nowMs = systemClock.nowMs(),
) {
  await db
    .updateTable('sessions')
    .set({ expires_at: nowMs + hours * 3_600_000 })
    .where('token_hash', '=', hashToken(token))
    .execute();
}

/** What a signed-in call knows of its account: who it is and where it stands in its network. */
export type Actor = Pick<
  Account,
  'id' | 'role' | 'status' | 'parent_id' | 'super_user_id' | 'agent_id' | 'commission_bp'
>;
const ACTOR_COLUMNS = [
  'accounts.id',
  'accounts.role',
  'accounts.status',
  'accounts.parent_id',
  'accounts.super_user_id',
  'accounts.agent_id',
  'accounts.commission_bp',
] as const;

// Read behind every signed-in call, so compiled once. Only the columns every call needs: the whole account row
// took about as long again as the lookup itself.
const liveSessionAccount = compiledOnce(
  (db, tokenHash: string, nowMs: number) =>
    db
      .selectFrom('sessions')
      .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
      .select(ACTOR_COLUMNS)
      .where('sessions.token_hash', '=', tokenHash)
      .where('sessions.expires_at', '>', nowMs),
  ['token_hash', -1],
);

/** What a session is stored and looked up under: its token's hash; undefined for a text no token can be. */
export function sessionKey(token: string): string | undefined {
  return TOKEN_FORM.test(token) ? hashToken(token) : undefined;
}

// The same for many sessions at once, on PostgreSQL (see lookupsByTurn).
const KEYS_STAND_IN: string[] = [];
const liveSessionAccounts = compiledOnce(
  (db, tokenHashes: string[], nowMs: number) =>
    db
      .selectFrom('sessions')
      .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
      .select([...ACTOR_COLUMNS, 'sessions.token_hash'])
      .where('sessions.token_hash', '=', (eb) => eb.fn.any(eb.val(tokenHashes)))
      .where('sessions.expires_at', '>', nowMs),
  [KEYS_STAND_IN, -1],
);

const lookupsOf = new WeakMap<Kysely<Database>, (key: string) => Promise<Actor | undefined>>();

/**
 * The session lookups behind PostgreSQL's calls, asked together per turn. SQLite runs in this process, where
 * a lookup costs less than waiting for the turn's end would.
 */
function lookupTogether(db: Kysely<Database>, key: string): Promise<Actor | undefined> {
  let lookup = lookupsOf.get(db);
  if (!lookup) {
    lookup = lookupsByTurn(async (keys: string[]) => {
      const rows = await liveSessionAccounts.execute(db, keys, systemClock.nowMs());
      return new Map(rows.map(({ token_hash, ...actor }) => [token_hash, actor]));
    });
    lookupsOf.set(db, lookup);
  }
  return lookup(key);
}

/**
 * The account of the live session stored under `key` (see sessionKey), read with the session in one query;
 * live as of now, or of `nowMs` where given.
 */
export function sessionAccountOfKey(
  db: Kysely<Database>,
  key: string,
  nowMs?: number,
): Promise<Actor | undefined> {
  if (nowMs === undefined && !db.isTransaction && isPostgresDb(db)) return lookupTogether(db, key);
  return liveSessionAccount.first(db, key, nowMs ?? systemClock.nowMs());
}

/** The account of a live session, read with the session in one query. */
export async function sessionAccount(
  db: Kysely<Database>,
  token: string,
  nowMs?: number,
): Promise<Actor | undefined> {
  const key = sessionKey(token);
  return key === undefined ? undefined : sessionAccountOfKey(db, key, nowMs);
}

export async function endSession(db: Kysely<Database>, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
}

export async function endAllSessions(db: Kysely<Database>, accountId: number): Promise<void> {
  await db.deleteFrom('sessions').where('account_id', '=', accountId).execute();
}
