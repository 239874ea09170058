// Installs the locked dependencies unless node_modules is already current. Plain Node: nothing is installed yet.
import { ensureDependencies } from './lib/dependencies.mjs';

const ROOT = new URL('..', import.meta.url).pathname;

try {
  ensureDependencies(ROOT);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
