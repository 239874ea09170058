/**
 * Password checks are the costliest work of the service (hundreds of milliseconds and 128 MiB each) and run
 * on the few threads Node keeps for such work. They take turns here: a few run at once, never two for the
 * same client address, and addresses are served in the order they became ready. A storm of sign-ins from one
 * address thus holds one slot at most, and another address's check starts as soon as a slot is free. An
 * address keeps a bounded number of checks waiting or running; beyond it a check is refused at once.
 */
export interface HashTurnLimits {
  /** Checks that run at the same time. */
  slots: number;
  /** Checks one address may have waiting or running. */
  perAddress: number;
}

/** Leaves one of Node's four default worker threads to files and other work. */
export const DEFAULT_HASH_TURNS: HashTurnLimits = { slots: 3, perAddress: 4 };

interface Waiting {
  start(): void;
}

export class HashTurns {
  private running = 0;
  /** Checks per address, waiting or running. */
  private readonly held = new Map<string, number>();
  private readonly waiting = new Map<string, Waiting[]>();
  /** Addresses with a waiting check and none running, in the order they became ready. */
  private readonly ready = new Set<string>();
  private readonly busy = new Set<string>();

  constructor(private readonly limits: HashTurnLimits = DEFAULT_HASH_TURNS) {}

  /** Runs `work` in its address's turn; null (and nothing run) when the address already holds its bound. */
  tryRun<T>(address: string, work: () => Promise<T>): Promise<T> | null {
    const held = this.held.get(address) ?? 0;
    if (held >= this.limits.perAddress) return null;
    this.held.set(address, held + 1);
    return new Promise<T>((resolve, reject) => {
      const queue = this.waiting.get(address) ?? [];
      queue.push({
        start: () => {
          Promise.resolve()
            .then(work)
            .finally(() => this.finish(address))
            .then(resolve, reject);
        },
      });
      this.waiting.set(address, queue);
      if (!this.busy.has(address)) this.ready.add(address);
      this.startNext();
    });
  }

  private finish(address: string): void {
    this.running -= 1;
    this.busy.delete(address);
    const held = (this.held.get(address) ?? 1) - 1;
    if (held > 0) this.held.set(address, held);
    else this.held.delete(address);
    if (this.waiting.has(address)) this.ready.add(address);
    this.startNext();
  }

  private startNext(): void {
    while (this.running < this.limits.slots && this.ready.size > 0) {
      const address = this.ready.values().next().value as string;
      this.ready.delete(address);
      const queue = this.waiting.get(address);
      const next = queue?.shift();
      if (!queue || !next) continue;
      if (queue.length === 0) this.waiting.delete(address);
      this.running += 1;
      this.busy.add(address);
      next.start();
    }
  }
}
