import type { Refusal } from './refusal.js';

/** Refusals of games, plays and results. */
export const GAMES_REFUSALS = {
  GAME_OF_ANOTHER_BOOK: { status: 403, message: 'This game belongs to another book' },
  GAMES_OF_ANOTHER_BOOK: { status: 403, message: 'These games belong to another book' },
  GAME_NOT_FOUND: { status: 404, message: 'No such game' },
  GAME_CATEGORY_UNKNOWN: { status: 400, message: 'There is no game category {id}' },
  GAME_CATEGORY_TITLE_REQUIRED: { status: 400, message: 'The category needs a title' },
  GAME_CATEGORY_MAX_AMOUNT: { status: 400, message: 'The maximum amount must be a positive whole number' },
  GAME_TYPE_TEXT: { status: 400, message: 'The game type must be 1, 2, 3 or 4' },
  GAME_CATEGORY_STATUS: { status: 400, message: 'The status must be 0 or 1' },
  GAME_INACTIVE: { status: 400, message: 'This game is not active.' },
  GAME_CLOSED_TODAY: { status: 400, message: 'This game is closed today.' },
  GAME_NOT_STARTED: { status: 400, message: 'This game has not opened yet.' },
  GAME_TIME_OVER: { status: 400, message: 'Game time is over.' },
  GAME_DAY_CHANGED: { status: 400, message: 'The game day has changed; please open the games again.' },
  RESULT_DECLARED: { status: 400, message: 'The result of this game day is already declared.' },
  BIDS_NOT_COVERED: { status: 409, message: 'Your balance does not cover these bids.' },
  /** The bid rules' own account of what is wrong with a play. */
  INVALID_PLAY: { status: 400, message: '{reason}' },
  GAME_NAME_REQUIRED: { status: 400, message: 'The game name is required.' },
  GAME_NAME_TOO_LONG: { status: 400, message: 'The game name may be at most {max} characters.' },
  CATEGORY_LIST_FORM: { status: 400, message: '"{field}" must be a list such as [1, 3].' },
  CATEGORY_ID_FORM: { status: 400, message: '"{field}" holds {item}, which is no category id.' },
  CATEGORY_NAMED_TWICE: { status: 400, message: '"{field}" names category {id} twice.' },
  CLOSE_DAY_LIST_FORM: { status: 400, message: '"closeDay" must be a list such as [Sun, Wed].' },
  CLOSE_DAY_NAME: { status: 400, message: '"{day}" is not a day name (Sun to Sat).' },
  CLOSE_DAY_NAMED_TWICE: { status: 400, message: '"closeDay" names {day} twice.' },
  GAME_TIME_REQUIRED: { status: 400, message: '"{field}" is required.' },
  GAME_TIME_FORM: { status: 400, message: '"{field}" must be a time such as 9:05PM.' },
  GAME_MINIMUM_AMOUNT: { status: 400, message: 'The minimum amount must be a whole number of at least 2.' },
  /** The result rules' own account of what is wrong with a result. */
  INVALID_RESULT: { status: 400, message: '{reason}' },
  RESULT_ALREADY_PUBLISHED: {
    status: 400,
    message: 'A result is already published for this game day; use its edit button to correct it.',
  },
  RESULT_STALE: {
    status: 400,
    message: 'This result was changed meanwhile; open the results again and repeat the correction.',
  },
  WINNINGS_ALREADY_SPENT: {
    status: 409,
    message: '{name} ({id}) no longer holds the winnings this correction takes back; nothing was changed.',
  },
  BID_WINDOW_FORM: { status: 400, message: 'Dates must be written YYYY-MM-DD and times HH:MM' },
  UNKNOWN_GAME_TYPE: { status: 400, message: 'Unknown game type' },
  NOT_A_GAME_NUMBER: { status: 400, message: 'That is no number of this game type' },
} as const satisfies Record<string, Refusal>;
