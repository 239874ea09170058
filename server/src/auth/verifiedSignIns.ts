import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The app signs in again with its stored password on every home load and after every money action. A full
 * password check costs a few hundred milliseconds of CPU and 128 MiB by design, so each live session remembers
 * a keyed digest of the password that last signed in with it, and the same password on the same session is
 * recognised at once. The key is random per process and never stored, so neither the database nor a log
 * holds anything that speeds up guessing; any other password still gets the full check.
 */
export class VerifiedSignIns {
  private readonly key = randomBytes(32);
  private readonly digests = new Map<string, Buffer>();

  constructor(private readonly maxEntries = 50_000) {}

  private slot(sessionToken: string): string {
    return createHash('sha256').update(sessionToken).digest('base64');
  }

  private digest(accountId: number, password: string): Buffer {
    return createHmac('sha256', this.key).update(`${accountId}\0${password}`).digest();
  }

  remember(sessionToken: string, accountId: number, password: string): void {
    const slot = this.slot(sessionToken);
    this.digests.delete(slot);
    this.digests.set(slot, this.digest(accountId, password));
    // Oldest first: a Map keeps insertion order.
    while (this.digests.size > this.maxEntries)
      this.digests.delete(this.digests.keys().next().value as string);
  }

  matches(sessionToken: string, accountId: number, password: string): boolean {
    const known = this.digests.get(this.slot(sessionToken));
    return known !== undefined && timingSafeEqual(known, this.digest(accountId, password));
  }

  forget(sessionToken: string): void {
    this.digests.delete(this.slot(sessionToken));
  }
}
