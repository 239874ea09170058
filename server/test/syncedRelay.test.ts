/*
 * Checks that a relay passes messages on only after the log file has been synced, and stops for
 * good once a sync fails. Each test posts into one end of a message channel while the relay reads
 * the other, and its callbacks fill two arrays. The tests wait on those callbacks through until,
 * and afterEach stops the relay before deleting its directory.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MessageChannel } from 'node:worker_threads';
import { afterEach, expect, it } from 'vitest';
import { startSyncedRelay, type SyncedRelay } from '../src/db/syncedRelay.js';

/**
 * Each test must set this before it ends, as afterEach deletes it.
 */
let dir: string;
let relay: SyncedRelay | null = null;
afterEach(async () => {
  await relay?.stop();
  relay = null;
  rmSync(dir, { recursive: true, force: true });
});

function open(log: string) {
  const forwarded: unknown[] = [];
  const lost: Error[] = [];
  const { port1, port2 } = new MessageChannel();
  let heard: () => void = () => undefined;
  relay = startSyncedRelay(log, port2, {
    synced: (messages) => {
      // Messages come in batches; spreading removes only the batch, so a posted array stays one
      // entry.
      forwarded.push(...messages);
      heard();
    },
    lost: (error) => {
      lost.push(error);
      heard();
    },
  });
  const until = (done: () => boolean) =>
    new Promise<void>((resolve) => {
      heard = () => done() && resolve();
      // Checks at once, in case the condition was met before anyone waited. Only the latest until
      // is woken.
      heard();
    });
  return { post: (m: unknown) => port1.postMessage(m), forwarded, lost, until, close: () => port1.close() };
}

it('passes every message on, in the order it was posted, once the log is synced', async () => {
  dir = mkdtempSync(join(tmpdir(), 'korvanta-relay-'));
  const log = join(dir, 'k.db-wal');
  writeFileSync(log, 'frames');
  const r = open(log);
  const sent = Array.from({ length: 200 }, (_, i) => [{ id: i, ok: true }]);
  for (const m of sent) r.post(m);
  await r.until(() => r.forwarded.length === sent.length);
  expect(r.forwarded).toEqual(sent);
  expect(r.lost).toEqual([]);
  r.close();
});

it('forwards nothing once a sync has failed, and says so', async () => {
  dir = mkdtempSync(join(tmpdir(), 'korvanta-relay-'));
  const r = open(join(dir, 'missing-wal'));
  r.post(['first']);
  await r.until(() => r.lost.length > 0);
  // The file now exists, so a relay that tried again could succeed; the failure has to stick.
  writeFileSync(join(dir, 'missing-wal'), 'now there');
  r.post(['second']);
  // Silence raises no callback to wait for, so a short pause gives a wrong forward time to show
  // up.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(r.forwarded).toEqual([]);
  expect(r.lost).toHaveLength(1);
  expect(String(r.lost[0])).toMatch(/ENOENT/);
  r.close();
});
