// The money of one play in as few statements as the ledger's rules allow: the player's debits and his
// commission in one conditional update now; the credits to the house and the agent, and every ledger entry
// (two per transfer, as the ledger writes them), at the end of the play's group in the same transaction.
// Callers hold the rows locked in id order.
import { randomUUID } from 'node:crypto';
import type { Transaction } from 'kysely';
import { sql } from 'kysely';
import type { BalanceKind, Database } from '../db/schema.js';
import { fail } from '../http/errors.js';
import type { PlayGroup } from './transactions.js';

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
  nowMs: number;
}

interface Side {
  accountId: number;
  kind: BalanceKind;
}

export async function postPlayMoney(
  trx: Transaction<Database>,
  group: PlayGroup,
  m: PlayMoney,
): Promise<void> {
  const agentPaise = m.agent?.commissionPaise ?? 0;
  const debited = await sql`
    update accounts set
      wallet_paise = wallet_paise - ${m.fromWalletPaise},
      win_paise = win_paise - ${m.fromWinPaise},
      commission_paise = commission_paise + ${m.playerCommissionPaise},
      updated_at = ${m.nowMs}
    where id = ${m.playerId} and wallet_paise >= ${m.fromWalletPaise} and win_paise >= ${m.fromWinPaise}
  `.execute(trx);
  if (Number(debited.numAffectedRows ?? 0) !== 1)
    fail('INSUFFICIENT_FUNDS', 'Your balance does not cover these bids.');

  const houseGain = m.fromWalletPaise + m.fromWinPaise - m.playerCommissionPaise - agentPaise;
  group.credit(m.bookieId, 'wallet_paise', houseGain);
  if (m.agent && agentPaise > 0) group.credit(m.agent.id, 'commission_paise', agentPaise);

  const house: Side = { accountId: m.bookieId, kind: 'wallet' };
  const transfers: [Side, Side, number, string][] = [
    [{ accountId: m.playerId, kind: 'wallet' }, house, m.fromWalletPaise, m.stakeReason],
    [{ accountId: m.playerId, kind: 'win' }, house, m.fromWinPaise, m.stakeReason],
    [house, { accountId: m.playerId, kind: 'commission' }, m.playerCommissionPaise, m.commissionReason],
  ];
  if (m.agent)
    transfers.push([house, { accountId: m.agent.id, kind: 'commission' }, agentPaise, m.commissionReason]);
  const entries = transfers
    .filter(([, , paise]) => paise > 0)
    .flatMap(([from, to, paise, reason]) => {
      const transferId = randomUUID();
      const common = { transfer_id: transferId, reason, reference: m.reference, created_at: m.nowMs };
      return [
        {
          ...common,
          account_id: from.accountId,
          kind: from.kind,
          amount_paise: -paise,
          counterparty_id: to.accountId,
        },
        {
          ...common,
          account_id: to.accountId,
          kind: to.kind,
          amount_paise: paise,
          counterparty_id: from.accountId,
        },
      ];
    });
  group.addEntries(entries);
}
