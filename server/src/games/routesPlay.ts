// The player's game calls, and the results every member of a book reads.
import { assertActor } from '../auth/guard.js';
import { acknowledgement } from '../errors.js';
import { BOOL_TEXT, ID_TEXT, memberRoute, querySchema, text, type RouteDefinition } from '../routes/route.js';
import { gameStatus, placeBids } from './play.js';
import { biddings, oldResults, playerGames, todayResults } from './reports.js';

const gameList = memberRoute<{ bookieId: string }>({
  method: 'GET',
  path: 'PlayGame/GameListByMyBookie.php',
  query: querySchema({ bookieId: ID_TEXT }),
  async handler({ services, actor, query }) {
    return playerGames(services, actor, Number(query.bookieId));
  },
});

const checkStatus = memberRoute<{ gameId: string }>({
  method: 'GET',
  path: 'Games/checkGameStatus.php',
  query: querySchema({ gameId: ID_TEXT }),
  async handler({ services, actor, query }) {
    return gameStatus(services, actor, Number(query.gameId));
  },
});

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
    assertActor(actor, Number(query.Uid));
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

const myBiddings = memberRoute<{ Uid: string }>({
  method: 'GET',
  path: 'PlayGame/myBiddingList.php',
  query: querySchema({ Uid: ID_TEXT }),
  async handler({ services, actor, query }) {
    return biddings(services, actor, Number(query.Uid), false);
  },
});

const myWins = memberRoute<{ Uid: string }>({
  method: 'GET',
  path: 'Games/myWins.php',
  query: querySchema({ Uid: ID_TEXT }),
  async handler({ services, actor, query }) {
    return biddings(services, actor, Number(query.Uid), true);
  },
});

const oldRecords = memberRoute<{ gameId: string }>({
  method: 'GET',
  path: 'PlayGame/oldRecords.php',
  query: querySchema({ gameId: ID_TEXT }),
  async handler({ services, actor, query }) {
    return oldResults(services, actor, Number(query.gameId));
  },
});

const todayResultList = memberRoute<{ Uid: string }>({
  method: 'GET',
  path: 'General/todayResultList.php',
  query: querySchema({ Uid: ID_TEXT }),
  async handler({ services, actor, query }) {
    return todayResults(services, actor, Number(query.Uid));
  },
});

export const playRoutes: readonly RouteDefinition[] = [
  gameList,
  checkStatus,
  setGame,
  myBiddings,
  myWins,
  oldRecords,
  todayResultList,
];
