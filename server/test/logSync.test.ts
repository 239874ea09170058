/*
 * Drives LogSync against a real SQLite write-ahead log, then against a path with no file and an
 * instance already closed. The first test surrounds each of three checkpoint modes with syncs
 * while the log is reused in place. The other two pin that failure and closing are lasting states
 * which later sync calls must report.
 */
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { expect, it } from 'vitest';
import { LogSync } from '../src/db/logSync.js';

const scratch = () => mkdtempSync(join(tmpdir(), 'korvanta-logsync-'));

it('syncs a log that SQLite resets and truncates in place, on the one handle it keeps', async () => {
  const file = join(scratch(), 'k.db');
  const db = new SQLite(file);
  db.pragma('journal_mode = WAL');
  db.pragma('journal_size_limit = 0');
  db.exec('create table t (v blob)');
  const log = new LogSync(`${file}-wal`);
  // The inode stands for the file's identity: were the log replaced, a handle opened earlier would
  // be syncing a file no longer in use.
  const inode = statSync(`${file}-wal`).ino;
  const insert = db.prepare('insert into t (v) values (?)');
  for (const checkpoint of ['PASSIVE', 'RESTART', 'TRUNCATE']) {
    for (let i = 0; i < 20; i++) insert.run(Buffer.alloc(8192, i));
    await log.sync();
    db.pragma(`wal_checkpoint(${checkpoint})`);
    // Writes after the checkpoint, so the syncs that follow meet a log SQLite may have started
    // again from its beginning.
    insert.run(Buffer.alloc(8192, 1));
    await Promise.all(Array.from({ length: 8 }, () => log.sync()));
    expect(statSync(`${file}-wal`).ino).toBe(inode);
  }
  await log.close();
  db.close();
});

it('once a sync has failed, no later one succeeds', async () => {
  const path = join(scratch(), 'missing-wal');
  const log = new LogSync(path);
  const first = log.sync();
  const joined = log.sync();
  await expect(first).rejects.toThrow(/ENOENT/);
  await expect(joined).rejects.toThrow(/ENOENT/);
  // Opening the path would work from here on, so the next rejection can only come from the
  // remembered failure.
  writeFileSync(path, 'now there');
  await expect(log.sync()).rejects.toThrow(/ENOENT/);
  await log.close();
});

it('refuses to sync once closed', async () => {
  const path = join(scratch(), 'k-wal');
  writeFileSync(path, 'x');
  const log = new LogSync(path);
  await log.sync();
  await log.close();
  await expect(log.sync()).rejects.toThrow('closed');
});
