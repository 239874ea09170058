// What the Android project must carry for the app to work on a phone; checked after every sync so the native
// project cannot drift from the web build and its configuration.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Keep any letters in upper case, because the colours read from the project are upper-cased before
 * they are compared with this.
 */
const BRAND = '#390099';

/**
 * A missing file reads as empty text, so the checks on it report problems instead of throwing.
 */
function read(android, path) {
  const file = join(android, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/**
 * The action and the scheme must stand in the same intent; a VIEW intent for one scheme and
 * another intent naming this scheme do not add up to a match.
 */
function hasQuery(manifest, scheme) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].some(
    ([, intent]) =>
      intent.includes('android:name="android.intent.action.VIEW"') &&
      intent.includes(`android:scheme="${scheme}"`),
  );
}

/**
 * Gives undefined when the colour is not defined, which then fails the comparison with the brand
 * colour.
 */
function colour(colours, name) {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colours)?.[1]?.toUpperCase();
}

/** The problems found in the project at `android`, for the app described by its Capacitor config; empty when none. */
export function androidProblems(android, config, webIndex) {
  const problems = [];
  // Records a failed check and carries on, so one run reports all the problems together.
  const expect = (ok, problem) => ok || problems.push(problem);
  const manifest = read(android, 'app/src/main/AndroidManifest.xml');
  if (!manifest) return ['no app/src/main/AndroidManifest.xml: run the sync'];

  const gradle = read(android, 'app/build.gradle');
  expect(
    gradle.includes(`applicationId "${config.appId}"`),
    `app/build.gradle: applicationId is not ${config.appId}`,
  );
  const strings = read(android, 'app/src/main/res/values/strings.xml');
  expect(
    strings.includes(`<string name="app_name">${config.appName}</string>`),
    `strings.xml: app_name is not ${config.appName}`,
  );

  // From Android 11 an app cannot see which others handle a link unless its manifest declares the
  // query.
  for (const scheme of ['upi', 'whatsapp', 'tel'])
    expect(hasQuery(manifest, scheme), `manifest: no <queries> entry for "${scheme}:" links`);
  expect(
    /<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/.test(manifest),
    'manifest: no storage permission for saving the screenshot on older Android',
  );
  expect(manifest.includes('android.permission.INTERNET'), 'manifest: no INTERNET permission');

  const colours = read(android, 'app/src/main/res/values/colors.xml');
  for (const name of ['colorPrimary', 'colorPrimaryDark'])
    expect(colour(colours, name) === BRAND, `colors.xml: ${name} is not the brand colour ${BRAND}`);
  const styles = read(android, 'app/src/main/res/values/styles.xml');
  // Cuts out this one theme, so that the same items in another style cannot satisfy the check.
  const appTheme = /<style name="AppTheme.NoActionBar"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  expect(
    appTheme.includes('<item name="colorPrimary">@color/colorPrimary</item>') &&
      appTheme.includes('<item name="android:statusBarColor">@color/colorPrimaryDark</item>'),
    "styles.xml: the app's theme does not give the status bar and the task switcher the brand colour",
  );
  expect(
    colour(read(android, 'app/src/main/res/values/ic_launcher_background.xml'), 'ic_launcher_background') ===
      BRAND,
    'the adaptive icon does not stand on the brand colour',
  );

  // A missing plugin list counts as an empty one and gives only the push problem below; a
  // malformed list leaves this array empty and so gives both problems.
  let plugins = [];
  try {
    plugins = JSON.parse(read(android, 'app/src/main/assets/capacitor.plugins.json') || '[]').map(
      (p) => p.pkg,
    );
  } catch {
    problems.push('capacitor.plugins.json is not JSON');
  }
  expect(plugins.includes('@onesignal/capacitor-plugin'), 'the push plugin is not registered');

  const bundled = read(android, 'app/src/main/assets/public/index.html');
  // Compares the entry page's whole text, so a rebuild that changes it without a new sync is
  // reported.
  expect(
    bundled !== '' && bundled === webIndex,
    'the project does not carry the current web build: run the sync',
  );
  return problems;
}
