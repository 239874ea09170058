// A group of plays written as sets: one read of all the accounts it moves (held until the commit), every
// check in code against those balances as the plays before it in the group left them, then one multi-row
// insert for the plays, one for their bids, one ledger batch for their money and one update per game day
// for its stake. A play that fails its checks drops out with its own refusal and leaves the others alone.
import { sql, type Transaction } from 'kysely';
import { compiledOnce, runText } from '../db/compiledQuery.js';
import { insertRows } from '../db/insertRows.js';
import type { Database } from '../db/schema.js';
import { ServiceError } from '../refusals/index.js';
import {
  holdingGameDays,
  isPostgres,
  lockAccounts,
  postTransfers,
  type LockedAccount,
} from '../ledger/ledger.js';
import type { Bid } from './bidRules.js';
import { addToBidHours } from './bidHours.js';
import { commissionSplit } from './commission.js';
import { gameDayId } from './gameDays.js';
import { playTransfers } from './playLedger.js';

export interface PlayIntent {
  playerId: number;
  bookieId: number;
  /** The accounts the play may move: the player, the house and the agent the session named. */
  lockIds: readonly number[];
  gameId: number;
  /** The version of the game the play was checked against (see StaleGame). */
  gameVersion: number;
  gameTitle: string;
  day: string;
  /** false: all from the winnings; true: the wallet first, the rest from the winnings. */
  isTotal: boolean;
  totalPaise: number;
  bids: readonly Bid[];
  atMs: number;
  /** Where the book's stake sums start their hours and days (see bidHours). */
  sumOffsetMs: number;
}

export interface PlacedPlay {
  playId: number;
  totalPaise: number;
}

/**
 * The play was checked against a copy of its game that another instance has changed since (see gameStore):
 * it is written nowhere, and its caller checks it again against the game as it stands.
 */
export class StaleGame extends Error {
  constructor() {
    super('the game changed after the play was checked');
  }
}

export type PlayOutcome = { ok: true; value: PlacedPlay } | { ok: false; error: ServiceError | StaleGame };

/** The databases cap the values one statement may carry (SQLite 32766, PostgreSQL 65535); a bid takes 8. */
const ROWS_PER_INSERT = 500;

const PLAY_COLUMNS = [
  'game_id',
  'game_day_id',
  'player_id',
  'total_paise',
  'from_wallet_paise',
  'from_win_paise',
  'created_at',
] as const;
const PLAY_COLUMNS_WITH_ID = ['id', ...PLAY_COLUMNS] as const;
const BID_COLUMNS = [
  'play_id',
  'game_id',
  'game_day_id',
  'player_id',
  'game_type',
  'number',
  'amount_paise',
  'created_at',
] as const;

function chunks<T>(rows: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) out.push(rows.slice(i, i + ROWS_PER_INSERT));
  return out;
}

const dayKey = (gameId: number, day: string) => `${gameId}:${day}`;

const openDay = compiledOnce(
  (db, gameId: number, day: string) =>
    db
      .selectFrom('game_days')
      .innerJoin('games', 'games.id', 'game_days.game_id')
      .leftJoin('result_sets', 'result_sets.game_day_id', 'game_days.id')
      .select(['game_days.id', 'games.version', 'result_sets.id as resultId'])
      .where('game_days.game_id', '=', gameId)
      .where('game_days.day', '=', day)
      .$call(holdingGameDays(db as Transaction<Database>, 'share')),
  [-1, 'day'],
);

/**
 * The id and game version of each game day the group bids on, made when first needed, or the refusal once its
 * result is declared. On PostgreSQL the day is held shared, so a result being published waits for the group, and
 * plays after it see the result. The days are looked up together; only a missing one is made, then read.
 */
async function openDays(trx: Transaction<Database>, intents: readonly PlayIntent[]) {
  const wanted = new Map<string, PlayIntent>();
  for (const intent of intents) {
    const key = dayKey(intent.gameId, intent.day);
    if (!wanted.has(key)) wanted.set(key, intent);
  }
  const find = ({ gameId, day }: PlayIntent) => openDay.first(trx, gameId, day);
  const found = await Promise.all([...wanted.values()].map(find));
  const days = new Map<string, { id: number; gameVersion: number } | ServiceError>();
  let at = 0;
  for (const [key, intent] of wanted) {
    let row = found[at++];
    if (!row) {
      await gameDayId(trx, intent.gameId, intent.day, intent.atMs);
      row = await find(intent);
    }
    if (!row) throw new ServiceError('INTERNAL');
    days.set(
      key,
      row.resultId !== null ? new ServiceError('RESULT_DECLARED') : { id: row.id, gameVersion: row.version },
    );
  }
  return days;
}

// Ids for the group's plays taken before the plays are written, so that their bids and entries can be sent
// with them (see pipelinedTransaction). An id a refused play leaves unused is a gap, as a rolled-back one is.
const reserveText = "select nextval(pg_get_serial_sequence('plays', 'id')) as id from generate_series(1, $1)";

async function reservePlayIds(trx: Transaction<Database>, count: number): Promise<number[]> {
  const { rows } = await runText<{ id: number }>(trx, reserveText, [count]);
  return rows.map((r) => Number(r.id)).sort((a, b) => a - b);
}

interface Accepted {
  intent: PlayIntent;
  dayId: number;
  fromWalletPaise: number;
  fromWinPaise: number;
  player: LockedAccount;
  playerCommissionPaise: number;
  agent: { id: number; commissionPaise: number } | null;
}

/** The play's refusal, or how it splits its stake; `spent` holds what earlier plays of the group took. */
function checkPlayer(
  intent: PlayIntent,
  accounts: Map<number, LockedAccount>,
  spent: Map<number, { wallet: number; win: number }>,
): ServiceError | Omit<Accepted, 'intent' | 'dayId'> {
  const player = accounts.get(intent.playerId);
  if (!player || player.super_user_id !== intent.bookieId) {
    return new ServiceError('GAME_OF_ANOTHER_BOOK');
  }
  if (player.status !== '1') return new ServiceError('ACCOUNT_SUSPENDED');
  const taken = spent.get(player.id) ?? { wallet: 0, win: 0 };
  const wallet = player.wallet_paise - taken.wallet;
  const win = player.win_paise - taken.win;
  const fromWalletPaise = intent.isTotal ? Math.min(wallet, intent.totalPaise) : 0;
  const fromWinPaise = intent.totalPaise - fromWalletPaise;
  if (fromWinPaise > win) return new ServiceError('BIDS_NOT_COVERED');
  spent.set(player.id, { wallet: taken.wallet + fromWalletPaise, win: taken.win + fromWinPaise });

  const agentAccount = player.agent_id === null ? undefined : accounts.get(player.agent_id);
  const paysAgent =
    player.role === '3' && agentAccount?.role === '2' && agentAccount.super_user_id === intent.bookieId;
  const commission = commissionSplit(intent.totalPaise, player, paysAgent ? agentAccount : null);
  const agent = paysAgent ? { id: agentAccount.id, commissionPaise: commission.agentPaise } : null;
  return { fromWalletPaise, fromWinPaise, player, playerCommissionPaise: commission.playerPaise, agent };
}

/**
 * Writes the group's plays inside the caller's transaction; the outcomes follow the intents' order. On
 * PostgreSQL the statements that need no answer of another are sent together, in the order SQLite runs them.
 */
export async function writePlays(
  trx: Transaction<Database>,
  intents: readonly PlayIntent[],
): Promise<PlayOutcome[]> {
  const postgres = isPostgres(trx);
  const [accounts, days, reserved] = await Promise.all([
    lockAccounts(
      trx,
      intents.flatMap((i) => i.lockIds),
    ),
    openDays(trx, intents),
    postgres ? reservePlayIds(trx, intents.length) : [],
  ]);
  const spent = new Map<number, { wallet: number; win: number }>();
  const accepted: Accepted[] = [];
  const outcomes: (PlayOutcome | Accepted)[] = intents.map((intent) => {
    const day = days.get(dayKey(intent.gameId, intent.day))!;
    if (day instanceof ServiceError) return { ok: false, error: day };
    if (day.gameVersion !== intent.gameVersion) return { ok: false, error: new StaleGame() };
    const checked = checkPlayer(intent, accounts, spent);
    if (checked instanceof ServiceError) return { ok: false, error: checked };
    const play = { intent, dayId: day.id, ...checked };
    accepted.push(play);
    return play;
  });
  if (accepted.length === 0) return outcomes as PlayOutcome[];

  const playRow = (p: Accepted) => ({
    game_id: p.intent.gameId,
    game_day_id: p.dayId,
    player_id: p.intent.playerId,
    total_paise: p.intent.totalPaise,
    from_wallet_paise: p.fromWalletPaise,
    from_win_paise: p.fromWinPaise,
    created_at: p.intent.atMs,
  });
  const playIds: number[] = postgres ? reserved.slice(0, accepted.length) : [];
  const insertPlays = async () => {
    if (postgres) {
      const rows = accepted.map((p, i) => ({ id: playIds[i], ...playRow(p) }));
      await Promise.all(chunks(rows).map((slice) => insertRows(trx, 'plays', PLAY_COLUMNS_WITH_ID, slice)));
      return;
    }
    for (const slice of chunks(accepted)) {
      const rows = (await insertRows(trx, 'plays', PLAY_COLUMNS, slice.map(playRow), [
        'id',
        'player_id',
      ])) as { id: number; player_id: number }[];
      // Ids are handed out in the order of the rows; the order rows come back in is not promised.
      rows.sort((a, b) => a.id - b.id);
      rows.forEach((row, i) => {
        if (row.player_id !== slice[i].intent.playerId) throw new Error('plays came back out of their order');
        playIds.push(row.id);
      });
    }
  };
  // Made once the plays have their ids: before any statement on PostgreSQL, after the plays' insert on SQLite.
  let bids: ReturnType<typeof bidRows> = [];
  const bidRows = () =>
    accepted.flatMap((p, i) =>
      p.intent.bids.map((bid) => ({
        play_id: playIds[i],
        game_id: p.intent.gameId,
        game_day_id: p.dayId,
        player_id: p.intent.playerId,
        game_type: bid.gameType,
        number: bid.number,
        amount_paise: bid.amount * 100,
        created_at: p.intent.atMs,
      })),
    );
  const staked = new Map<number, number>();
  for (const p of accepted) staked.set(p.dayId, (staked.get(p.dayId) ?? 0) + p.intent.totalPaise);

  const steps: (() => Promise<unknown>)[] = [
    insertPlays,
    () => {
      bids = bidRows();
      return Promise.all(chunks(bids).map((slice) => insertRows(trx, 'bids', BID_COLUMNS, slice)));
    },
    () => addToBidHours(trx, bids, accepted[0].intent.sumOffsetMs),
    () =>
      postTransfers(
        trx,
        accepted.flatMap((p, i) =>
          playTransfers({
            playerId: p.player.id,
            bookieId: p.intent.bookieId,
            fromWalletPaise: p.fromWalletPaise,
            fromWinPaise: p.fromWinPaise,
            playerCommissionPaise: p.playerCommissionPaise,
            agent: p.agent,
            stakeReason: `Bids on ${p.intent.gameTitle} (${p.intent.day})`,
            commissionReason: `Commission on bids on ${p.intent.gameTitle} (${p.intent.day})`,
            reference: `play:${playIds[i]}`,
            atMs: p.intent.atMs,
          }),
        ),
        accounts,
      ),
    ...[...staked].map(
      ([dayId, paise]) =>
        () =>
          sql`update game_days set invested_paise = invested_paise + ${paise} where id = ${dayId}`.execute(
            trx,
          ),
    ),
  ];
  if (postgres) await Promise.all(steps.map((step) => step()));
  else for (const step of steps) await step();

  let next = 0;
  return outcomes.map((o) =>
    'ok' in o ? o : { ok: true, value: { playId: playIds[next++], totalPaise: o.intent.totalPaise } },
  );
}
