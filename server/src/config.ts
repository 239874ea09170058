import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The package folder (server/), found from this file whether it runs from src/ or dist/. */
export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = resolve(SERVER_DIR, '..');

/** The token the delivered app sends; a deployment replaces it through KORVANTA_API_TOKEN. */
export const DEFAULT_API_TOKEN = 'kvT9m2Qx7Lp4';

export interface Config {
  port: number;
  host: string;
  databaseUrl: string;
  apiToken: string;
  demo: boolean;
  production: boolean;
  appDir: string;
  scryptN: number;
  sessionHours: number;
  timeZone: string;
  logLevel: string;
  /** Whether to believe X-Forwarded-* headers: false, true, or the proxy addresses to trust. */
  trustProxy: boolean | string;
  /** Failed sign-ins allowed per mobile number, and per address, within one lockout window. */
  loginFailuresPerMobile: number;
  loginFailuresPerAddress: number;
  loginLockoutMinutes: number;
}

export class ConfigError extends Error {}

function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new ConfigError(`${name} must be a whole number`);
  const value = Number(raw);
  if (value < min || value > max) throw new ConfigError(`${name} must be between ${min} and ${max}`);
  return value;
}

/** Reads the settings from the environment and the command line; the delivered values are the defaults. */
export function loadConfig(
  env: NodeJS.ProcessEnv = process.env,
  argv: string[] = process.argv.slice(2),
): Config {
  const production = argv.includes('--production');
  const demo = !production && (argv.includes('--demo') || env.KORVANTA_DEMO === '1');
  if (production && !env.KORVANTA_API_TOKEN) {
    throw new ConfigError('KORVANTA_API_TOKEN must be set in production');
  }
  const scryptN = wholeNumber(env, 'KORVANTA_SCRYPT_N', 131072, 1024, 1 << 22);
  if ((scryptN & (scryptN - 1)) !== 0) throw new ConfigError('KORVANTA_SCRYPT_N must be a power of two');
  const timeZone = env.KORVANTA_TIME_ZONE || 'Asia/Kolkata';
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone });
  } catch {
    throw new ConfigError('KORVANTA_TIME_ZONE is not a known time zone');
  }
  const appDir = env.KORVANTA_APP_DIR || join(REPO_DIR, 'app', 'dist');
  return {
    port: wholeNumber(env, 'KORVANTA_PORT', 8080, 0, 65535),
    host: env.KORVANTA_HOST || '127.0.0.1',
    databaseUrl: env.KORVANTA_DATABASE_URL || `sqlite:${join(SERVER_DIR, 'data', 'korvanta.db')}`,
    apiToken: env.KORVANTA_API_TOKEN || DEFAULT_API_TOKEN,
    demo,
    production,
    appDir,
    scryptN,
    sessionHours: wholeNumber(env, 'KORVANTA_SESSION_HOURS', 168, 1, 24 * 366),
    timeZone,
    logLevel: env.KORVANTA_LOG_LEVEL || 'info',
    trustProxy: !env.KORVANTA_TRUST_PROXY
      ? false
      : env.KORVANTA_TRUST_PROXY === 'true'
        ? true
        : env.KORVANTA_TRUST_PROXY,
    loginFailuresPerMobile: wholeNumber(env, 'KORVANTA_LOGIN_FAILURES_PER_MOBILE', 5, 1, 1000),
    loginFailuresPerAddress: wholeNumber(env, 'KORVANTA_LOGIN_FAILURES_PER_ADDRESS', 30, 1, 100000),
    loginLockoutMinutes: wholeNumber(env, 'KORVANTA_LOGIN_LOCKOUT_MINUTES', 15, 1, 24 * 60),
  };
}
