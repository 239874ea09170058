/*
 * Tests when the dependencies count as out of date. The first group compares the packages of a
 * lock with those of an installed record, both as plain objects. The second writes the two files
 * into a temporary checkout and sets their times, because installReason weighs age first and
 * content after that. Both groups start from the same LOCKED and INSTALLED tables and vary one
 * entry.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { installDifferences, installReason } from '../lib/dependencies.mjs';

/**
 * Holds one of each kind of entry: the root, a workspace folder, a plain package, a link to the
 * workspace, a nested package and an optional package for another platform.
 */
const LOCKED = {
  '': { name: 'root' },
  app: { name: 'app', version: '1.0.0' },
  'node_modules/a': { version: '1.0.0' },
  'node_modules/@x/app': { resolved: 'app', link: true },
  'node_modules/b/node_modules/c': { version: '2.0.0' },
  'node_modules/@esbuild/win32-x64': { version: '0.1.0', optional: true },
};
/**
 * Keeps three of the six entries: the root and the workspace folder have no node_modules/ in their
 * path, and the win32 package is dropped as it would be on another system. The first case expects
 * no difference, so a missing optional package is no reason to install.
 */
const INSTALLED = Object.fromEntries(
  Object.entries(LOCKED).filter(([path]) => path.includes('node_modules/') && !path.includes('win32')),
);

describe('installDifferences', () => {
  const cases = [
    ['the same packages', INSTALLED, []],
    [
      'a locked package not installed',
      { ...INSTALLED, 'node_modules/a': undefined },
      ['missing node_modules/a'],
    ],
    ['another version', { ...INSTALLED, 'node_modules/a': { version: '1.0.1' } }, ['changed node_modules/a']],
    [
      'a nested package of another version',
      { ...INSTALLED, 'node_modules/b/node_modules/c': { version: '1.9.0' } },
      ['changed node_modules/b/node_modules/c'],
    ],
    [
      'a link to another folder',
      { ...INSTALLED, 'node_modules/@x/app': { resolved: 'server', link: true } },
      ['changed node_modules/@x/app'],
    ],
    [
      'a package no longer locked',
      { ...INSTALLED, 'node_modules/old': { version: '1.0.0' } },
      ['unlocked node_modules/old'],
    ],
  ];
  for (const [name, installed, expected] of cases)
    it(`finds ${name}`, () => {
      // Rows mark a removed package with undefined; dropping such entries makes the key truly
      // absent, as it is in a real record.
      const present = Object.fromEntries(Object.entries(installed).filter(([, entry]) => entry));
      assert.deepEqual(installDifferences(LOCKED, present), expected);
    });
});

describe('installReason', () => {
  let root;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** A checkout whose lock and installed record carry these packages, the record `ageS` seconds older. */
  function checkout(installed, ageS) {
    root = mkdtempSync(join(tmpdir(), 'korvanta-deps-'));
    writeFileSync(join(root, 'package-lock.json'), JSON.stringify({ packages: LOCKED }));
    // Without an installed record, node_modules is not created at all.
    if (installed === undefined) return root;
    mkdirSync(join(root, 'node_modules'));
    const record = join(root, 'node_modules/.package-lock.json');
    writeFileSync(record, JSON.stringify({ packages: installed }));
    const now = Date.now() / 1000;
    // Both times are set by hand, in seconds, so the result does not hang on how fast the files
    // were written. With ageS 60 the record is a minute older than the lock; with -60 it is a
    // minute newer.
    utimesSync(join(root, 'package-lock.json'), now, now);
    utimesSync(record, now - ageS, now - ageS);
    return root;
  }

  it('installs when node_modules is missing', () => {
    assert.equal(installReason(checkout(undefined)), 'node_modules is missing');
  });
  it('leaves an install newer than the lock alone, whatever it holds', () => {
    // An empty record lacks all the locked packages, so null shows that the newer time alone
    // settles it.
    assert.equal(installReason(checkout({}, -60)), null);
  });
  it('leaves an older install alone when it holds what the lock says', () => {
    assert.equal(installReason(checkout(INSTALLED, 60)), null);
  });
  it('installs when an older install holds other packages', () => {
    const reason = installReason(checkout({ ...INSTALLED, 'node_modules/a': { version: '0.9.0' } }, 60));
    assert.match(reason, /older than package-lock.json \(changed node_modules\/a\)/);
  });
});
