// Finds the Chromium that the end-to-end tests drive. It is never downloaded: it comes from the machine, or from
// Debian's own package when the machine is Debian and we are root.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { canInstallDebianPackages, installDebianPackages } from './debian.mjs';

export const CHROMIUM_HELP =
  "No Chromium found: install your system's chromium package (Debian: apt-get install chromium) or set KORVANTA_CHROMIUM to its path.";

/** Flags that keep Chromium from calling out of a closed network at every start. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** KORVANTA_CHROMIUM, else `chromium` on PATH; throws CHROMIUM_HELP when there is none. */
export function findChromium(env = process.env) {
  if (env.KORVANTA_CHROMIUM) {
    if (!executable(env.KORVANTA_CHROMIUM))
      throw new Error(`KORVANTA_CHROMIUM names no executable file: ${env.KORVANTA_CHROMIUM}`);
    return env.KORVANTA_CHROMIUM;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    if (executable(candidate)) return candidate;
  }
  throw new Error(CHROMIUM_HELP);
}

/** Like findChromium, but installs Debian's chromium first when none is found and that is possible here. */
export function ensureChromium(
  env = process.env,
  { canInstall = canInstallDebianPackages, install = installDebianPackages } = {},
) {
  try {
    return findChromium(env);
  } catch (error) {
    if (env.KORVANTA_CHROMIUM || !canInstall()) throw error;
  }
  install(['chromium']);
  return findChromium(env);
}
