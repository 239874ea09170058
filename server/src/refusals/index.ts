// Every refusal the service gives, whatever domain gives it. It sits below every domain, the ledger
// included; turning a refusal into a reply is the HTTP layer's business.
import { ACCOUNTS_REFUSALS } from './accounts.js';
import { AUTH_REFUSALS } from './auth.js';
import { GAMES_REFUSALS } from './games.js';
import { HOME_REFUSALS } from './home.js';
import { LEDGER_REFUSALS } from './ledger.js';
import { MEMBERS_REFUSALS } from './members.js';
import { fillMessage, type RefusalParams } from './refusal.js';
import { REQUESTS_REFUSALS } from './requests.js';
import { WALLET_REFUSALS } from './wallet.js';

export type { Refusal, RefusalParams } from './refusal.js';

/** The catalogue by domain; a code belongs to one domain only. */
export const REFUSALS_BY_DOMAIN = {
  requests: REQUESTS_REFUSALS,
  auth: AUTH_REFUSALS,
  accounts: ACCOUNTS_REFUSALS,
  members: MEMBERS_REFUSALS,
  home: HOME_REFUSALS,
  games: GAMES_REFUSALS,
  wallet: WALLET_REFUSALS,
  ledger: LEDGER_REFUSALS,
} as const;

export const ERRORS = {
  ...REQUESTS_REFUSALS,
  ...AUTH_REFUSALS,
  ...ACCOUNTS_REFUSALS,
  ...MEMBERS_REFUSALS,
  ...HOME_REFUSALS,
  ...GAMES_REFUSALS,
  ...WALLET_REFUSALS,
  ...LEDGER_REFUSALS,
};

export type ErrorCode = keyof typeof ERRORS;

/** The message of a code as the app shows it, filled from `params`. */
export function refusalMessage(code: ErrorCode, params: RefusalParams = {}): string {
  return fillMessage(ERRORS[code].message, params);
}

export class ServiceError extends Error {
  readonly code: ErrorCode;
  readonly status: number;

  constructor(code: ErrorCode, params: RefusalParams = {}) {
    super(refusalMessage(code, params));
    this.code = code;
    this.status = ERRORS[code].status;
  }
}

/** A refusal that a rule checker hands back instead of throwing: its code and what fills its message. */
export interface CodedRefusal {
  code: ErrorCode;
  params?: RefusalParams;
}

/** Throws the refusal of a code, its message filled from `params`. */
export function fail(code: ErrorCode, params?: RefusalParams): never {
  throw new ServiceError(code, params);
}
