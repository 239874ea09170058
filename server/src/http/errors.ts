/**
 * Every refusal the service gives, with its HTTP status and the message the app may show; "{name}" in a
 * message is filled from the refusal's parameters. Replies carry the acknowledgement shape {"messsage", "Status"}.
 */
export const ERRORS = {
  BAD_REQUEST: { status: 400, message: 'The request is not valid' },
  BAD_JSON: { status: 400, message: 'The request body is not valid JSON' },
  BODY_TOO_DEEP: { status: 400, message: 'The request body is nested too deeply' },
  TOKEN_INVALID: { status: 401, message: 'Missing or wrong API token' },
  SESSION_REQUIRED: { status: 401, message: 'Please sign in again' },
  ACCOUNT_SUSPENDED: { status: 403, message: 'Account Suspend/DeActive' },
  NOT_YOUR_ACCOUNT: { status: 403, message: 'You may only act for your own account' },
  NOT_IN_NETWORK: { status: 403, message: 'That account is not in your network' },
  ROLE_NOT_ALLOWED: { status: 403, message: 'Your account type may not do this' },
  NOT_FOUND: { status: 404, message: 'Not found' },
  ACCOUNT_NOT_FOUND: { status: 404, message: 'No such account' },
  VIDEO_CATEGORY_NOT_FOUND: { status: 404, message: 'No such video category' },
  PAYLOAD_TOO_LARGE: { status: 413, message: 'The request is too large' },
  UNSUPPORTED_MEDIA: { status: 415, message: 'The request body must be JSON' },
  MOBILE_TAKEN: { status: 409, message: 'This mobile number is already registered' },
  INVALID_MOBILE: { status: 400, message: 'Please enter a valid mobile number' },
  NAME_REQUIRED: { status: 400, message: 'Please enter your name' },
  PASSWORD_REQUIRED: { status: 400, message: 'Please enter a password' },
  REFERRER_INVALID: { status: 400, message: 'This referral code cannot bring in this account type' },
  INVALID_COMMISSION: { status: 400, message: 'Commission must be a percent from 0 to 100' },
  INVALID_UPLINE: { status: 400, message: 'Parent, super user and agent must be accounts of your network' },
  INSUFFICIENT_FUNDS: { status: 409, message: 'Not enough balance' },
  INVALID_AMOUNT: { status: 400, message: 'Please enter a valid amount' },
  UNKNOWN_SETTING: { status: 400, message: 'Unknown setting {title}' },
  SETTING_NOT_A_TIME: { status: 400, message: '{title} must be a time such as 10:00' },
  APP_STATUS_VALUE: { status: 400, message: 'appStatus must be 0 or 1' },
  ROLE_TEXT: { status: 400, message: 'The role must be 1, 2 or 3' },
  VIDEO_CATEGORY_NAME_REQUIRED: { status: 400, message: 'The category needs a name' },
  VIDEO_FIELDS_REQUIRED: { status: 400, message: 'A video needs a title and an address' },
  NOTICE_EMPTY: { status: 400, message: 'The notice is empty' },
  NOTICE_TOO_LONG: { status: 400, message: 'The notice is too long' },
  NOTICE_NOT_FOUND: { status: 404, message: 'No such notice' },
  NOTICE_OF_ANOTHER_BOOKIE: { status: 403, message: 'This notice belongs to another bookie' },
  NOTICES_OF_ANOTHER_BOOK: { status: 403, message: 'These notices belong to another book' },
  AD_TYPE: { status: 400, message: 'The ad type must be 1 (image) or 2 (text)' },
  AD_END_DATE: { status: 400, message: 'The end date must be YYYY-MM-DD' },
  AD_SOURCE_REQUIRED: { status: 400, message: 'The ad needs an image address or a text' },
  ID_SEARCH_NOT_A_NUMBER: { status: 400, message: 'An id search needs a whole number' },
  UPLINE_SUPER_USER_IS_YOU: { status: 400, message: 'The super user parent must be your own id' },
  UPLINE_AGENT_UNDER_BOOKIE: {
    status: 400,
    message: 'An agent hangs directly under his bookie and has no agent',
  },
  UPLINE_AGENT_IS_PARENT: { status: 400, message: 'A user with an agent has that agent as his parent' },
  UPLINE_PARENT_IN_BOOK: { status: 400, message: 'The parent must be you or one of your agents' },
  UPLINE_BOOKIE_ONLY: { status: 403, message: 'Only the bookie changes parent, super user and agent' },
  REFERRAL_CODE_TAKEN: { status: 400, message: 'This referral code is already in use' },
  CREDENTIALS_REQUIRED: { status: 400, message: 'Mobile number and password are required' },
  PASSWORD_NOT_BASE64: { status: 400, message: 'The password must be sent Base64-encoded' },
  PASSWORD_TOO_LONG: { status: 400, message: 'The password is too long' },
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
  NOT_YOUR_BOOKIE: { status: 403, message: 'Requests go to your own bookie' },
  NOT_ADDRESSED_TO_YOU: { status: 403, message: 'This request is not addressed to you' },
  REQUEST_NOT_FOUND: { status: 404, message: 'No such request' },
  REQUEST_MISMATCH: { status: 400, message: 'The member or amount does not match the request' },
  ALREADY_CREDITED: { status: 409, message: 'This request is already accepted' },
  REVERSAL_NOT_COVERED: { status: 409, message: "The member's balance no longer covers this request" },
  RECHARGE_AMOUNT: { status: 400, message: 'Amount Should be min. 50 to max 5000' },
  INVALID_UTR: { status: 400, message: 'The UTR number must be 6 to 30 letters or digits' },
  UTR_TAKEN: { status: 409, message: 'This UTR number is already filed with your bookie' },
  WITHDRAWAL_AMOUNT: { status: 400, message: 'Please enter the amount in whole rupees' },
  WITHDRAWAL_BELOW_MINIMUM: { status: 400, message: 'The amount is below the withdrawal minimum' },
  WITHDRAWAL_CLOSED: { status: 409, message: 'Withdrawals are closed at this time' },
  PAYOUT_ACCOUNT_REQUIRED: { status: 400, message: 'All Fields are Required' },
  PAYOUT_ACCOUNT_UNKNOWN: { status: 400, message: 'Please choose one of your own accounts' },
  PAYOUT_ACCOUNT_LIMIT: { status: 409, message: 'You may keep at most 20 payout accounts' },
  STATEMENT_RANGE: {
    status: 400,
    message: 'Please choose a start date on or before the end date, at most 366 days apart',
  },
  COMMISSION_ABOVE_OWN: { status: 400, message: 'The commission may not exceed your own percent' },
  TOO_MANY_REQUESTS: { status: 429, message: 'Too many requests, please wait' },
  INTERNAL: { status: 500, message: 'Something went wrong' },
  /** A money move that would break a rule of the ledger: a fault of the service, never of the caller. */
  LEDGER_INVARIANT: { status: 500, message: 'Something went wrong' },
} as const satisfies Record<string, { status: number; message: string }>;

/**
 * The codes are the keys of the catalogue itself, so a new entry can be used at once and a
 * mistyped or removed code fails to compile wherever it is named. This works because "as const
 * satisfies" checks the shape of the entries without widening the keys to plain strings.
 */
export type ErrorCode = keyof typeof ERRORS;

/**
 * Keys are the names between braces in a message. The type does not tie them to a code, so the
 * compiler will not notice a parameter that is misspelt or left out; the placeholder then simply
 * stays in the text.
 */
export type RefusalParams = Record<string, string | number>;

/**
 * Replaces each "{name}" with the parameter of that name. For SETTING_NOT_A_TIME with title
 * "withdrawStartAt", the template "{title} must be a time such as 10:00" becomes "withdrawStartAt
 * must be a time such as 10:00". Parameters that the template does not mention are ignored.
 */
function fillMessage(template: string, params: RefusalParams): string {
  // The test is for presence, not truth, so 0 and an empty text are filled in as they are, and a
  // name without a parameter keeps its braces. The template is walked once: braces inside a
  // filled-in value are not expanded again. Because the replacement is a function, a "$&" or "$1"
  // in a value is also plain text and not a replacement pattern.
  return template.replace(/\{(\w+)\}/g, (whole, key: string) =>
    key in params ? String(params[key]) : whole,
  );
}

/**
 * A refusal as an error: the code says which one, the status and message come from the catalogue.
 * The error handler recognises it by instanceof and sends its message to the app as it stands, for
 * statuses of 500 and above too. Parameters therefore must hold only what the caller may read, and
 * details of a fault belong elsewhere, as the general wording of LEDGER_INVARIANT shows. It can
 * also be built without being thrown, as GroupCommitter does when it rejects a play.
 */
export class ServiceError extends Error {
  /**
   * Lets code tell refusals apart without comparing message texts, which change with the
   * parameters and with any rewording.
   */
  readonly code: ErrorCode;
  /**
   * Used as the HTTP status of the reply. The "Status" in the body is the same number unless the
   * route sets refusalStatus: a MOBILE_TAKEN refusal on a route with 444 goes out as HTTP 409 with
   * 444 in the body. From 500 upwards the error handler also logs the error.
   */
  readonly status: number;

  /**
   * Without parameters the message is the template unchanged, which suits the entries that have no
   * placeholder.
   */
  constructor(code: ErrorCode, params: RefusalParams = {}) {
    // The message is complete before Error receives it, so logs and replies show the same filled
    // text.
    super(fillMessage(ERRORS[code].message, params));
    this.code = code;
    this.status = ERRORS[code].status;
  }
}

/** Throws the refusal of a code, its message filled from `params`. */
export function fail(code: ErrorCode, params?: RefusalParams): never {
  // The declared return type never tells TypeScript that nothing after a call to fail runs.
  // Callers rely on it for narrowing: after "if (!notice) fail('NOTICE_NOT_FOUND')" the notice
  // counts as present, with no return or else needed. A version that could return would let those
  // callers run on with a missing row. Params left undefined become the constructor's empty
  // default.
  throw new ServiceError(code, params);
}

/** The acknowledgement record the app reads. */
export interface Acknowledgement {
  /**
   * The three s are part of the key as it appears in the JSON, so a corrected spelling would
   * change the reply that the app reads.
   */
  messsage: string;
  /**
   * A number in the body, separate from the HTTP status line; the capital S belongs to the key.
   */
  Status: number;
}

/**
 * With no status given the record reports success: the text "Saved" alone yields messsage "Saved"
 * and Status 200. A refusal has to pass its own status, or its body would claim 200.
 */
export function acknowledgement(messsage: string, status = 200): Acknowledgement {
  // The shorthand takes the key from the parameter's name, so renaming the parameter would also
  // rename the key unless it is then written out.
  return { messsage, Status: status };
}
