import { addressKey } from '../auth/loginThrottle.js';
import { dummyHash, verifyPassword } from '../auth/passwords.js';
import type { Account } from '../db/schema.js';
import type { CodedRefusal } from '../refusals/index.js';
import type { Services } from '../services.js';
import { findByMobile, normaliseMobile } from './create.js';
import { decodePassword } from './passwordText.js';

/** The session the browser came with, and the account it is live for (null when it is not). */
export interface HeldSession {
  token: string;
  accountId: number | null;
}

export type SignInResult =
  { ok: true; account: Account; password: string } | { ok: false; refusal: CodedRefusal };

/**
 * Checks a mobile number and a password (as the app sends it, Base64). One refusal text covers an unknown
 * number and a wrong password, and both take one password check, so neither wording nor timing tells them apart.
 * The attempt is counted before the check, and the check waits for its address's turn (see HashTurns).
 */
export async function signIn(
  services: Services,
  mobileHeader: string,
  passwordHeader: string,
  address: string | undefined,
  held?: HeldSession,
): Promise<SignInResult> {
  const { db, config, throttle, hashTurns } = services;
  const mobile = normaliseMobile(mobileHeader) ?? mobileHeader.slice(0, 20);
  const retryMs = await throttle.countAttempt(mobile, address);
  if (retryMs > 0) return lockedOut(retryMs);
  const password = decodePassword(passwordHeader);
  const account = await findByMobile(db, mobileHeader);
  // The operator runs the book from the command line and never signs in to the app.
  const usable = account && account.role !== '0' ? account : undefined;
  const recalled =
    usable !== undefined &&
    password !== null &&
    held?.accountId === usable.id &&
    services.verifiedSignIns.matches(held.token, usable.id, password);
  let valid = recalled;
  if (!recalled && password !== null && password !== '') {
    const stored = usable?.password_hash ?? (await dummyHash(config.scryptN));
    const check = hashTurns.tryRun(addressKey(address), () => verifyPassword(password, stored));
    // The address already has its share of checks waiting: answer at once rather than queue more work. No
    // password was checked, so the attempt does not count towards a lockout.
    if (check === null) {
      await throttle.uncount(mobile, address);
      return lockedOut(60_000);
    }
    valid = await check;
  }
  if (!usable || !valid || password === null) {
    await throttle.recordFailure();
    return { ok: false, refusal: { code: 'WRONG_CREDENTIALS' } };
  }
  await throttle.recordSuccess(mobile, address);
  return { ok: true, account: usable, password };
}

/** The wait is told in whole minutes, rounded up and never less than one. */
function lockedOut(retryMs: number): SignInResult {
  const minutes = Math.max(1, Math.ceil(retryMs / 60_000));
  return {
    ok: false,
    refusal: { code: 'SIGN_IN_LOCKED', params: { wait: `${minutes} minute${minutes === 1 ? '' : 's'}` } },
  };
}
