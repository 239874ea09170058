// Syncs an SQLite write-ahead log to disk from libuv's thread pool. The file is opened once and kept: SQLite
// resets and truncates its log in place and never replaces it while a connection holds the database open.
// Syncs that are asked for while one runs share the next one, which covers every write made before it starts.
import { open, type FileHandle } from 'node:fs/promises';

export class LogSync {
  private file: Promise<FileHandle> | null = null;
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;
  /** After a failed sync none is trusted: the kernel may have dropped the pages it could not write. */
  private failure: unknown = null;
  private closed = false;

  constructor(readonly path: string) {}

  /** Settles once everything written to the log before this call is on disk. */
  sync(): Promise<void> {
    if (this.closed) return Promise.reject(new Error('the log is closed'));
    if (!this.running) return this.start();
    if (!this.queued) {
      const next = () => {
        this.queued = null;
        return this.start();
      };
      this.queued = this.running.then(next, next);
    }
    return this.queued;
  }

  private start(): Promise<void> {
    if (this.failure !== null) return Promise.reject(this.failure);
    const run = this.handle()
      .then((file) => file.datasync())
      .catch((error: unknown) => {
        this.failure ??= error;
        throw error;
      })
      .finally(() => {
        if (this.running === run) this.running = null;
      });
    this.running = run;
    return run;
  }

  private handle(): Promise<FileHandle> {
    this.file ??= open(this.path, 'r');
    return this.file;
  }

  /** Waits for the syncs under way, then lets the file go. */
  async close(): Promise<void> {
    this.closed = true;
    await Promise.allSettled([this.running, this.queued]);
    const file = this.file;
    this.file = null;
    if (file) await (await file.catch(() => null))?.close();
  }
}
