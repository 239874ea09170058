// `npm run android:sync`: builds the web app and copies it, with its plugins, into the Android project, then checks
// the project. The Capacitor CLI needs a newer Node than this repository's, so it runs under a Node fetched from
// the npm registry; the repository's own Node is left as it is.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { androidProblems } from './lib/androidCheck.mjs';
import { ensureDependencies } from './lib/dependencies.mjs';
import { createSteps } from './lib/steps.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const APP = join(ROOT, 'app');
const CLI_NODE = 'node@24';
const npm = 'npm';
const npx = 'npx';
const steps = createSteps();

const capacitor = (...args) =>
  steps.run(
    npx,
    ['-y', '-p', CLI_NODE, 'node', join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), ...args],
    {
      cwd: APP,
    },
  );

try {
  ensureDependencies(ROOT);
  const config = JSON.parse(readFileSync(join(APP, 'capacitor.config.json'), 'utf8'));
  const android = join(APP, config.android.path);
  await steps.run(npm, ['run', 'build', '-w', 'app'], { cwd: ROOT });
  if (!existsSync(join(android, 'app/src/main/AndroidManifest.xml'))) await capacitor('add', 'android');
  await capacitor('sync', 'android');
  const problems = androidProblems(
    android,
    config,
    readFileSync(join(APP, config.webDir, 'index.html'), 'utf8'),
  );
  if (problems.length)
    throw new Error(`The Android project is not as the app needs it:\n- ${problems.join('\n- ')}`);
  console.log(
    'The Android project is in sync and carries its queries, permission, colours, icons and plugins.',
  );
  await steps.finish();
} catch (error) {
  await steps.finish(error);
}
