// Installs a missing tool from Debian's packages, which only root on Debian can do.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

let updated = false;

export function canInstallDebianPackages() {
  return process.getuid?.() === 0 && existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get');
}

/** apt-get install, with one package-list update per run; throws when apt-get fails. */
export function installDebianPackages(names) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => {
    const result = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  };
  console.log(`Installing Debian's ${names.join(', ')}…`);
  if (!updated) {
    apt(['update', '-qq']);
    updated = true;
  }
  apt(['install', '-y', '-qq', ...names]);
}
