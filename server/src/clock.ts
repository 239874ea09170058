// The service's one source of the current time. Tests give the service a clock they move by hand.

export interface Clock {
  nowMs(): number;
}

export const systemClock: Clock = { nowMs: () => Date.now() };
