// The service's one source of the current time. Tests give the service a clock they move by hand.

export interface Clock {
  nowMs(): number;
}

export const systemClock: Clock = { nowMs: () => Date.now() };

/** A clock that stands still until it is set or moved. */
export class ManualClock implements Clock {
  constructor(private ms: number = systemClock.nowMs()) {}

  nowMs(): number {
    return this.ms;
  }

  set(ms: number): void {
    this.ms = ms;
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}
