// The stakes of the part of a window that ended a while ago no longer change: bids are only ever added, each
// stamped with the moment its play was taken in, and a play is committed within moments of that. A bookie's
// screen asks for the same window again and again, so that part is summed once and kept here.

/**
 * How long before now a part must have ended to be kept. A play is stamped when it comes in and committed
 * within milliseconds (seconds at worst, under contention); service instances' clocks agree far closer than
 * this too.
 */
export const SETTLED_AFTER_MS = 15 * 60_000;
/** Windows kept per database. */
const KEPT = 64;

/**
 * Summed stakes, one for each number, in type and number order, with the place of each by its key (see
 * stakeKey), so the stakes read since are added to them without sorting them all again.
 */
export interface StakeTable {
  stakes: readonly { game_type: string; number: string; total: number }[];
  places: ReadonlyMap<number | string, number>;
}

class KeptSums {
  private readonly rows = new Map<string, StakeTable>();
  private latestNow = -Infinity;

  /** Called with the reader's now first: a clock set back could stamp new bids into what was kept. */
  seenAt(nowMs: number): this {
    if (nowMs < this.latestNow) this.rows.clear();
    this.latestNow = nowMs;
    return this;
  }

  get(key: string): StakeTable | undefined {
    const rows = this.rows.get(key);
    if (rows) {
      // Kept newest-used last, so the first is the one to let go.
      this.rows.delete(key);
      this.rows.set(key, rows);
    }
    return rows;
  }

  set(key: string, rows: StakeTable): void {
    this.rows.set(key, rows);
    if (this.rows.size > KEPT) this.rows.delete(this.rows.keys().next().value!);
  }
}

const byDatabase = new WeakMap<object, KeptSums>();

/** The sums kept for `db`, as a reader at `nowMs` may use them. */
export function keptSums(db: object, nowMs: number): KeptSums {
  let kept = byDatabase.get(db);
  if (!kept) {
    kept = new KeptSums();
    byDatabase.set(db, kept);
  }
  return kept.seenAt(nowMs);
}
