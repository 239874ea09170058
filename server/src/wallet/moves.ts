// The customer panel's money moves between a bookie or agent and a member of his network. An add gives from
// the actor's own balance of that kind, which he must hold; winnings come from the bookie's house wallet. A
// withdrawal takes the member's balance of that kind to the actor, and the member must hold it.
import { assertActor, assertInNetwork, isInNetwork } from '../auth/guard.js';
import type { BalanceKind, RoleCode } from '../db/schema.js';
import { fail } from '../refusals/index.js';
import { lockAccounts, mayDebit, postTransfers, type BalanceRef } from '../ledger/ledger.js';
import type { Services } from '../services.js';
import { decimalRupees } from './amounts.js';
import type { Actor } from '../auth/sessions.js';

export type MoveName =
  'addWallet' | 'addCommission' | 'addWin' | 'withdrawWin' | 'withdrawWallet' | 'withdrawCommission';

interface MoveRule {
  add: boolean;
  kind: BalanceKind;
  roles: readonly RoleCode[];
  label: string;
}

export const MOVES: Record<MoveName, MoveRule> = {
  addWallet: { add: true, kind: 'wallet', roles: ['1', '2'], label: 'Wallet money added' },
  addCommission: { add: true, kind: 'commission', roles: ['1'], label: 'Commission added' },
  addWin: { add: true, kind: 'win', roles: ['1'], label: 'Winnings added' },
  withdrawWin: { add: false, kind: 'win', roles: ['1', '2'], label: 'Winnings withdrawn' },
  withdrawWallet: { add: false, kind: 'wallet', roles: ['1', '2'], label: 'Wallet money withdrawn' },
  withdrawCommission: { add: false, kind: 'commission', roles: ['1'], label: 'Commission withdrawn' },
};

export interface MoveRequest {
  uid: number;
  memberId: number;
  amount: string;
  info: string;
}

export async function moveMoney(services: Services, actor: Actor, name: MoveName, r: MoveRequest) {
  const rule = MOVES[name];
  assertActor(actor, r.uid);
  if (!rule.roles.includes(actor.role)) fail('ROLE_NOT_ALLOWED');
  const member = await assertInNetwork(services.db, actor, r.memberId, { includeSelf: false });
  const amountPaise = decimalRupees(r.amount);
  if (amountPaise === null) fail('INVALID_AMOUNT');
  // Winnings a bookie adds come from his house wallet.
  const actorSide: BalanceRef = { accountId: actor.id, kind: name === 'addWin' ? 'wallet' : rule.kind };
  const memberSide: BalanceRef = { accountId: member.id, kind: rule.kind };
  const [from, to] = rule.add ? [actorSide, memberSide] : [memberSide, actorSide];
  const houseMayOverdraw = name === 'addWin';
  const atMs = services.clock.nowMs();
  await services.db.transaction().execute(async (trx) => {
    const locked = await lockAccounts(trx, [actor.id, member.id]);
    // The member may have moved to another upline since the check above; under the lock it holds.
    const lockedMember = locked.get(member.id);
    if (!lockedMember || !isInNetwork(actor, lockedMember, false)) fail('NOT_IN_NETWORK');
    const payer = locked.get(from.accountId);
    if (!payer || !locked.has(to.accountId)) fail('ACCOUNT_NOT_FOUND');
    if (!mayDebit(payer, from.kind, amountPaise, houseMayOverdraw)) fail('INSUFFICIENT_FUNDS');
    await postTransfers(trx, [
      {
        from,
        to,
        amountPaise,
        reason: r.info.trim() === '' ? rule.label : r.info.trim(),
        allowHouseOverdraft: houseMayOverdraw,
        actorId: actor.id,
        atMs,
      },
    ]);
  });
}
