import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { systemClock } from '../clock.js';

/**
 * Counts failed sign-ins per mobile number and per client address within a window. While either count is
 * at its limit every sign-in for it is refused, a right password included, so guessing cannot go on. The
 * counters are rows of the database, shared by every instance of the service.
 */
export interface ThrottleLimits {
  perMobile: number;
  perAddress: number;
  windowMs: number;
}

const mobileKey = (mobile: string) => `m:${mobile.slice(0, 40)}`;
const addressKey = (address: string) => `a:${address.slice(0, 64)}`;

export class LoginThrottle {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly limits: ThrottleLimits,
  ) {}

  /** Milliseconds until a sign-in may be tried again, or 0 when it may be tried now. */
  async retryAfterMs(mobile: string, address: string, nowMs = systemClock.nowMs()): Promise<number> {
    const keys = {
      [mobileKey(mobile)]: this.limits.perMobile,
      [addressKey(address)]: this.limits.perAddress,
    };
    const rows = await this.db
      .selectFrom('login_failures')
      .selectAll()
      .where('key', 'in', Object.keys(keys))
      .execute();
    let waitMs = 0;
    for (const row of rows) {
      const endsMs = row.window_start + this.limits.windowMs;
      if (endsMs > nowMs && row.failures >= keys[row.key]) waitMs = Math.max(waitMs, endsMs - nowMs);
    }
    return waitMs;
  }

  async recordFailure(mobile: string, address: string, nowMs = systemClock.nowMs()): Promise<void> {
    const expired = nowMs - this.limits.windowMs;
    for (const key of [mobileKey(mobile), addressKey(address)]) {
      await this.db
        .insertInto('login_failures')
        .values({ key, failures: 1, window_start: nowMs })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({
            failures: sql<number>`case when login_failures.window_start <= ${expired} then 1 else login_failures.failures + 1 end`,
            window_start: sql<number>`case when login_failures.window_start <= ${expired} then ${nowMs} else login_failures.window_start end`,
          }),
        )
        .execute();
    }
    // Counters of finished windows are of no use; dropping them keeps the table as small as the live ones.
    await this.db.deleteFrom('login_failures').where('window_start', '<=', expired).execute();
  }

  async recordSuccess(mobile: string): Promise<void> {
    await this.db.deleteFrom('login_failures').where('key', '=', mobileKey(mobile)).execute();
  }
}
