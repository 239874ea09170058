// The commission the house pays on a play. A player earns his own percent; an agent earns on his user's plays
// what his percent exceeds the user's, so together they never take more than the bookie granted the agent.
export interface CommissionParty {
  role: string;
  commission_bp: number;
}

export interface CommissionSplit {
  playerPaise: number;
  agentPaise: number;
}

const share = (totalPaise: number, bp: number) => Math.floor((totalPaise * bp) / 10_000);

/** `agent` is the player's agent in the game's book, when the player is a user who has one. */
export function commissionSplit(
  totalPaise: number,
  player: CommissionParty,
  agent: CommissionParty | null,
): CommissionSplit {
  const agentBp = agent && player.role === '3' ? Math.max(0, agent.commission_bp - player.commission_bp) : 0;
  return { playerPaise: share(totalPaise, player.commission_bp), agentPaise: share(totalPaise, agentBp) };
}
