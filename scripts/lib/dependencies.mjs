// Installs the locked dependencies when node_modules is missing or behind package-lock.json, the way `npm ci` does,
// and leaves an up-to-date install alone so a second start is quick.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** npm's own record of what it installed, written at the end of every install. */
const INSTALLED_RECORD = 'node_modules/.package-lock.json';

function readPackages(file) {
  return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
}

/** The installed packages that differ from the lock: missing, of another version or no longer locked. */
export function installDifferences(locked, installed) {
  const differences = [];
  for (const [path, entry] of Object.entries(locked)) {
    // The root and the workspaces' own folders are the repository itself, not installed packages.
    if (!path.includes('node_modules/')) continue;
    const have = installed[path];
    if (!have) {
      // Optional packages for other platforms are locked but never installed here.
      if (!entry.optional) differences.push(`missing ${path}`);
    } else if ((have.version ?? have.resolved) !== (entry.version ?? entry.resolved)) {
      differences.push(`changed ${path}`);
    }
  }
  for (const path of Object.keys(installed)) if (!(path in locked)) differences.push(`unlocked ${path}`);
  return differences;
}

/**
 * Why the dependencies need installing, or null when they are current. node_modules counts as older than the lock
 * only when what it holds differs too: a checkout or copy can give the lock a newer time without changing it.
 */
export function installReason(root) {
  const record = join(root, INSTALLED_RECORD);
  if (!existsSync(record)) return 'node_modules is missing';
  const lock = join(root, 'package-lock.json');
  if (statSync(record).mtimeMs >= statSync(lock).mtimeMs) return null;
  const differences = installDifferences(readPackages(lock), readPackages(record));
  return differences.length ? `node_modules is older than package-lock.json (${differences[0]})` : null;
}

/** Runs `npm ci` when installReason gives a reason; throws when it fails. */
export function ensureDependencies(root) {
  const reason = installReason(root);
  if (!reason) return false;
  console.log(`Installing the locked dependencies: ${reason}.`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm ci failed; see its output above.');
  return true;
}
