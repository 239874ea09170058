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
  TOO_MANY_REQUESTS: { status: 429, message: 'Too many requests, please wait' },
  INTERNAL: { status: 500, message: 'Something went wrong' },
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
