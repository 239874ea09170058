// On an SQLite file the plays are written from a thread of their own, over a connection of its own, so the
// service's thread spends none of its time in their statements and commits: it parses, checks and answers,
// and goes on serving reads while a group is written. SQLite lets one connection write at a time, so a single
// thread writes every book's plays, in groups as before (see transactions), and each play hears back once its
// group's commit is durable: the thread commits without waiting for the disk and hands the group's outcomes to
// a relay, which syncs the log before it passes them on (see syncedRelay). The service's own connection still
// writes everything else; its transactions wait for the write lock as they would for another process's.
import { MessageChannel, Worker, type MessagePort } from 'node:worker_threads';
import type { Kysely } from 'kysely';
import { beforeClosing, sqliteFileOf } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { startSyncedRelay, type SyncedRelay } from '../db/syncedRelay.js';
import { ServiceError, type ErrorCode } from '../refusals/index.js';
import { StaleGame, type PlacedPlay, type PlayIntent } from './playBatch.js';

export interface PlayRequest {
  id: number;
  intent: PlayIntent;
}

export type PlayReply =
  | { id: number; ok: true; value: PlacedPlay }
  | { id: number; ok: false; code?: ErrorCode; stale?: true; message: string };

// From the sources (tests, bench) the thread's module is TypeScript, loaded through tsx as the caller was.
const FROM_SOURCES = `
const { workerData } = require('node:worker_threads');
import('tsx/esm/api').then((tsx) => { tsx.register(); return import(workerData.module); });
`;

/** The writer's thread on `file`, posting its outcomes to `replies`. */
function startThread(file: string, replies: MessagePort): Worker {
  const fromSources = import.meta.url.endsWith('.ts');
  const module = new URL(`./playWriterThread.${fromSources ? 'ts' : 'js'}`, import.meta.url);
  const transferList = [replies];
  if (!fromSources) return new Worker(module, { workerData: { file, replies }, transferList });
  return new Worker(FROM_SOURCES, {
    eval: true,
    workerData: { file, replies, module: module.href },
    transferList,
  });
}

function replyError(reply: Extract<PlayReply, { ok: false }>): Error {
  if (reply.stale) return new StaleGame();
  if (reply.code === undefined) return new Error(reply.message);
  return Object.assign(new ServiceError(reply.code), { message: reply.message });
}

export class PlayWriter {
  private readonly thread: Worker;
  private readonly relay: SyncedRelay;
  private readonly pending = new Map<number, { resolve(p: PlacedPlay): void; reject(e: unknown): void }>();
  private nextId = 0;
  private stopping = false;
  private drained: (() => void) | null = null;
  private readonly exited: Promise<void>;

  constructor(file: string) {
    const { port1, port2 } = new MessageChannel();
    this.relay = startSyncedRelay(`${file}-wal`, port2, {
      synced: (messages) => this.settle((messages as PlayReply[][]).flat()),
      lost: (error) => stopService('The play log could not be synced to disk; stopping the service.', error),
    });
    this.thread = startThread(file, port1);
    // Only the plays it has under way keep the process alive (see run).
    this.thread.unref();
    this.thread.on('error', (error) => stopService(WRITER_STOPPED, error));
    this.exited = new Promise((resolve) =>
      this.thread.once('exit', (code) => {
        if (!this.stopping || this.pending.size > 0)
          stopService(WRITER_STOPPED, new Error(`the play writer ended (${code})`));
        resolve();
      }),
    );
  }

  run(intent: PlayIntent): Promise<PlacedPlay> {
    if (this.stopping) return Promise.reject(new ServiceError('INTERNAL'));
    const id = this.nextId++;
    if (this.pending.size === 0) this.thread.ref();
    // Each play goes over as soon as it is parsed, so it can join the group the writer starts next.
    this.thread.postMessage([{ id, intent } satisfies PlayRequest]);
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  private settle(replies: PlayReply[]) {
    for (const reply of replies) {
      const waiting = this.pending.get(reply.id);
      if (!waiting) continue;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(replyError(reply));
    }
    if (this.pending.size === 0) {
      this.thread.unref();
      this.drained?.();
    }
  }

  /** Answers the plays under way, then ends the thread and its connection. */
  async stop(): Promise<void> {
    this.stopping = true;
    if (this.pending.size > 0) await new Promise<void>((resolve) => (this.drained = resolve));
    this.thread.ref();
    this.thread.postMessage('stop');
    await this.exited;
    await this.relay.stop();
  }
}

/**
 * A thread that ends with plays under way leaves their fate unknown: committed or not, durable or not. As
 * after a failed log sync (see transactions), the service stops and nobody hears back; on restart the book
 * holds what reached the disk.
 */
function stopService(why: string, error: unknown): never {
  console.error(why, error);
  process.exit(1);
}
const WRITER_STOPPED = 'The play writer stopped; stopping the service.';

const writers = new WeakMap<Kysely<Database>, PlayWriter>();

/** The writer of the plays of a database on an SQLite file, started when first asked for; undefined otherwise. */
export function playWriterFor(db: Kysely<Database>): PlayWriter | undefined {
  let writer = writers.get(db);
  if (writer) return writer;
  const file = sqliteFileOf(db);
  if (file === undefined) return undefined;
  writer = new PlayWriter(file);
  writers.set(db, writer);
  const started = writer;
  beforeClosing(db, () => started.stop());
  return writer;
}
