/**
 * Every refusal the service gives, with its HTTP status and the message the app may show.
 * Replies carry the acknowledgement shape {"messsage", "Status"}.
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

export type ErrorCode = keyof typeof ERRORS;

export class ServiceError extends Error {
  readonly code: ErrorCode;
  readonly status: number;

  constructor(code: ErrorCode, message?: string) {
    super(message ?? ERRORS[code].message);
    this.code = code;
    this.status = ERRORS[code].status;
  }
}

/** Throws the refusal of a code; `message` replaces the catalogue text where the reason is more specific. */
export function fail(code: ErrorCode, message?: string): never {
  throw new ServiceError(code, message);
}

/** The acknowledgement record the app reads. */
export interface Acknowledgement {
  messsage: string;
  Status: number;
}

export function acknowledgement(messsage: string, status = 200): Acknowledgement {
  return { messsage, Status: status };
}
