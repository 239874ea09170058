/*
 * Changes the signed-in account's own name and mobile number, and its UPI id where the role allows
 * it. A lookup refuses a number held by another account, and the unique index catches one taken
 * after that lookup.
 */
import { fail } from '../refusals/index.js';
import type { Services } from '../services.js';
import { isUniqueViolation, normaliseMobile } from './create.js';
import type { Actor } from '../auth/sessions.js';

export interface ProfileChange {
  name: string;
  mobile: string;
  upi: string;
}

/** Name and mobile number for everyone; the UPI id only for a bookie, the one role whose form shows it. */
export async function updateProfile(services: Services, actor: Actor, change: ProfileChange): Promise<void> {
  const name = change.name.trim();
  if (!name) fail('NAME_REQUIRED');
  const mobile = normaliseMobile(change.mobile);
  if (!mobile) fail('INVALID_MOBILE');
  const { db } = services;
  const holder = await db.selectFrom('accounts').select('id').where('mobile', '=', mobile).executeTakeFirst();
  // Finding oneself is fine: the form sends the number even when it has not changed.
  if (holder && holder.id !== actor.id) fail('MOBILE_TAKEN');
  try {
    await db
      .updateTable('accounts')
      .set({
        full_name: name,
        mobile,
        ...(actor.role === '1' ? { upi_id: change.upi.trim() } : {}),
        updated_at: services.clock.nowMs(),
      })
      .where('id', '=', actor.id)
      .execute();
  } catch (err) {
    // Another account took the number between the lookup and this update, so the refusal is the
    // same.
    if (isUniqueViolation(err)) fail('MOBILE_TAKEN');
    throw err;
  }
}
