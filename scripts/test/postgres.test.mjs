/*
 * Tests the search for PostgreSQL's server tools, their installation and the throw-away cluster.
 * The search and installation tests use folders of empty scripts and stub hooks, so they need no
 * PostgreSQL. The last group starts a real server and is skipped where the search finds no
 * binaries on this machine.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, describe, it } from 'node:test';
import {
  POSTGRES_HELP,
  ensurePostgresBin,
  findPostgresBin,
  startThrowAwayCluster,
} from '../lib/postgres.mjs';

const root = mkdtempSync(join(tmpdir(), 'korvanta-pgbin-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes the named tools as executable scripts that do nothing; the search looks for them but
 * these tests never run them.
 */
function bin(path, tools) {
  const dir = join(root, path);
  mkdirSync(dir, { recursive: true });
  for (const tool of tools) {
    writeFileSync(join(dir, tool), '#!/bin/sh\n');
    chmodSync(join(dir, tool), 0o755);
  }
  return dir;
}
const ALL = ['initdb', 'pg_ctl', 'postgres'];
// The versions are chosen to catch wrong orderings: 9.6 would beat 15 if compared as text, and 16
// is the highest number but has just initdb. The right answer is therefore 15.
bin('debian/13/bin', ALL);
bin('debian/9.6/bin', ALL);
bin('debian/16/bin', ['initdb']);
const debian15 = bin('debian/15/bin', ALL);
const onPath = bin('usr/bin', ALL);
const partial = bin('partial/bin', ['pg_ctl']);

describe('findPostgresBin', () => {
  it("takes Debian's newest complete version", () => {
    assert.equal(findPostgresBin({ debianRoot: join(root, 'debian'), path: onPath }), debian15);
  });
  it('falls back to a PATH folder that has all three tools', () => {
    // The partial folder comes first on PATH, so it must be passed over for lacking initdb and
    // postgres.
    assert.equal(
      findPostgresBin({ debianRoot: join(root, 'none'), path: [partial, onPath].join(delimiter) }),
      onPath,
    );
  });
  it('finds nothing without them', () => {
    assert.equal(findPostgresBin({ debianRoot: join(root, 'none'), path: partial }), null);
  });
});

describe('ensurePostgresBin', () => {
  const noInstall = () => assert.fail('nothing may be installed');
  it('installs nothing when binaries are there', () => {
    assert.equal(
      ensurePostgresBin({ find: () => debian15, canInstall: () => true, install: noInstall }),
      debian15,
    );
  });
  it('stops with the help line where it cannot install', () => {
    assert.throws(
      () => ensurePostgresBin({ find: () => null, canInstall: () => false, install: noInstall }),
      {
        message: POSTGRES_HELP,
      },
    );
  });
  it("installs Debian's postgresql-15 where it can, and says so when that brings no server", () => {
    let installed = [];
    let present = null;
    // `find` reads `present` on each call, so a change made by the install hook is seen when the
    // binaries are looked for again.
    const hooks = { find: () => present, canInstall: () => true, install: (names) => (installed = names) };
    assert.throws(() => ensurePostgresBin(hooks), /postgresql-15 was installed, but its server binaries/);
    assert.deepEqual(installed, ['postgresql-15']);
    // Now the install hook brings the binaries, and the same call that threw above returns their
    // folder.
    hooks.install = () => (present = debian15);
    assert.equal(ensurePostgresBin(hooks), debian15);
  });
});

const realBin = findPostgresBin();
describe('startThrowAwayCluster', { skip: realBin ? false : 'no PostgreSQL server binaries here' }, () => {
  it('serves the korvanta role on loopback, then leaves neither server nor folder behind', async () => {
    const cluster = await startThrowAwayCluster(realBin);
    try {
      assert.match(cluster.url, /^postgres:\/\/korvanta@127\.0\.0\.1:\d+\/postgres$/);
      const psql = spawnSync(join(realBin, 'psql'), [cluster.url, '-Atc', 'select current_user'], {
        encoding: 'utf8',
      });
      // psql is a client and may be missing beside the server tools; then spawnSync reports ENOENT
      // and the role check is left out.
      if (psql.error?.code !== 'ENOENT') assert.equal(psql.stdout.trim(), 'korvanta');
    } finally {
      await cluster.stop();
    }
    // A second stop must do no harm, since a caller may stop the cluster by hand and again in its
    // clean-up.
    await cluster.stop();
    assert.equal(existsSync(cluster.dir), false);
    // A refused connection proves that the server itself is gone, which the missing folder alone
    // would not show.
    const refused = await new Promise((done) =>
      connect(cluster.port, '127.0.0.1')
        .once('connect', function () {
          this.destroy();
          done(false);
        })
        .once('error', () => done(true)),
    );
    assert.equal(refused, true);
  });
});
