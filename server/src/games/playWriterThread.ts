// The thread that writes an SQLite file's plays (see playWriter): its own connection, one group committer.
import { parentPort, receiveMessageOnPort, workerData, type MessagePort } from 'node:worker_threads';
import { boundLog, connectSqlite } from '../db/database.js';
import { ServiceError } from '../refusals/index.js';
import { StaleGame, type PlayIntent } from './playBatch.js';
import type { PlayReply, PlayRequest } from './playWriter.js';
import { GroupCommitter } from './transactions.js';

const port = parentPort!;
const { file, replies } = workerData as { file: string; replies: MessagePort };
const { sqlite, db, close } = connectSqlite(file);
boundLog(sqlite);
// Every commit of this connection is a group of plays, and their outcomes go out through a relay that syncs
// the log before it passes them on (see playWriter); so the commit writes the log without waiting for the disk.
sqlite.pragma('synchronous = NORMAL');
// A commit after a page split sweeps the whole page cache here (SQLite parks a page under a number far past the
// file's end while it reorders new pages), so a large cache costs every group: at 16 MB the sweep took 6 % of this
// thread. The pages a group touches (the accounts it moves, the ends of the indexes it appends to) fit in 2 MB,
// and the rest is a read from the system's cache away.
sqlite.pragma('cache_size = -2000');
// Plays that reached the port while a group was written join the next one, even when its turn comes before
// the loop has handed them over.
const committer = new GroupCommitter(db, () => {
  for (let m = receiveMessageOnPort(port); m; m = receiveMessageOnPort(port)) take(m.message as Message);
});

function refusal(id: number, error: unknown): PlayReply {
  if (error instanceof StaleGame) return { id, ok: false, stale: true, message: error.message };
  if (error instanceof ServiceError) return { id, ok: false, code: error.code, message: error.message };
  return { id, ok: false, message: error instanceof Error ? error.message : String(error) };
}

async function stop() {
  await close();
  replies.close();
  port.close();
}

// A group's plays are answered together, in one message, once it is committed.
let outbox: PlayReply[] = [];
function answer(reply: PlayReply) {
  if (outbox.length === 0)
    queueMicrotask(() => {
      replies.postMessage(outbox);
      outbox = [];
    });
  outbox.push(reply);
}

type Message = PlayRequest[] | 'stop';

function take(message: Message) {
  if (message === 'stop') return void stop();
  for (const { id, intent } of message)
    committer.run(intent satisfies PlayIntent).then(
      (value) => answer({ id, ok: true, value }),
      (error: unknown) => answer(refusal(id, error)),
    );
}

port.on('message', take);
