import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { systemClock } from '../clock.js';

/**
 * Counts sign-in attempts per mobile number and per client address within a window. Each attempt is counted
 * before its password is checked, in the one statement that also hands back the counts deciding the lockout,
 * so concurrent guesses cannot all pass a check made before any of them was counted. While either count is
 * past its limit every sign-in for it is refused, a right password included. A success takes its own attempt
 * back from the address and clears the mobile's count. The counters are rows of the database, shared by
 * every instance of the service.
 */
export interface ThrottleLimits {
  perMobile: number;
  perAddress: number;
  windowMs: number;
}

const mobileKey = (mobile: string) => `m:${mobile.slice(0, 40)}`;
/** The address may be missing once the client has gone; such attempts share one counter. */
export const addressKey = (address: string | undefined) =>
  `a:${typeof address === 'string' ? address.slice(0, 64) : ''}`;

export class LoginThrottle {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly limits: ThrottleLimits,
  ) {}

  /**
   * Counts one attempt; answers the milliseconds until a sign-in may be tried again when the attempt is past
   * a limit (it must then be refused without a password check), or 0 when it may go on.
   */
  async countAttempt(
    mobile: string,
    address: string | undefined,
    nowMs = systemClock.nowMs(),
  ): Promise<number> {
    const expired = nowMs - this.limits.windowMs;
    const limits = new Map([
      [mobileKey(mobile), this.limits.perMobile],
      [addressKey(address), this.limits.perAddress],
    ]);
    const rows = await this.db
      .insertInto('login_failures')
      .values([...limits.keys()].map((key) => ({ key, failures: 1, window_start: nowMs })))
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          failures: sql<number>`case when login_failures.window_start <= ${expired} then 1 else login_failures.failures + 1 end`,
          window_start: sql<number>`case when login_failures.window_start <= ${expired} then ${nowMs} else login_failures.window_start end`,
        }),
      )
      .returning(['key', 'failures', 'window_start'])
      .execute();
    let waitMs = 0;
    for (const row of rows) {
      const limit = limits.get(row.key) ?? 0;
      if (Number(row.failures) > limit)
        waitMs = Math.max(waitMs, Number(row.window_start) + this.limits.windowMs - nowMs, 1);
    }
    return waitMs;
  }

  /** After a failed check: the attempt stays counted; counters of finished windows are dropped. */
  async recordFailure(nowMs = systemClock.nowMs()): Promise<void> {
    await this.db
      .deleteFrom('login_failures')
      .where('window_start', '<=', nowMs - this.limits.windowMs)
      .execute();
  }

  /** Takes back an attempt whose password was never checked (refused while its address had checks queued). */
  async uncount(mobile: string, address: string | undefined): Promise<void> {
    await this.db
      .updateTable('login_failures')
      .set({ failures: sql<number>`failures - 1` })
      .where('key', 'in', [mobileKey(mobile), addressKey(address)])
      .where('failures', '>', 0)
      .execute();
  }

  async recordSuccess(mobile: string, address: string | undefined): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('login_failures').where('key', '=', mobileKey(mobile)).execute();
      await trx
        .updateTable('login_failures')
        .set({ failures: sql<number>`failures - 1` })
        .where('key', '=', addressKey(address))
        .where('failures', '>', 0)
        .execute();
    });
  }
}
