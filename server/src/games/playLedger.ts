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
  const house = { accountId: m.bookieId, kind: 'wallet' } as const;
  const common = { reference: m.reference, atMs: m.atMs, actorId: m.playerId };
  const transfers: Transfer[] = [
    {
      ...common,
      from: { accountId: m.playerId, kind: 'wallet' },
      to: house,
      amountPaise: m.fromWalletPaise,
      reason: m.stakeReason,
    },
    {
      ...common,
      from: { accountId: m.playerId, kind: 'win' },
      to: house,
      amountPaise: m.fromWinPaise,
      reason: m.stakeReason,
    },
    {
      ...common,
      from: house,
      to: { accountId: m.playerId, kind: 'commission' },
      amountPaise: m.playerCommissionPaise,
      reason: m.commissionReason,
    },
  ];
  if (m.agent) {
    transfers.push({
      ...common,
      from: house,
      to: { accountId: m.agent.id, kind: 'commission' },
      amountPaise: m.agent.commissionPaise,
      reason: m.commissionReason,
    });
  }
  return transfers.filter((t) => t.amountPaise > 0);
}
