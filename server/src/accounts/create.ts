/*
 * Creates accounts and finds them by mobile number. Both paths put the number through the same
 * canonical form, so an account is found however many leading zeros were typed. Creation looks for
 * clashes first to give a precise refusal, then relies on the unique indexes for registrations
 * that race each other.
 */
import { randomInt } from 'node:crypto';
import type { Kysely } from 'kysely';
import { hashPassword } from '../auth/passwords.js';
import { fail } from '../refusals/index.js';
import type { Account, Database, RoleCode } from '../db/schema.js';
import { systemClock } from '../clock.js';

/** Reads a mobile number as the app sends it (decimal digits, maybe with leading zeros); null when it is not one. */
export function normaliseMobile(text: string): string | null {
  const digits = text.trim();
  if (!/^\d{1,20}$/.test(digits)) return null;
  // Leading zeros go, but the lookahead keeps the last digit: "00012345" becomes "12345" and is
  // accepted, while "0000" becomes "0" and fails the length test. The 5 to 15 digits are counted
  // after the zeros are gone.
  const canonical = digits.replace(/^0+(?=\d)/, '');
  return canonical.length >= 5 && canonical.length <= 15 ? canonical : null;
}

/**
 * Leaves out I, O, 0 and 1, which are easily misread; 32 characters remain.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Six random characters after the prefix give 32^6, about 1.07 billion codes. Nothing here checks
 * that the code is free; createAccount does.
 */
export function newReferralCode(): string {
  let code = 'KV';
  for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

export interface AccountInput {
  role: RoleCode;
  fullName: string;
  mobile: string;
  password: string;
  email?: string;
  upiId?: string;
  referralCode?: string;
  status?: string;
  commissionBp?: number;
  parentId?: number | null;
  superUserId?: number | null;
  agentId?: number | null;
  deviceId?: string;
}

/** Inserts an account; the mobile number and the referral code must be free. */
export async function createAccount(
  db: Kysely<Database>,
  input: AccountInput,
  scryptN: number,
): Promise<Account> {
  const mobile = normaliseMobile(input.mobile);
  if (!mobile) fail('INVALID_MOBILE');
  // Hashed once, outside the loop, because scrypt is slow on purpose and a retry changes only the
  // referral code.
  const passwordHash = await hashPassword(input.password, scryptN);
  const now = systemClock.nowMs();
  // Only a generated code is worth another try; a taken number or a taken code from the caller is
  // refused at once.
  for (let attempt = 0; attempt < 5; attempt++) {
    const referralCode = (input.referralCode ?? newReferralCode()).toUpperCase();
    const taken = await db
      .selectFrom('accounts')
      .select(['mobile', 'referral_code'])
      .where((eb) => eb.or([eb('mobile', '=', mobile), eb('referral_code', '=', referralCode)]))
      .execute();
    if (taken.some((t) => t.mobile === mobile)) fail('MOBILE_TAKEN');
    if (taken.length > 0) {
      if (input.referralCode) fail('REFERRAL_CODE_TAKEN');
      continue;
    }
    try {
      return await db
        .insertInto('accounts')
        .values({
          role: input.role,
          full_name: input.fullName.trim(),
          email: input.email?.trim() ?? '',
          mobile,
          password_hash: passwordHash,
          upi_id: input.upiId?.trim() ?? '',
          referral_code: referralCode,
          status: input.status ?? '1',
          commission_bp: input.commissionBp ?? 0,
          parent_id: input.parentId ?? null,
          super_user_id: input.superUserId ?? null,
          agent_id: input.agentId ?? null,
          device_id: input.deviceId ?? '',
          reason: '',
          created_at: now,
          updated_at: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    } catch (err) {
      // Two registrations at the same moment: the unique indexes decide.
      if (!isUniqueViolation(err)) throw err;
      // SQLite names the column in the message, while PostgreSQL reports the constraint's name, so
      // both texts are searched.
      if (
        /mobile/.test(String((err as Error).message) + String((err as { constraint?: string }).constraint))
      ) {
        fail('MOBILE_TAKEN');
      }
      // A clash on a generated code falls through to the next attempt with a new one.
      if (input.referralCode) fail('REFERRAL_CODE_TAKEN');
    }
  }
  return fail('INTERNAL');
}

export function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string; message?: string };
  // The first code is PostgreSQL's unique_violation, the second is SQLite's.
  return e.code === '23505' || e.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export async function findByMobile(db: Kysely<Database>, mobileText: string): Promise<Account | undefined> {
  const mobile = normaliseMobile(mobileText);
  if (!mobile) return undefined;
  return db.selectFrom('accounts').selectAll().where('mobile', '=', mobile).executeTakeFirst();
}
