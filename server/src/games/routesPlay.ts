// The player's game calls, and the results every member of a book reads.
import { assertActor } from '../auth/guard.js';
import { acknowledgement, refusalAcknowledgement } from '../http/acknowledgement.js';
import {
  BOOL_TEXT,
  ID_TEXT,
  memberRoute,
  querySchema,
  readById,
  REPLY_NUMBER,
  REPLY_TEXT,
  replyList,
  replyRecord,
  text,
  type RouteDefinition,
} from '../http/route.js';
import { gameStatus, placeBids } from './play.js';
import { biddings, oldResults, playerGames, todayResults } from './reports.js';

const gameList = readById('PlayGame/GameListByMyBookie.php', 'bookieId', playerGames);

// A closed game is an answer of this read, not a failed call: HTTP 200 with "Status" 403 and the reason.
const checkStatus = readById('Games/checkGameStatus.php', 'gameId', async (services, actor, gameId) => {
  // `null` is the open case; any other value is the refusal itself, handed on as the reason.
  const closed = await gameStatus(services, actor, gameId);
  return closed === null ? acknowledgement('Game is open') : refusalAcknowledgement(closed, 403);
});

/**
 * The schema checks the body only as a list of at most 16 objects; the fields inside them reach
 * `placeBids` as sent. `totalPlay` takes one to nine digits, so a sign, a decimal point or an
 * empty text does not match, while "007" does and becomes 7.
 */
const setGame = memberRoute<
  { Uid: string; totalPlay: string; gameId: string; isTotal: 'true' | 'false'; dailyId: string },
  unknown[]
>({
  method: 'POST',
  path: 'PlayGame/setGame.php',
  roles: ['2', '3'],
  query: querySchema({
    Uid: ID_TEXT,
    totalPlay: { type: 'string', pattern: '^[0-9]{1,9}$' },
    gameId: ID_TEXT,
    isTotal: BOOL_TEXT,
    dailyId: text(40),
  }),
  body: { type: 'array', maxItems: 16, items: { type: 'object' } },
  async handler({ services, actor, query, body }) {
    // `Uid` is only what the caller claims, and it serves this check alone: the bids below are
    // placed for `actor`. The check has to come before `placeBids`, which writes.
    assertActor(actor, Number(query.Uid));
    // Query values arrive as text. `isTotal` is compared with 'true' because the text "false" is
    // itself truthy.
    await placeBids(services, actor, {
      gameId: Number(query.gameId),
      totalPlay: Number(query.totalPlay),
      isTotal: query.isTotal === 'true',
      dailyId: query.dailyId,
      body,
    });
    return acknowledgement('Bids placed');
  },
});

const playsReply = replyRecord({
  allData: replyList(
    replyRecord({
      playDateTime: REPLY_TEXT,
      GameTitle: REPLY_TEXT,
      startTime: REPLY_TEXT,
      endTime: REPLY_TEXT,
      wonBalance: REPLY_NUMBER,
      GameDetails: replyList(
        replyRecord({
          gameNumber: REPLY_TEXT,
          gameType: REPLY_TEXT,
          gameNumberValue: REPLY_TEXT,
          win: REPLY_NUMBER,
        }),
      ),
    }),
  ),
});

/**
 * `reply` comes after the spread so that it wins over one `readById` may have set. `myWins` uses
 * the same reader and reply shape, differing in path and final flag.
 */
const myBiddings = { ...readById('PlayGame/myBiddingList.php', 'Uid', biddings, false), reply: playsReply };

const myWins = { ...readById('Games/myWins.php', 'Uid', biddings, true), reply: playsReply };

const oldRecords = readById('PlayGame/oldRecords.php', 'gameId', oldResults);

const todayResultList = readById('General/todayResultList.php', 'Uid', todayResults);

/**
 * The routes above are not exported themselves, so a new one must be added here to be seen
 * outside.
 */
export const playRoutes: readonly RouteDefinition[] = [
  gameList,
  checkStatus,
  setGame,
  myBiddings,
  myWins,
  oldRecords,
  todayResultList,
];
