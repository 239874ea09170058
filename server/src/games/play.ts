// Placing bids: everything the app checked is checked again here; what depends on the balances is checked in
// the transaction that writes the play with the others of its group (see playBatch).
import { fail, type CodedRefusal } from '../refusals/index.js';
import type { Services } from '../services.js';
import { bookOf } from './access.js';
import { checkPlay, maxAmountByType } from './bidRules.js';
import { bookNow } from './clock.js';
import { keptGame, loadGame, scheduleOf, type Game } from './gameStore.js';
import { gameDayAt, inLatePeriod, WINDOW_REFUSALS, type GameDayView } from './playWindow.js';
import { StaleGame, type PlayIntent } from './playBatch.js';
import { runPlay } from './transactions.js';
import { sumOffsetMs } from './bidHours.js';
import type { Actor } from '../auth/sessions.js';

export interface PlayRequest {
  gameId: number;
  totalPlay: number;
  /** false: all from the winnings; true: the wallet first, the rest from the winnings. */
  isTotal: boolean;
  dailyId: string;
  body: unknown;
}

/** The game of the actor's own book and its day now; refuses a foreign game. */
async function gameOfBook(services: Services, actor: Actor, gameId: number) {
  return dayOfGame(services, actor, await loadGame(services.db, gameId));
}

function dayOfGame(services: Services, actor: Actor, game: Game) {
  if (bookOf(actor) !== game.bookie_id) fail('GAME_OF_ANOTHER_BOOK');
  const now = bookNow(services);
  return { game, view: gameDayAt(scheduleOf(game), now.time), nowMs: now.ms };
}

/** Why a game takes no bids now, or null when it does. */
async function closedReason(services: Services, game: Game, view: GameDayView): Promise<CodedRefusal | null> {
  if (view.state !== 'open') return { code: WINDOW_REFUSALS[view.state] };
  const declared = await services.db
    .selectFrom('result_sets')
    .innerJoin('game_days', 'game_days.id', 'result_sets.game_day_id')
    .select('result_sets.id')
    .where('game_days.game_id', '=', game.id)
    .where('game_days.day', '=', view.day)
    .executeTakeFirst();
  return declared ? { code: 'RESULT_DECLARED' } : null;
}

/** Why the actor's game takes no bids now, or null when it does; a foreign game is refused. */
export async function gameStatus(services: Services, actor: Actor, gameId: number) {
  const { game, view } = await gameOfBook(services, actor, gameId);
  return closedReason(services, game, view);
}

/** Plays checked against a game that changed meanwhile are checked again; a game changes a few times a day. */
const CHECKS = 3;

/**
 * A play is checked against the process's copy of its game as it is, and its group, where it writes the play,
 * checks that the copy was the game's latest (see StaleGame); so a play reads no game on its way. A refusal
 * that came from the copy is only given once a fresh read of the game agrees.
 */
export async function placeBids(services: Services, actor: Actor, request: PlayRequest) {
  if (actor.role !== '2' && actor.role !== '3') fail('ROLE_NOT_ALLOWED');
  for (let check = 1; ; check++) {
    const kept = check === 1 ? keptGame(services.db, request.gameId) : undefined;
    const game = kept ?? (await loadGame(services.db, request.gameId));
    let intent: PlayIntent;
    try {
      intent = playIntent(services, actor, request, game);
    } catch (refusal) {
      if (kept) continue;
      throw refusal;
    }
    try {
      return await runPlay(services, intent);
    } catch (error) {
      if (!(error instanceof StaleGame)) throw error;
      if (check >= CHECKS) fail('TOO_MANY_REQUESTS');
    }
  }
}

/** The play as its group writes it, once everything that depends on the game alone has been checked. */
function playIntent(services: Services, actor: Actor, request: PlayRequest, kept: Game): PlayIntent {
  const { game, view, nowMs } = dayOfGame(services, actor, kept);
  // A declared result is checked inside the transaction that writes the play, and so is the game's version.
  if (view.state !== 'open') fail(WINDOW_REFUSALS[view.state]);
  if (request.dailyId !== view.day) fail('GAME_DAY_CHANGED');
  const checked = checkPlay(request.body, {
    maxAmountByType: maxAmountByType(game.categories),
    latePeriod: inLatePeriod(view),
    totalPlay: request.totalPlay,
  });
  if (!checked.ok) fail(checked.code, checked.params);

  const bookieId = game.bookie_id;
  const lockIds = [actor.id, bookieId, ...(actor.agent_id ? [actor.agent_id] : [])];
  return {
    playerId: actor.id,
    bookieId,
    lockIds,
    gameId: game.id,
    gameVersion: game.version,
    gameTitle: game.title,
    day: view.day,
    isTotal: request.isTotal,
    totalPaise: checked.total * 100,
    bids: checked.bids,
    atMs: nowMs,
    sumOffsetMs: sumOffsetMs(services.config.timeZone),
  };
}
