// `npm start`: installs what is missing, builds, and serves the demo book. Plain Node: nothing is installed yet.
import { ensureDependencies } from './lib/dependencies.mjs';
import { createSteps } from './lib/steps.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const npm = 'npm';
const steps = createSteps();

try {
  ensureDependencies(ROOT);
  await steps.run(npm, ['run', 'build'], { cwd: ROOT });
  // The service prints its address and the demo sign-ins once it listens.
  await steps.run(npm, ['run', 'start', '-w', 'server'], { cwd: ROOT });
  await steps.finish();
} catch (error) {
  await steps.finish(error);
}
