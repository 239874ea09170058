import { assertInNetwork, loadAccount } from '../auth/guard.js';
import type { Account } from '../db/schema.js';
import { fail } from '../refusals/index.js';
import { parsePercent } from '../ledger/money.js';
import type { Services } from '../services.js';
import type { Actor } from '../auth/sessions.js';

export interface MemberChange {
  status: '0' | '1';
  commission: string;
  superParent: string;
  currentParent: string;
  agentId: string;
}

interface Upline {
  parent_id: number | null;
  super_user_id: number | null;
  agent_id: number | null;
}

const idText = (id: number | null) => (id === null ? '' : String(id));

function readId(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  if (!/^\d{1,15}$/.test(t)) fail('INVALID_UPLINE');
  return Number(t);
}

/** A bookie places a member anywhere in his own book; every named account must be of his book and fit. */
async function bookieUpline(
  services: Services,
  bookie: Actor,
  member: Account,
  c: MemberChange,
): Promise<Upline> {
  const superId = readId(c.superParent);
  const parentId = readId(c.currentParent);
  const agentId = readId(c.agentId);
  if (superId !== bookie.id) fail('UPLINE_SUPER_USER_IS_YOU');
  if (member.role === '2') {
    if (parentId !== bookie.id || agentId !== null) {
      fail('UPLINE_AGENT_UNDER_BOOKIE');
    }
    return { parent_id: bookie.id, super_user_id: bookie.id, agent_id: null };
  }
  const agentOfBook = async (id: number) => {
    const a = await loadAccount(services.db, id);
    return a !== undefined && a.role === '2' && a.super_user_id === bookie.id;
  };
  if (parentId === bookie.id) {
    if (agentId !== null) fail('UPLINE_AGENT_IS_PARENT');
    return { parent_id: bookie.id, super_user_id: bookie.id, agent_id: null };
  }
  if (parentId === null || !(await agentOfBook(parentId))) {
    fail('UPLINE_PARENT_IN_BOOK');
  }
  if (agentId !== null && agentId !== parentId) {
    fail('UPLINE_AGENT_IS_PARENT');
  }
  return { parent_id: parentId, super_user_id: bookie.id, agent_id: parentId };
}

/**
 * The customer panel's change: status and commission of a member below the actor; a bookie also moves the
 * member within his book. An agent's panel sends the upline it loaded, which must stay as it is.
 */
export async function changeMember(services: Services, actor: Actor, memberId: number, c: MemberChange) {
  const { db } = services;
  const member = await assertInNetwork(db, actor, memberId, { includeSelf: false });
  const commissionBp = parsePercent(c.commission);
  if (commissionBp === null) fail('INVALID_COMMISSION');
  // What an agent grants comes out of his own share: never more than the bookie granted him.
  if (actor.role === '2' && commissionBp > actor.commission_bp) fail('COMMISSION_ABOVE_OWN');
  let upline: Upline;
  if (actor.role === '1') {
    upline = await bookieUpline(services, actor, member, c);
  } else {
    const unchanged =
      c.superParent.trim() === idText(member.super_user_id) &&
      c.currentParent.trim() === idText(member.parent_id) &&
      c.agentId.trim() === idText(member.agent_id);
    if (!unchanged) fail('UPLINE_BOOKIE_ONLY');
    upline = { parent_id: member.parent_id, super_user_id: member.super_user_id, agent_id: member.agent_id };
  }
  // Written only over the upline this change was checked against, so a move made meanwhile is not undone.
  const result = await db
    .updateTable('accounts')
    .set({ status: c.status, commission_bp: commissionBp, ...upline, updated_at: services.clock.nowMs() })
    .where('id', '=', member.id)
    .where('parent_id', member.parent_id === null ? 'is' : '=', member.parent_id)
    .where('super_user_id', member.super_user_id === null ? 'is' : '=', member.super_user_id)
    .where('agent_id', member.agent_id === null ? 'is' : '=', member.agent_id)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) fail('MEMBER_CHANGED_MEANWHILE');
}
