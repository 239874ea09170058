/*
 * Tests the search for Chromium and its installation with fake folders and without a real browser.
 * The three folders made at load time stand for a PATH entry with no chromium, with one that
 * cannot be executed and with one that can. The tests pass an environment object and stub install
 * hooks, so neither the machine's PATH nor its packages matter.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { CHROMIUM_HELP, ensureChromium, findChromium } from '../lib/chromium.mjs';

const root = mkdtempSync(join(tmpdir(), 'korvanta-chromium-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Makes a folder under the shared root. `chromium` may be left out for an empty folder;
 * 'executable' gives mode 0o755, and another value such as 'file' gives 0o644, which has no
 * execute bit.
 */
function folder(name, { chromium } = {}) {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  if (chromium) {
    writeFileSync(join(dir, 'chromium'), '#!/bin/sh\n');
    chmodSync(join(dir, 'chromium'), chromium === 'executable' ? 0o755 : 0o644);
  }
  return dir;
}
const empty = folder('empty');
const plain = folder('plain', { chromium: 'file' });
const found = folder('found', { chromium: 'executable' });

describe('findChromium', () => {
  it('takes KORVANTA_CHROMIUM before PATH, and refuses one that is not executable', () => {
    const configured = join(found, 'chromium');
    assert.equal(findChromium({ KORVANTA_CHROMIUM: configured, PATH: empty }), configured);
    // PATH holds a good chromium here, so the error proves that a wrong setting is reported and
    // not silently replaced by what PATH offers.
    assert.throws(() => findChromium({ KORVANTA_CHROMIUM: join(plain, 'chromium'), PATH: found }), {
      message: /KORVANTA_CHROMIUM names no executable file/,
    });
  });
  it('takes the first executable chromium on PATH, passing over a file that is not executable', () => {
    assert.equal(findChromium({ PATH: [empty, plain, found].join(delimiter) }), join(found, 'chromium'));
  });
  it('says how to get one when there is none', () => {
    assert.throws(() => findChromium({ PATH: [empty, plain].join(delimiter) }), { message: CHROMIUM_HELP });
    // An environment without any PATH must end in the help message too, not in a TypeError.
    assert.throws(() => findChromium({}), { message: CHROMIUM_HELP });
  });
});

describe('ensureChromium', () => {
  // Passed wherever an installation would be a mistake: calling it fails the test at once.
  const noInstall = () => assert.fail('nothing may be installed');

  it('installs nothing when one is found', () => {
    assert.equal(
      ensureChromium({ PATH: found }, { canInstall: () => true, install: noInstall }),
      join(found, 'chromium'),
    );
  });
  it('stops with the help line where it cannot install', () => {
    assert.throws(() => ensureChromium({ PATH: empty }, { canInstall: () => false, install: noInstall }), {
      message: CHROMIUM_HELP,
    });
  });
  it('installs Debian’s chromium where it can, then finds it', () => {
    const env = { PATH: empty };
    const installed = [];
    const path = ensureChromium(env, {
      canInstall: () => true,
      install: (names) => {
        installed.push(...names);
        // The fake install changes the same env object that ensureChromium was given, so the
        // browser turns up only if PATH is read again after installing.
        env.PATH = found;
      },
    });
    assert.deepEqual(installed, ['chromium']);
    assert.equal(path, join(found, 'chromium'));
  });
  // canInstall answers true, so what prevents the installation is the wrong setting and not a lack
  // of rights.
  it('installs nothing in place of a KORVANTA_CHROMIUM that is wrong', () => {
    assert.throws(
      () =>
        ensureChromium(
          { KORVANTA_CHROMIUM: '/missing/chromium' },
          { canInstall: () => true, install: noInstall },
        ),
      { message: /KORVANTA_CHROMIUM names no executable file/ },
    );
  });
});
