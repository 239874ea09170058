import type { Refusal } from './refusal.js';

/** Refusals of signing up and of changing one's own account. */
export const ACCOUNTS_REFUSALS = {
  ACCOUNT_NOT_FOUND: { status: 404, message: 'No such account' },
  MOBILE_TAKEN: { status: 409, message: 'This mobile number is already registered' },
  INVALID_MOBILE: { status: 400, message: 'Please enter a valid mobile number' },
  NAME_REQUIRED: { status: 400, message: 'Please enter your name' },
  PASSWORD_REQUIRED: { status: 400, message: 'Please enter a password' },
  REFERRER_INVALID: { status: 400, message: 'This referral code cannot bring in this account type' },
  REFERRAL_CODE_TAKEN: { status: 400, message: 'This referral code is already in use' },
} as const satisfies Record<string, Refusal>;
