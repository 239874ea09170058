// The sessions this process found live lately, each with its account as it stood then. A read may start as
// that account beside the lookup that confirms the session (see readAsSession in guard): a token that was
// never found live here makes the database do nothing before its session is known.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Actor } from './sessions.js';

/** Sessions kept per database; the one found longest ago goes first. */
export const SESSIONS_KEPT = 10_000;

const ACTOR_KEYS = [
  'id',
  'role',
  'status',
  'parent_id',
  'super_user_id',
  'agent_id',
  'commission_bp',
] as const satisfies readonly (keyof Actor)[];

/** Whether two readings of an account give it the same rights. */
export function sameActor(a: Actor, b: Actor): boolean {
  return ACTOR_KEYS.every((key) => a[key] === b[key]);
}

export class RecentSessions {
  private readonly actors = new Map<string, Readonly<Actor>>();

  constructor(private readonly limit = SESSIONS_KEPT) {}

  get(key: string): Readonly<Actor> | undefined {
    return this.actors.get(key);
  }

  remember(key: string, actor: Actor): void {
    const kept = this.actors.get(key);
    if (kept && sameActor(kept, actor)) return;
    this.actors.delete(key);
    if (this.actors.size >= this.limit) this.actors.delete(this.actors.keys().next().value!);
    const copy: Partial<Actor> = {};
    for (const k of ACTOR_KEYS) (copy as Record<string, unknown>)[k] = actor[k];
    this.actors.set(key, Object.freeze(copy as Actor));
  }

  forget(key: string): void {
    this.actors.delete(key);
  }
}

const byDatabase = new WeakMap<Kysely<Database>, RecentSessions>();

export function recentSessions(db: Kysely<Database>): RecentSessions {
  let sessions = byDatabase.get(db);
  if (!sessions) {
    sessions = new RecentSessions();
    byDatabase.set(db, sessions);
  }
  return sessions;
}
