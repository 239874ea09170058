// Placing bids: everything the app checked is checked again, and the money moves with the bids in one
// transaction through the ledger.
import type { Transaction } from 'kysely';
import type { Account, Database } from '../db/schema.js';
import { ERRORS, fail } from '../http/errors.js';
import { lockAccounts } from '../ledger/ledger.js';
import type { Services } from '../services.js';
import { bookOf } from './access.js';
import { checkPlay, maxAmountByType } from './bidRules.js';
import { commissionSplit } from './commission.js';
import { bookNow } from './clock.js';
import { gameDayId } from './gameDays.js';
import { loadGame, scheduleOf, type Game } from './gameStore.js';
import { gameDayAt, inLatePeriod, WINDOW_REFUSALS, type GameDayView } from './playWindow.js';
import { playTransfers } from './playLedger.js';
import { runPlay, type PlayGroup } from './transactions.js';

export interface PlayRequest {
  gameId: number;
  totalPlay: number;
  /** false: all from the winnings; true: the wallet first, the rest from the winnings. */
  isTotal: boolean;
  dailyId: string;
  body: unknown;
}

/** The game of the actor's own book and its day now; refuses a foreign game. */
async function gameOfBook(services: Services, actor: Account, gameId: number) {
  const game = await loadGame(services.db, gameId);
  if (bookOf(actor) !== game.bookie_id) fail('GAME_OF_ANOTHER_BOOK');
  const now = bookNow(services);
  return { game, view: gameDayAt(scheduleOf(game), now.time), nowMs: now.ms };
}

/**
 * The game day's id, made when first needed; refuses once its result is declared. On PostgreSQL the day is
 * held shared, so a result being published waits for plays in flight and later plays see it.
 */
async function openDay(
  trx: Transaction<Database>,
  group: PlayGroup,
  postgres: boolean,
  gameId: number,
  day: string,
  nowMs: number,
) {
  const find = () =>
    trx
      .selectFrom('game_days')
      .leftJoin('result_sets', 'result_sets.game_day_id', 'game_days.id')
      .select(['game_days.id', 'result_sets.id as resultId'])
      .where('game_days.game_id', '=', gameId)
      .where('game_days.day', '=', day)
      .$if(postgres, (qb) => qb.forShare('game_days'))
      .executeTakeFirst();
  const held = group.heldDay(gameId, day);
  if (held !== undefined) return held;
  let found = await find();
  if (!found) {
    await gameDayId(trx, gameId, day, nowMs);
    found = await find();
  }
  if (!found) fail('INTERNAL');
  if (found.resultId !== null) fail('RESULT_DECLARED');
  group.holdDay(gameId, day, found.id);
  return found.id;
}

/** Why a game takes no bids now, or null when it does. */
async function closedReason(services: Services, game: Game, view: GameDayView): Promise<string | null> {
  if (view.state !== 'open') return ERRORS[WINDOW_REFUSALS[view.state]].message;
  const declared = await services.db
    .selectFrom('result_sets')
    .innerJoin('game_days', 'game_days.id', 'result_sets.game_day_id')
    .select('result_sets.id')
    .where('game_days.game_id', '=', game.id)
    .where('game_days.day', '=', view.day)
    .executeTakeFirst();
  return declared ? ERRORS.RESULT_DECLARED.message : null;
}

export async function gameStatus(services: Services, actor: Account, gameId: number) {
  const { game, view } = await gameOfBook(services, actor, gameId);
  const reason = await closedReason(services, game, view);
  return reason === null ? { messsage: 'Game is open', Status: 200 } : { messsage: reason, Status: 403 };
}

/** The databases cap the values one statement may carry (SQLite 32766, PostgreSQL 65535); a bid takes 8. */
const BIDS_PER_INSERT = 500;

export async function placeBids(services: Services, actor: Account, request: PlayRequest) {
  if (actor.role !== '2' && actor.role !== '3') fail('ROLE_NOT_ALLOWED');
  const { game, view, nowMs } = await gameOfBook(services, actor, request.gameId);
  // A declared result is checked inside the transaction below.
  if (view.state !== 'open') fail(WINDOW_REFUSALS[view.state]);
  if (request.dailyId !== view.day) fail('GAME_DAY_CHANGED');
  const checked = checkPlay(request.body, {
    maxAmountByType: maxAmountByType(game.categories),
    latePeriod: inLatePeriod(view),
    totalPlay: request.totalPlay,
  });
  if (!checked.ok) fail('INVALID_PLAY', { reason: checked.message });

  const { dialect } = services;
  const postgres = dialect === 'postgres';
  const totalPaise = checked.total * 100;
  const bookieId = game.bookie_id;

  const lockIds = [...new Set([actor.id, bookieId, ...(actor.agent_id ? [actor.agent_id] : [])])].sort(
    (a, b) => a - b,
  );
  return runPlay(services, bookieId, lockIds, async (trx, group) => {
    const dayId = await openDay(trx, group, postgres, game.id, view.day, nowMs);

    const accounts = await lockAccounts(trx, lockIds);
    const player = accounts.get(actor.id);
    if (!player || player.super_user_id !== bookieId) {
      fail('GAME_OF_ANOTHER_BOOK');
    }
    if (player.status !== '1') fail('ACCOUNT_SUSPENDED');
    const wallet = player.wallet_paise + group.pendingPaise(player.id, 'wallet');
    const win = player.win_paise + group.pendingPaise(player.id, 'win');
    const fromWallet = request.isTotal ? Math.min(wallet, totalPaise) : 0;
    const fromWin = totalPaise - fromWallet;
    if (fromWin > win) fail('BIDS_NOT_COVERED');

    const play = await trx
      .insertInto('plays')
      .values({
        game_id: game.id,
        game_day_id: dayId,
        player_id: player.id,
        total_paise: totalPaise,
        from_wallet_paise: fromWallet,
        from_win_paise: fromWin,
        created_at: nowMs,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const bids = checked.bids.map((bid) => ({
      play_id: play.id,
      game_id: game.id,
      game_day_id: dayId,
      player_id: player.id,
      game_type: bid.gameType,
      number: bid.number,
      amount_paise: bid.amount * 100,
      created_at: nowMs,
    }));
    for (let i = 0; i < bids.length; i += BIDS_PER_INSERT) {
      await trx
        .insertInto('bids')
        .values(bids.slice(i, i + BIDS_PER_INSERT))
        .execute();
    }

    const agent = player.agent_id === null ? undefined : accounts.get(player.agent_id);
    const paysAgent = player.role === '3' && agent && agent.role === '2' && agent.super_user_id === bookieId;
    const commission = commissionSplit(totalPaise, player, paysAgent ? agent : null);
    group.addTransfers(
      playTransfers({
        playerId: player.id,
        bookieId,
        fromWalletPaise: fromWallet,
        fromWinPaise: fromWin,
        playerCommissionPaise: commission.playerPaise,
        agent: paysAgent ? { id: agent.id, commissionPaise: commission.agentPaise } : null,
        stakeReason: `Bids on ${game.title} (${view.day})`,
        commissionReason: `Commission on bids on ${game.title} (${view.day})`,
        reference: `play:${play.id}`,
        atMs: nowMs,
      }),
    );
    return { playId: play.id, totalPaise };
  });
}
