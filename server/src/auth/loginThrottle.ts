/**
 * Counts failed sign-ins per mobile number and per client address within a window. While either count is
 * at its limit every sign-in for it is refused, a right password included, so guessing cannot go on.
 */
export interface ThrottleLimits {
  perMobile: number;
  perAddress: number;
  windowMs: number;
}

interface Counter {
  failures: number;
  windowStartMs: number;
}

/** Bounds the memory an attacker can make us spend on counters. */
const MAX_COUNTERS = 100_000;

export class LoginThrottle {
  private readonly counters = new Map<string, Counter>();

  constructor(private readonly limits: ThrottleLimits) {}

  /** Milliseconds until a sign-in may be tried again, or 0 when it may be tried now. */
  retryAfterMs(mobile: string, address: string, nowMs = Date.now()): number {
    return Math.max(
      this.blockedFor(`m:${mobile}`, this.limits.perMobile, nowMs),
      this.blockedFor(`a:${address}`, this.limits.perAddress, nowMs),
    );
  }

  recordFailure(mobile: string, address: string, nowMs = Date.now()): void {
    this.bump(`m:${mobile}`, nowMs);
    this.bump(`a:${address}`, nowMs);
  }

  recordSuccess(mobile: string): void {
    this.counters.delete(`m:${mobile}`);
  }

  private blockedFor(key: string, limit: number, nowMs: number): number {
    const c = this.counters.get(key);
    if (!c) return 0;
    const endsMs = c.windowStartMs + this.limits.windowMs;
    if (endsMs <= nowMs) {
      this.counters.delete(key);
      return 0;
    }
    return c.failures >= limit ? endsMs - nowMs : 0;
  }

  private bump(key: string, nowMs: number): void {
    const c = this.counters.get(key);
    if (c && c.windowStartMs + this.limits.windowMs > nowMs) {
      c.failures += 1;
      return;
    }
    if (this.counters.size >= MAX_COUNTERS) this.prune(nowMs);
    this.counters.set(key, { failures: 1, windowStartMs: nowMs });
  }

  private prune(nowMs: number): void {
    for (const [key, c] of this.counters) {
      if (c.windowStartMs + this.limits.windowMs <= nowMs) this.counters.delete(key);
    }
    // Still full: drop the oldest half rather than grow without bound.
    if (this.counters.size >= MAX_COUNTERS) {
      let n = this.counters.size / 2;
      for (const key of this.counters.keys()) {
        if (n-- <= 0) break;
        this.counters.delete(key);
      }
    }
  }
}
