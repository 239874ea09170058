// A thread that passes messages on from one thread to this one once an SQLite log is on disk. The play writer
// commits without waiting for the disk and posts each group's outcomes here; this thread syncs the log and
// forwards them. It has nothing else to do, so it starts each sync as soon as outcomes arrive: a busy thread
// that ran the sync itself would notice it was done only once its current work was through, and that wait
// was most of a play's time. Messages that arrive while a sync runs share the next one.
import { Worker, type MessagePort } from 'node:worker_threads';

// Plain CommonJS run by the thread, so it loads the same way from the sources and from the build.
const RELAY_SOURCE = `
const { parentPort, receiveMessageOnPort, workerData } = require('node:worker_threads');
const { closeSync, fdatasyncSync, openSync } = require('node:fs');
const { input, log } = workerData;
// Opened once and kept: SQLite resets and truncates its log in place and never replaces it while a
// connection holds the database open.
let fd = -1;
let failed = false;
input.on('message', (first) => {
  if (failed) return;
  const messages = [first];
  for (let m = receiveMessageOnPort(input); m; m = receiveMessageOnPort(input)) messages.push(m.message);
  try {
    if (fd < 0) fd = openSync(log, 'r');
    fdatasyncSync(fd);
  } catch (error) {
    // After a failed sync none is trusted: the kernel may have dropped the pages it could not write.
    failed = true;
    parentPort.postMessage({ failed: String((error && error.message) || error) });
    return;
  }
  parentPort.postMessage({ synced: messages });
});
parentPort.on('message', () => {
  input.close();
  if (fd >= 0) closeSync(fd);
  parentPort.close();
});
`;

export interface SyncedRelay {
  /** Ends the thread once the messages it has are forwarded; resolves once it is gone. */
  stop(): Promise<void>;
}

export interface RelayHandlers {
  /** Messages posted to the relay's port, in order, once everything written to the log before each was posted is on disk. */
  synced(messages: unknown[]): void;
  /** The log could not be synced, or the thread ended by itself: nothing more will be forwarded. */
  lost(error: Error): void;
}

/** Relays what `input`'s other end posts, each once `log` (an SQLite write-ahead log) is synced after it. */
export function startSyncedRelay(log: string, input: MessagePort, handlers: RelayHandlers): SyncedRelay {
  const worker = new Worker(RELAY_SOURCE, {
    eval: true,
    workerData: { input, log },
    transferList: [input],
  });
  // Whoever posts to it keeps the process alive while it waits for answers.
  worker.unref();
  worker.on('message', (m: { synced?: unknown[]; failed?: string }) => {
    if (m.failed !== undefined) handlers.lost(new Error(`the log could not be synced: ${m.failed}`));
    else handlers.synced(m.synced!);
  });
  worker.on('error', (error) => handlers.lost(error));
  let stopping = false;
  const exited = new Promise<void>((resolve) =>
    worker.once('exit', (code) => {
      if (!stopping) handlers.lost(new Error(`the log relay ended (${code})`));
      resolve();
    }),
  );
  return {
    async stop() {
      stopping = true;
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
