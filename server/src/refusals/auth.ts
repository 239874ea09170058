import type { Refusal } from './refusal.js';

/** Refusals of who is asking: the API token, the session, the account's state and its place in the network. */
export const AUTH_REFUSALS = {
  TOKEN_INVALID: { status: 401, message: 'Missing or wrong API token' },
  SESSION_REQUIRED: { status: 401, message: 'Please sign in again' },
  ACCOUNT_SUSPENDED: { status: 403, message: 'Account Suspend/DeActive' },
  NOT_YOUR_ACCOUNT: { status: 403, message: 'You may only act for your own account' },
  NOT_IN_NETWORK: { status: 403, message: 'That account is not in your network' },
  ROLE_NOT_ALLOWED: { status: 403, message: 'Your account type may not do this' },
  CREDENTIALS_REQUIRED: { status: 400, message: 'Mobile number and password are required' },
  PASSWORD_NOT_BASE64: { status: 400, message: 'The password must be sent Base64-encoded' },
  PASSWORD_TOO_LONG: { status: 400, message: 'The password is too long' },
  // A refused sign-in answers HTTP 200 with these as its "Status"; one text for an unknown number and a wrong
  // password, so the reply never tells which.
  WRONG_CREDENTIALS: { status: 401, message: 'Wrong mobile number or password' },
  /** {wait} is the time until the next try, such as "15 minutes". */
  SIGN_IN_LOCKED: { status: 429, message: 'Too many failed sign-ins. Please try again in {wait}.' },
} as const satisfies Record<string, Refusal>;
