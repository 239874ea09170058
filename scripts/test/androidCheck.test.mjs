/*
 * Tests androidProblems on temporary copies of the Android project. Before a test starts,
 * syncedCopy builds a fresh copy from the committed files plus the plugin list and web page that a
 * sync would add, so edits never touch the real android folder. One test proves that the unaltered
 * copy yields no problem. That is what lets the table of cases blame its single reported problem
 * on the single edit it made.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { androidProblems } from '../lib/androidCheck.mjs';

const ROOT = new URL('../..', import.meta.url).pathname;
const CONFIG = JSON.parse(readFileSync(join(ROOT, 'app/capacitor.config.json'), 'utf8'));
const WEB_INDEX = '<!doctype html><title>Korvanta</title>';
/**
 * The order counts: the push plugin case cuts out the text of the second entry together with the
 * comma before it, as JSON.stringify writes it without spaces.
 */
const PLUGINS = [{ pkg: '@capacitor/app' }, { pkg: '@onesignal/capacitor-plugin' }];

/** The committed project as a sync leaves it: its own files, plus the plugin list and the web build it copies. */
function syncedCopy() {
  const android = mkdtempSync(join(tmpdir(), 'korvanta-android-'));
  for (const path of ['app/build.gradle', 'app/src/main/AndroidManifest.xml', 'app/src/main/res/values'])
    cpSync(join(ROOT, 'android', path), join(android, path), { recursive: true });
  mkdirSync(join(android, 'app/src/main/assets/public'), { recursive: true });
  writeFileSync(join(android, 'app/src/main/assets/capacitor.plugins.json'), JSON.stringify(PLUGINS));
  writeFileSync(join(android, 'app/src/main/assets/public/index.html'), WEB_INDEX);
  return android;
}

/**
 * Replaces the first match of `from` in one file of the copy. The assertion comes before the write
 * because replace leaves a text without a match unchanged, and the case would then fail later with
 * a less useful message.
 */
function change(android, path, from, to) {
  const file = join(android, path);
  const text = readFileSync(file, 'utf8');
  assert.ok(from.test(text), `${path} has ${from}`);
  writeFileSync(file, text.replace(from, to));
}

describe('androidProblems', () => {
  let android;
  beforeEach(() => (android = syncedCopy()));
  afterEach(() => rmSync(android, { recursive: true, force: true }));

  it('finds nothing wrong with the committed project once synced', () => {
    assert.deepEqual(androidProblems(android, CONFIG, WEB_INDEX), []);
  });

  const MANIFEST = 'app/src/main/AndroidManifest.xml';
  // A row holds the name, the file, the pattern to find, its replacement and the problem expected.
  // In the status bar row, '$1' puts back what was matched from NoActionBar up to the item, so
  // just the item itself disappears.
  const cases = [
    ['the tel query', MANIFEST, /android:scheme="tel"/, 'android:scheme="sms"', /"tel:" links/],
    ['the upi query', MANIFEST, /android:scheme="upi"/, 'android:scheme="http"', /"upi:" links/],
    [
      'the storage permission',
      MANIFEST,
      /<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"[^>]*>/,
      '',
      /storage permission/,
    ],
    [
      'the brand colour',
      'app/src/main/res/values/colors.xml',
      /"colorPrimary">#390099/,
      '"colorPrimary">#3F51B5',
      /colorPrimary is not the brand colour/,
    ],
    [
      'the status bar colour',
      'app/src/main/res/values/styles.xml',
      /(NoActionBar"[\s\S]*?)<item name="android:statusBarColor">[^<]*<\/item>/,
      '$1',
      /status bar/,
    ],
    [
      'the app name',
      'app/src/main/res/values/strings.xml',
      /"app_name">Korvanta</,
      '"app_name">My App<',
      /app_name is not Korvanta/,
    ],
    [
      'the app id',
      'app/build.gradle',
      /applicationId "com.korvanta.app"/,
      'applicationId "com.example.app"',
      /applicationId is not com.korvanta.app/,
    ],
    [
      'the push plugin',
      'app/src/main/assets/capacitor.plugins.json',
      /,\{"pkg":"@onesignal\/capacitor-plugin"\}/,
      '',
      /push plugin/,
    ],
    [
      'the current web build',
      'app/src/main/assets/public/index.html',
      /Korvanta/,
      'Older',
      /current web build/,
    ],
  ];
  for (const [name, path, from, to, problem] of cases)
    it(`reports a project without ${name}`, () => {
      change(android, path, from, to);
      const problems = androidProblems(android, CONFIG, WEB_INDEX);
      // Exactly one problem may come back, so an edit that also trips another check fails here;
      // the joined list shows which ones did.
      assert.equal(problems.length, 1, problems.join('; '));
      assert.match(problems[0], problem);
    });

  it('asks for a sync when there is no project', () => {
    // The other files stay in place, yet the full answer is this one line: without a manifest no
    // further problems are listed.
    rmSync(join(android, MANIFEST));
    assert.deepEqual(androidProblems(android, CONFIG, WEB_INDEX), [
      'no app/src/main/AndroidManifest.xml: run the sync',
    ]);
  });
});
