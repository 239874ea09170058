// SQLite folds its write-ahead log back into the database file in checkpoints, which by default run inside
// whichever commit takes the log past 1000 pages: on the service's one thread, with two fsyncs. A worker
// thread checkpoints from a connection of its own instead, copying pages while the service goes on writing.
// Once a checkpoint has caught up with the log, the next commit starts the log from its beginning again.
// Under steady writes the worker may never quite catch up (the service commits while it copies), so the
// service's connection keeps its own automatic checkpoint, at a far larger size, as the bound: it copies only
// what the worker has not, and since nothing writes meanwhile, the log starts over.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

export interface CheckpointOptions {
  /** How often the worker looks at the log while it has nothing to copy. */
  idleMs?: number;
}

export interface Checkpointer {
  /** Ends the worker and its connection; resolves once the thread is gone. */
  stop(): Promise<void>;
}

const DEFAULTS = { idleMs: 10 };

// Plain CommonJS run by the worker thread, so it loads the same way from the sources and from the build.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
// PASSIVE never waits for a lock and never holds the service's writer back.
const passive = db.prepare('pragma wal_checkpoint(PASSIVE)');
let timer = null;
let copied = -1;
function tick() {
  timer = null;
  try {
    const { log, checkpointed } = passive.get();
    // Still behind because the service wrote while this one copied: go on at once. Behind without progress
    // (a reader holds an older snapshot): wait as when idle.
    const again = log > 0 && checkpointed < log && checkpointed !== copied;
    copied = checkpointed;
    timer = again ? setImmediate(tick) : setTimeout(tick, workerData.idleMs);
  } catch (error) {
    parentPort.postMessage({ failed: String(error && error.message || error) });
    db.close();
    parentPort.close();
  }
}
parentPort.on('message', () => {
  if (timer) { clearTimeout(timer); clearImmediate(timer); }
  timer = null;
  db.close();
  parentPort.close();
});
tick();
`;

/**
 * Starts checkpointing `file` (an SQLite database in WAL mode) from a worker thread. `onFailure` hears if the
 * worker ends on an error, so that the caller can let its own connection checkpoint again.
 */
export function startCheckpointer(
  file: string,
  onFailure: (error: Error) => void,
  options: CheckpointOptions = {},
): Checkpointer {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { driver, file, ...DEFAULTS, ...options },
  });
  // The worker never keeps the process alive: a service that ends without stopping it loses nothing.
  worker.unref();
  let failed = false;
  const fail = (error: Error) => {
    if (failed) return;
    failed = true;
    onFailure(error);
  };
  worker.on('message', (m: { failed?: string }) => {
    if (m.failed !== undefined) fail(new Error(`the checkpoint worker failed: ${m.failed}`));
  });
  worker.on('error', fail);
  let stopping = false;
  const exited = new Promise<void>((resolve) =>
    worker.once('exit', () => {
      if (!stopping) fail(new Error('the checkpoint worker ended'));
      resolve();
    }),
  );
  return {
    async stop() {
      stopping = true;
      // Held again until it has gone, or nothing would keep the process alive to hear it go.
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
