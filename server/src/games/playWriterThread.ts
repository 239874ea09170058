// The thread that writes an SQLite file's plays (see playWriter): its own connection, one group committer.
import { parentPort, receiveMessageOnPort, workerData } from 'node:worker_threads';
import { boundLog, connectSqlite } from '../db/database.js';
import { LogSync } from '../db/logSync.js';
import { registerLog } from '../db/syncedCommit.js';
import { ServiceError } from '../refusals/index.js';
import { StaleGame, type PlayIntent } from './playBatch.js';
import type { PlayReply, PlayRequest } from './playWriter.js';
import { GroupCommitter } from './transactions.js';

const port = parentPort!;
const { sqlite, db, close } = connectSqlite((workerData as { file: string }).file);
boundLog(sqlite);
const log = new LogSync(`${sqlite.name}-wal`);
registerLog(db, log);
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
  await log.close();
  await close();
  port.close();
}

// A group's plays are answered together, in one message, once the last of them has been settled.
let outbox: PlayReply[] = [];
function answer(reply: PlayReply) {
  if (outbox.length === 0)
    queueMicrotask(() => {
      port.postMessage(outbox);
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
