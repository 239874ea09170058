// The money of one play as ledger transfers: the stake from the player's wallet and winnings to the house, and
// the commissions the house pays on it. The play's group posts them with those of the other plays it carries.
import type { Transfer } from '../ledger/ledger.js';

export interface PlayMoney {
  playerId: number;
  bookieId: number;
  fromWalletPaise: number;
  fromWinPaise: number;
  playerCommissionPaise: number;
  agent: { id: number; commissionPaise: number } | null;
  stakeReason: string;
  commissionReason: string;
  reference: string;
  atMs: number;
}

export function playTransfers(m: PlayMoney): Transfer[] {
  // Written out rather than spread from a common part: a group makes several of these per play.
  const house = { accountId: m.bookieId, kind: 'wallet' } as const;
  const transfers: Transfer[] = [];
  const add = (from: Transfer['from'], to: Transfer['to'], amountPaise: number, reason: string) => {
    if (!(amountPaise > 0)) return;
    transfers.push({
      from,
      to,
      amountPaise,
      reason,
      reference: m.reference,
      atMs: m.atMs,
      actorId: m.playerId,
    });
  };
  add({ accountId: m.playerId, kind: 'wallet' }, house, m.fromWalletPaise, m.stakeReason);
  add({ accountId: m.playerId, kind: 'win' }, house, m.fromWinPaise, m.stakeReason);
  add(house, { accountId: m.playerId, kind: 'commission' }, m.playerCommissionPaise, m.commissionReason);
  if (m.agent)
    add(house, { accountId: m.agent.id, kind: 'commission' }, m.agent.commissionPaise, m.commissionReason);
  return transfers;
}
