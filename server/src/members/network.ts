import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely';
import type { Account, Database } from '../db/schema.js';

type Eb = ExpressionBuilder<Database, 'accounts'>;

/** The accounts below an owner: a bookie's whole book, an agent's users; a user has none. */
export function below(owner: Pick<Account, 'id' | 'role'>): (eb: Eb) => Expression<SqlBool> {
  return (eb) => {
    if (owner.role === '1') return eb('super_user_id', '=', owner.id);
    if (owner.role === '2') {
      return eb.and([
        eb('role', '=', '3'),
        eb.or([eb('agent_id', '=', owner.id), eb('parent_id', '=', owner.id)]),
      ]);
    }
    return sql<SqlBool>`1 = 0`;
  };
}

/** Search results and lists stop here; the app has no paging. */
export const LIST_LIMIT = 2000;
export const SEARCH_LIMIT = 50;
