// The only writer of balances and ledger entries. A batch of transfers is written with one update per account
// it touches (the net of all its transfers, in account-id order) and one multi-row insert of two entries per
// transfer, so a group of many moves costs a few statements, not a few per move.
import { randomUUID } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import { runText, textsByCount } from '../db/compiledQuery.js';
import { insertValues } from '../db/insertRows.js';
import type { Database } from '../db/schema.js';
import { fail } from '../refusals/index.js';
import { systemClock } from '../clock.js';
import { BALANCE_COLUMN, BALANCE_KINDS, type BalanceRef } from './balances.js';
import { invariant } from './invariant.js';
import { isPostgres, lockAccounts, type LockedAccount } from './lockAccounts.js';
import { MAX_AMOUNT_PAISE } from './money.js';
import type { BalanceKind } from '../db/schema.js';

export interface Transfer {
  from: BalanceRef;
  to: BalanceRef;
  amountPaise: number;
  /** What a person reads on his statement. */
  reason: string;
  /** A caller's reference (a request, a play) kept on both entries. */
  reference?: string | null;
  /**
   * Lets a bookie's wallet, the house account, go below zero. The operator's account may always go below
   * zero: it is where credit comes from.
   */
  allowHouseOverdraft?: boolean;
  /** The account whose act caused the move (shown on statements); none for the service's own moves. */
  actorId?: number | null;
  atMs: number;
}

export const REASON_MAX_LENGTH = 500;
const ENTRIES_PER_INSERT = 500;
const ENTRY_COLUMNS = [
  'transfer_id',
  'account_id',
  'kind',
  'amount_paise',
  'counterparty_id',
  'reason',
  'reference',
  'actor_id',
  'created_at',
] as const;

interface Net {
  paise: Record<BalanceKind, number>;
  houseMayOverdraw: boolean;
  atMs: number;
}

function assertTransfer(t: Transfer): void {
  invariant(
    Number.isSafeInteger(t.amountPaise) && t.amountPaise > 0 && t.amountPaise <= MAX_AMOUNT_PAISE,
    `amount ${t.amountPaise} is not a positive number of paise`,
  );
  invariant(
    !(t.from.accountId === t.to.accountId && t.from.kind === t.to.kind),
    'a transfer must move money between two balances',
  );
  invariant(Number.isSafeInteger(t.atMs) && t.atMs > 0, 'a transfer needs its time');
  invariant(BALANCE_KINDS.includes(t.from.kind) && BALANCE_KINDS.includes(t.to.kind), 'unknown balance');
}

function addNet(nets: Map<number, Net>, side: BalanceRef, paise: number, t: Transfer): void {
  let net = nets.get(side.accountId);
  if (!net) {
    net = { paise: { wallet: 0, win: 0, commission: 0 }, houseMayOverdraw: false, atMs: t.atMs };
    nets.set(side.accountId, net);
  }
  net.paise[side.kind] += paise;
  net.atMs = Math.max(net.atMs, t.atMs);
  if (paise < 0 && side.kind === 'wallet' && t.allowHouseOverdraft === true) net.houseMayOverdraw = true;
}

/** The most accounts one balance update names; each takes six values of a statement. */
const NETS_PER_UPDATE = 1000;

/**
 * Every balance the batch changes, in one statement per slice of accounts: each row names an account and
 * what it adds to each of its balances. The update is conditional: the row must exist, and no balance it
 * lowers may end below what its owner may.
 */
async function applyNets(trx: Transaction<Database>, nets: readonly [number, Net][]): Promise<void> {
  for (let i = 0; i < nets.length; i += NETS_PER_UPDATE) {
    const slice = nets.slice(i, i + NETS_PER_UPDATE);
    const parameters: unknown[] = [];
    for (const [id, n] of slice) {
      parameters.push(
        id,
        n.paise.wallet,
        n.paise.win,
        n.paise.commission,
        n.atMs,
        n.houseMayOverdraw ? 1 : 0,
      );
    }
    const result = await runText(trx, netsText(trx, slice.length), parameters);
    invariant(
      Number(result.numAffectedRows ?? 0) === slice.length,
      'an account of the batch is missing or would end below zero',
    );
  }
}

// One text per count of accounts, so a group's update is neither built node by node nor prepared again.
const netsText = textsByCount((count) => {
  const row =
    '(cast(? as integer), cast(? as bigint), cast(? as bigint), cast(? as bigint), cast(? as bigint), ' +
    'cast(? as integer))';
  const rows = Array.from({ length: count }, () => row).join(', ');
  return `with v (id, wallet, win, commission, at_ms, house) as (values ${rows})
      update accounts set
        wallet_paise = wallet_paise + v.wallet,
        win_paise = win_paise + v.win,
        commission_paise = commission_paise + v.commission,
        updated_at = v.at_ms
      from v
      where accounts.id = v.id
        and (v.wallet >= 0 or accounts.wallet_paise + v.wallet >= 0 or accounts.role = '0'
          or (v.house = 1 and accounts.role = '1'))
        and (v.win >= 0 or accounts.win_paise + v.win >= 0 or accounts.role = '0')
        and (v.commission >= 0 or accounts.commission_paise + v.commission >= 0 or accounts.role = '0')`;
});

/**
 * Writes a batch of transfers inside the caller's transaction. Callers check what they may refuse (funds,
 * amounts, who may move what) before; what the batch asserts is never the caller's to break. `held` names
 * the accounts the caller has already locked in this transaction (see lockAccounts).
 */
export async function postTransfers(
  trx: Transaction<Database>,
  transfers: readonly Transfer[],
  held?: { has(accountId: number): boolean },
): Promise<string[]> {
  if (transfers.length === 0) return [];
  const batch = randomUUID();
  const nets = new Map<number, Net>();
  // The entries' values go straight into the insert's parameters, two rows per transfer.
  const values: unknown[] = [];
  const ids: string[] = [];
  transfers.forEach((t, position) => {
    assertTransfer(t);
    const transferId = `${batch}:${position}`;
    const reason = t.reason.length > REASON_MAX_LENGTH ? t.reason.slice(0, REASON_MAX_LENGTH) : t.reason;
    const reference = t.reference ?? null;
    const actorId = t.actorId ?? null;
    const from = t.from.accountId;
    const to = t.to.accountId;
    values.push(transferId, from, t.from.kind, -t.amountPaise, to, reason, reference, actorId, t.atMs);
    values.push(transferId, to, t.to.kind, t.amountPaise, from, reason, reference, actorId, t.atMs);
    addNet(nets, t.from, -t.amountPaise, t);
    addNet(nets, t.to, t.amountPaise, t);
    ids.push(transferId);
  });
  const sorted = [...nets].sort(([a], [b]) => a - b);
  // One statement takes its rows in no set order: on PostgreSQL they are locked first, in id order, as every
  // money move takes them, unless the caller holds them all already.
  const postgres = isPostgres(trx);
  if (postgres && !(held && sorted.every(([id]) => held.has(id))))
    await lockAccounts(
      trx,
      sorted.map(([id]) => id),
    );
  const perInsert = ENTRIES_PER_INSERT * ENTRY_COLUMNS.length;
  const steps: (() => Promise<unknown>)[] = [() => applyNets(trx, sorted)];
  for (let i = 0; i < values.length; i += perInsert) {
    steps.push(() => insertValues(trx, 'ledger_entries', ENTRY_COLUMNS, values.slice(i, i + perInsert)));
  }
  // On PostgreSQL the statements go out together where the transaction lets them (see pipelinedTransaction);
  // a failed check of the balances fails the whole transaction all the same.
  if (postgres) await Promise.all(steps.map((step) => step()));
  else for (const step of steps) await step();
  return ids;
}

/** Whether an account may pay an amount from one of its balances. */
export function mayDebit(
  account: LockedAccount,
  kind: BalanceKind,
  paise: number,
  houseMayOverdraw = false,
): boolean {
  if (account.role === '0') return true;
  if (account.role === '1' && kind === 'wallet' && houseMayOverdraw) return true;
  return account[BALANCE_COLUMN[kind]] >= paise;
}

export type TransferInput = Omit<Transfer, 'atMs'> & { atMs?: number };

/**
 * One transfer with the refusals a caller can act on: an amount that is none, an unknown account, a balance
 * that does not cover it. Takes the rows' locks itself.
 */
export async function postTransfer(trx: Transaction<Database>, t: TransferInput): Promise<string> {
  if (!Number.isSafeInteger(t.amountPaise) || t.amountPaise <= 0 || t.amountPaise > MAX_AMOUNT_PAISE) {
    fail('INVALID_AMOUNT');
  }
  if (t.from.accountId === t.to.accountId && t.from.kind === t.to.kind) fail('BAD_REQUEST');
  const locked = await lockAccounts(trx, [t.from.accountId, t.to.accountId]);
  const payer = locked.get(t.from.accountId);
  if (!payer || !locked.has(t.to.accountId)) fail('ACCOUNT_NOT_FOUND');
  if (!mayDebit(payer, t.from.kind, t.amountPaise, t.allowHouseOverdraft)) fail('INSUFFICIENT_FUNDS');
  const [id] = await postTransfers(trx, [{ ...t, atMs: t.atMs ?? systemClock.nowMs() }]);
  return id;
}

/** Opens a transaction for one transfer. */
export function transfer(db: Kysely<Database>, t: TransferInput): Promise<string> {
  return db.transaction().execute((trx) => postTransfer(trx, t));
}
