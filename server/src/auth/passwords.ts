import { randomBytes, scrypt as scryptCallback, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_BYTES = 32;
const SALT_BYTES = 16;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

function scrypt(password: string, salt: Buffer, n: number): Promise<Buffer> {
  const options: ScryptOptions = {
    N: n,
    r: BLOCK_SIZE,
    p: PARALLELISM,
    // scrypt needs 128 * N * r bytes; leave room so the default 32 MiB cap never refuses a stronger cost.
    maxmem: 256 * n * BLOCK_SIZE,
  };
  return new Promise((resolve, reject) =>
    scryptCallback(password.normalize('NFC'), salt, KEY_BYTES, options, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/** "scrypt$N$r$p$salt$key", salt and key in Base64; each account has its own random salt. */
export async function hashPassword(password: string, n: number): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await scrypt(password, salt, n);
  return ['scrypt', n, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const n = Number(parts[1]);
  if (Number(parts[2]) !== BLOCK_SIZE || Number(parts[3]) !== PARALLELISM || !Number.isInteger(n))
    return false;
  const expected = Buffer.from(parts[5], 'base64');
  const actual = await scrypt(password, Buffer.from(parts[4], 'base64'), n);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

const dummyHashes = new Map<number, Promise<string>>();

/** A hash to verify against when no account matches, so a refusal takes as long either way. */
export function dummyHash(n: number): Promise<string> {
  let hash = dummyHashes.get(n);
  if (!hash) {
    hash = hashPassword(randomBytes(12).toString('base64'), n);
    dummyHashes.set(n, hash);
  }
  return hash;
}
