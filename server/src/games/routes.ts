// The game calls: categories, a bookie's games, results and the bids on his games.
import { assertActor } from '../auth/guard.js';
import { listGameCategories } from './gameCategories.js';
import { fail } from '../refusals/index.js';
import { acknowledgement } from '../http/acknowledgement.js';
import {
  bodySchema,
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
import { checkGameForm } from './gameForm.js';
import { addGame, categoryOf, setGameStatus, updateGame } from './gameStore.js';
import { ownedGame } from './access.js';
import { categoryRecord } from './records.js';
import { bidsPerNumber, biddersOfNumber, bookieGames, resultHistory, type WindowQuery } from './reports.js';
import { correctResult, publishResult } from './settle.js';
import { playRoutes } from './routesPlay.js';

const LIST_TEXT = text(2000);
/**
 * Null is accepted as well as text, so a time can be sent as null without failing the schema.
 */
const FORM_TEXT = { type: ['string', 'null'], maxLength: 200 } as const;
/**
 * Adding and updating a game share this body. It bounds sizes and types; what the fields say is
 * read by checkGameForm in the handlers.
 */
const gameFormBody = bodySchema(
  {
    games: LIST_TEXT,
    resultGame: LIST_TEXT,
    closeDay: text(200),
    gameTitle: text(500),
    startTime: FORM_TEXT,
    endTime: FORM_TEXT,
    drawTime: FORM_TEXT,
    minimumAmount: { type: ['string', 'integer'], maxLength: 20 },
  },
  ['games', 'resultGame', 'closeDay', 'gameTitle', 'minimumAmount'],
);

/**
 * This bounds the list to 200 objects and no more: an empty list passes, and the keys inside each
 * row are not looked at here.
 */
const resultBody = bodySchema({ record: { type: 'array', maxItems: 200, items: { type: 'object' } } });

/**
 * Ten characters fit a date such as 2024-01-31, and eight fit the longest time the reports read,
 * such as 09:30:15.
 */
const DATE_TEXT = text(10);
const TIME_TEXT = text(8);
const windowKeys = { forDate: DATE_TEXT, toDate: DATE_TEXT, fromTime: TIME_TEXT, toTime: TIME_TEXT };

const gameSettings = memberRoute({
  method: 'GET',
  path: 'Games/gameSettings.php',
  roles: ['1'],
  // Categories with another status than '1' are left out of the reply; the rest go through
  // categoryOf and then categoryRecord to get the texts the app reads.
  async handler({ services }) {
    const categories = await listGameCategories(services.db);
    return { data: categories.filter((c) => c.status === '1').map((c) => categoryRecord(categoryOf(c))) };
  },
});

/**
 * No roles are named here because bookieGames checks for itself that the actor may watch the book.
 */
const gamesList = readById('Games/gamesList.php', 'Uid', bookieGames);

const add = memberRoute<{ Uid: string }, Record<string, unknown>>({
  method: 'POST',
  path: 'Games/addGame.php',
  roles: ['1'],
  query: querySchema({ Uid: ID_TEXT }),
  body: gameFormBody,
  // The form is stored under the actor's own id, not under Uid from the query, and the new game's
  // id goes back as text beside the acknowledgement.
  async handler({ services, actor, query, body }) {
    assertActor(actor, Number(query.Uid));
    const checked = checkGameForm(body);
    if (!checked.ok) fail(checked.code, checked.params);
    const id = await addGame(services.db, actor.id, checked.form, services.clock.nowMs());
    return { ...acknowledgement('Game added'), gameId: String(id) };
  },
});

const update = memberRoute<{ Uid: string; gameId: string }, Record<string, unknown>>({
  method: 'POST',
  path: 'Games/updateGame.php',
  roles: ['1'],
  query: querySchema({ Uid: ID_TEXT, gameId: ID_TEXT }),
  body: gameFormBody,
  // Ownership is settled before the form is checked, so someone else's game is refused whatever
  // the form holds. The update then uses the id of the game that was found.
  async handler({ services, actor, query, body }) {
    assertActor(actor, Number(query.Uid));
    const game = await ownedGame(services.db, actor, Number(query.gameId));
    const checked = checkGameForm(body);
    if (!checked.ok) fail(checked.code, checked.params);
    await updateGame(services.db, game.id, checked.form, services.clock.nowMs());
    return acknowledgement('Game updated');
  },
});

/**
 * Both body fields may come as text or as a number. The handler brings them to one form, so status
 * 1 and '1' both reach setGameStatus as '1'.
 */
const changeStatus = memberRoute<{ Uid: string }, { gameId: string | number; status: number | string }>({
  method: 'POST',
  path: 'Games/changeGameStatus.php',
  roles: ['1'],
  query: querySchema({ Uid: ID_TEXT }),
  body: bodySchema({
    gameId: { anyOf: [ID_TEXT, { type: 'integer' }] },
    status: { enum: [0, 1, 2, '0', '1', '2'] },
  }),
  async handler({ services, actor, query, body }) {
    assertActor(actor, Number(query.Uid));
    const game = await ownedGame(services.db, actor, Number(body.gameId));
    await setGameStatus(services.db, game.id, String(body.status), services.clock.nowMs());
    return acknowledgement('Game status changed');
  },
});

const results = readById('Games/gameResultList.php', 'gameId', resultHistory);

const openResult = memberRoute<{ Uid: string; gameId: string }, { record: unknown[] }>({
  method: 'POST',
  path: 'Games/openResult.php',
  roles: ['1'],
  query: querySchema({ Uid: ID_TEXT, gameId: ID_TEXT }),
  body: resultBody,
  // The rows are passed on as they came, since the schema says nothing of their keys. The request
  // names no day: publishResult returns the one it used, for the message.
  async handler({ services, actor, query, body }) {
    assertActor(actor, Number(query.Uid));
    const { day } = await publishResult(services, actor, Number(query.gameId), body.record);
    return acknowledgement(`Result published for ${day}`);
  },
});

/**
 * resultHistory gives each set a lastSync, the base64 of its updateOn text. A value of that name
 * comes in with the query here and is handed to correctResult unread, together with the new rows.
 */
const updateResult = memberRoute<{ Uid: string; gameId: string; lastSync: string }, { record: unknown[] }>({
  method: 'POST',
  path: 'Games/updateResult.php',
  roles: ['1'],
  query: querySchema({ Uid: ID_TEXT, gameId: ID_TEXT, lastSync: text(200) }),
  body: resultBody,
  async handler({ services, actor, query, body }) {
    assertActor(actor, Number(query.Uid));
    const { day } = await correctResult(services, actor, Number(query.gameId), query.lastSync, body.record);
    return acknowledgement(`Result corrected for ${day}`);
  },
});

/**
 * The reply's shape must follow what bidsPerNumber returns: gameInvestedMoney is a number here,
 * while the bidders' list below sends it as text. Change the two sides together.
 */
const allBids = memberRoute<{ gameId: string } & WindowQuery>({
  method: 'GET',
  path: 'Games/getGameAllBids.php',
  readsOnly: true,
  query: querySchema({ gameId: ID_TEXT, ...windowKeys }),
  reply: replyRecord({
    data: replyList(
      replyRecord({ gameType: REPLY_TEXT, gameNumber: REPLY_TEXT, gameInvestedMoney: REPLY_NUMBER }),
    ),
  }),
  async handler({ services, actor, query }) {
    return bidsPerNumber(services, actor, Number(query.gameId), query);
  },
});

/**
 * The schema limits the lengths of number and gameType; biddersOfNumber refuses an unknown type,
 * or a number that does not fit its type, with a code of its own.
 */
const numberBids = memberRoute<{ gameId: string; number: string; gameType: string } & WindowQuery>({
  method: 'GET',
  path: 'Games/getNumberBids.php',
  readsOnly: true,
  query: querySchema({ gameId: ID_TEXT, number: text(3, 1), gameType: text(1, 1), ...windowKeys }),
  reply: replyRecord({
    data: replyList(
      replyRecord({
        gameType: REPLY_TEXT,
        gameNumber: REPLY_TEXT,
        userDetails: replyList(replyRecord({ full_name: REPLY_TEXT, user_id: REPLY_TEXT })),
        gameInvestedMoney: REPLY_TEXT,
        won: REPLY_NUMBER,
        date: REPLY_TEXT,
      }),
    ),
  }),
  async handler({ services, actor, query }) {
    // gameType goes before number. Both are strings, so the compiler would not notice them
    // swapped. The whole query is passed last and serves as the window.
    return biddersOfNumber(services, actor, Number(query.gameId), query.gameType, query.number, query);
  },
});

/**
 * The routes above are not exported one by one, so a new one has to be added to this list to be
 * reachable from outside. The play routes join it at the end.
 */
export const gameRoutes: readonly RouteDefinition[] = [
  gameSettings,
  gamesList,
  add,
  update,
  changeStatus,
  results,
  openResult,
  updateResult,
  allBids,
  numberBids,
  ...playRoutes,
];
