/*
 * Checks a registration and hands it to createAccount with the upline taken from its referrer. The
 * checks run in the order name, password, mobile number, referrer, and the first that fails
 * decides the refusal. Password hashing comes last, inside createAccount, so a refused form does
 * not pay for it.
 */
import { fail } from '../refusals/index.js';
import type { Account } from '../db/schema.js';
import type { Services } from '../services.js';
import { loadAccount } from '../auth/guard.js';
import { createAccount, normaliseMobile } from './create.js';
import { decodePassword, PASSWORD_MAX_LENGTH } from './passwordText.js';
import { mayRefer, uplineUnder } from './referrals.js';

export interface Registration {
  type: '1' | '2' | '3';
  name: string;
  email: string | null;
  deviceId: string | null;
  parentId: string;
  mobile: number | null;
  password: string;
}

/** Opens an active account under its referrer, with the upline lists the app's rules read. */
export async function register(services: Services, r: Registration): Promise<Account> {
  const name = r.name.trim();
  if (!name) fail('NAME_REQUIRED');
  const password = decodePassword(r.password);
  if (password === null) fail('PASSWORD_NOT_BASE64');
  if (password === '') fail('PASSWORD_REQUIRED');
  if (password.length > PASSWORD_MAX_LENGTH) fail('PASSWORD_TOO_LONG');
  // Null and a malformed number both end in the refusal below.
  const mobile = r.mobile === null ? null : normaliseMobile(String(r.mobile));
  if (!mobile) fail('INVALID_MOBILE');
  // Anything but 1 to 15 digits becomes NaN. Fifteen digits stay below 2^53, so Number keeps the
  // id exact.
  const referrerId = /^\d{1,15}$/.test(r.parentId.trim()) ? Number(r.parentId.trim()) : NaN;
  const referrer = await loadAccount(services.db, referrerId);
  if (!referrer || !mayRefer(referrer, r.type)) fail('REFERRER_INVALID');
  const upline = uplineUnder(referrer);
  return createAccount(
    services.db,
    {
      role: r.type,
      fullName: name,
      mobile,
      password,
      email: r.email ?? '',
      deviceId: r.deviceId ?? '',
      ...upline,
    },
    services.config.scryptN,
  );
}
