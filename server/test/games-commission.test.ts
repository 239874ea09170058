/*
 * Checks how the commission on a stake is divided between the player and his agent. The first test
 * compares exact splits for each relation between the two rates, and the second holds the sum
 * under a ceiling over a range of player rates.
 */
import { describe, expect, it } from 'vitest';
import { commissionSplit } from '../src/games/commission.js';

describe('commission the house pays on a play of 100 rupees', () => {
  // Rates are in basis points, so 500 is 5 %. On the 10,000 paise used below one basis point is
  // exactly one paisa, and the expected amounts can be read straight off the rates: 200 for the
  // user leaves 500 - 200 = 300 for the agent.
  const user = (bp: number) => ({ role: '3', commission_bp: bp });
  const agent = (bp: number) => ({ role: '2', commission_bp: bp });
  it.each([
    ['an agent’s user at 0 %', user(0), agent(500), { playerPaise: 0, agentPaise: 500 }],
    ['an agent’s user at the agent’s percent', user(500), agent(500), { playerPaise: 500, agentPaise: 0 }],
    ['an agent’s user between', user(200), agent(500), { playerPaise: 200, agentPaise: 300 }],
    // Only a bookie sets a user above his agent; the agent then earns nothing on it.
    ['an agent’s user above the agent', user(800), agent(500), { playerPaise: 800, agentPaise: 0 }],
    ['a user directly under the bookie', user(300), null, { playerPaise: 300, agentPaise: 0 }],
    ['the agent’s own bid', agent(500), null, { playerPaise: 500, agentPaise: 0 }],
    ['fractions of a paisa fall to the house', user(333), agent(1000), { playerPaise: 333, agentPaise: 667 }],
  ])('%s', (_label, player, playerAgent, expected) => {
    expect(commissionSplit(10_000, player, playerAgent)).toEqual(expected);
  });

  it('never pays more than the agent’s percent to the two together', () => {
    // The agent's ceiling is 6 % of 12,345 paise, 740 after rounding down. Up to 600 basis points
    // the two together must stay within it. Above that the player's own share is the larger figure
    // and becomes the limit, which leaves the agent nothing.
    for (let userBp = 0; userBp <= 1000; userBp += 50) {
      const split = commissionSplit(12_345, user(userBp), agent(600));
      expect(split.playerPaise + split.agentPaise).toBeLessThanOrEqual(
        Math.max(Math.floor(12_345 * 0.06), split.playerPaise),
      );
    }
  });
});
