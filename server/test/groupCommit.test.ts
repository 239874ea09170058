/*
 * Checks when a group of plays is written and when its players are answered, with the batch writer
 * replaced by a recorder. The SQLite tests register a log whose syncs stay open until the test
 * settles them, so a group can be caught between its commit and its sync. The PostgreSQL tests
 * register no such log and compare the order of writes and answers in `events`. Both share the
 * module-level recorders, which are emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openDatabase, type DatabaseHandle } from '../src/db/database.js';
import type { LogSync } from '../src/db/logSync.js';
import { registerLog } from '../src/db/syncedCommit.js';
import type { PlayIntent } from '../src/games/playBatch.js';
import { GroupCommitter } from '../src/games/transactions.js';
import { testDatabases } from './support/databases.js';

// The group's writes are not what is under test here: every play is placed, under an id of its player's.
const groups = vi.hoisted(() => [] as number[][]);
/**
 * Writes and answers in the order they happened. It is hoisted because `vi.mock` moves above the
 * imports, and its factory must find these values already set.
 */
const events = vi.hoisted(() => [] as string[]);
/** Runs inside a group's transaction, once its writes are made. */
const during = vi.hoisted(() => ({ write: (): void => undefined }));
vi.mock('../src/games/playBatch.js', () => ({
  writePlays: (_trx: unknown, intents: PlayIntent[]) => {
    groups.push(intents.map((i) => i.playerId));
    events.push(`write ${intents.map((i) => i.playerId).join(',')}`);
    // Runs before the promise is returned, so a play submitted from here arrives while this group
    // is still being written.
    during.write();
    // A negative player id is the switch that makes its whole group fail.
    if (intents.some((i) => i.playerId < 0)) return Promise.reject(new Error('the group failed'));
    return Promise.resolve(
      intents.map((i) => ({ ok: true, value: { playId: i.playerId, totalPaise: i.totalPaise } })),
    );
  },
}));

/**
 * The cast leaves out the other fields; the mocked writer reads just these two.
 */
const intent = (playerId: number) => ({ playerId, totalPaise: 1000 }) as PlayIntent;
/**
 * Lets promise callbacks that are already due run first, so an answer given too early would show
 * up before the next assertion.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/** A log whose syncs the test settles one by one. */
function heldLog() {
  // In the order the syncs were asked for: `pending[0]` belongs to the first group, `pending[1]`
  // to the second.
  const pending: { resolve(): void; reject(e: Error): void }[] = [];
  const log = {
    sync: () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })),
  } as unknown as LogSync;
  return { log, pending };
}

let handle: DatabaseHandle;
afterEach(async () => {
  // Emptied in place, since the mock keeps hold of the same array.
  groups.length = 0;
  events.length = 0;
  vi.restoreAllMocks();
  await handle?.close();
});

function startCommitter(gather?: () => void) {
  handle = openDatabase('sqlite::memory:');
  const held = heldLog();
  registerLog(handle.db, held.log);
  return { committer: new GroupCommitter(handle.db, gather), ...held };
}

it('writes the next group while the last one syncs, and answers each once its own sync is done', async () => {
  const { committer, pending } = startCommitter();
  const answered: number[] = [];
  const play = (id: number) => committer.run(intent(id)).then((p) => answered.push(p.playId));
  const first = [play(1), play(2)];
  // One pending sync means that plays 1 and 2 are written and that their group now waits on the
  // log.
  await vi.waitFor(() => expect(pending).toHaveLength(1));
  const later = [play(3), play(4), play(5)];
  // The plays that arrive during the first group's sync are written at once, as a group of their own.
  await vi.waitFor(() => expect(pending).toHaveLength(2));
  expect(groups).toEqual([
    [1, 2],
    [3, 4, 5],
  ]);
  // Both groups are written by now, yet neither sync is done, so nobody may have an answer.
  await tick();
  expect(answered).toEqual([]);
  pending[0].resolve();
  await Promise.all(first);
  await tick();
  // The second group's commit is not yet on disk: its plays wait for their own sync.
  expect(answered).toEqual([1, 2]);
  pending[1].resolve();
  await Promise.all(later);
  expect(answered).toEqual([1, 2, 3, 4, 5]);
});

it('takes into a group the plays that have arrived but were not handed over yet', async () => {
  // Plays that reached the writer's port while the last group was written, still unread by its loop.
  const arrived: number[] = [];
  const answers: Promise<unknown>[] = [];
  const { committer, pending } = startCommitter(() => {
    // `splice(0)` empties the list as it reads it, so a further call of the callback does not
    // submit 3 and 4 again.
    for (const id of arrived.splice(0)) answers.push(committer.run(intent(id)));
  });
  answers.push(committer.run(intent(1)));
  await vi.waitFor(() => expect(pending).toHaveLength(1));
  answers.push(committer.run(intent(2)));
  arrived.push(3, 4);
  await vi.waitFor(() => expect(pending).toHaveLength(2));
  // Play 2 was handed over directly; 3 and 4 join its group through the callback instead of
  // forming a third.
  expect(groups).toEqual([[1], [2, 3, 4]]);
  pending.forEach((sync) => sync.resolve());
  await Promise.all(answers);
});

it('stops the service, answering nobody, when a committed group cannot be synced', async () => {
  // The stub returns, so the test run survives the exit and can look at what happens after it.
  const exit = vi.spyOn(process, 'exit').mockImplementation((() => undefined) as never);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { committer, pending } = startCommitter();
  let settled = false;
  // `finally` runs on success and on failure alike, so `settled` staying false means the play was
  // neither confirmed nor refused.
  void committer.run(intent(1)).finally(() => (settled = true));
  await vi.waitFor(() => expect(pending).toHaveLength(1));
  pending[0].reject(new Error('EIO'));
  await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(1));
  await tick();
  expect(settled).toBe(false);
});

const postgres = testDatabases().find((d) => d.dialect === 'postgres');

// Skipped when the configured test databases include no PostgreSQL.
describe.skipIf(!postgres)('on PostgreSQL', () => {
  let opened: Awaited<ReturnType<NonNullable<typeof postgres>['open']>>;
  beforeAll(async () => {
    opened = await postgres!.open();
  });
  afterAll(async () => {
    await opened?.drop();
  });
  afterEach(() => {
    during.write = () => undefined;
  });

  /** Has `id` played while the first group is under way. */
  function playDuringFirstGroup(play: (id: number) => Promise<unknown>, id: number) {
    let later: Promise<unknown> | undefined;
    during.write = () => {
      // Put back first, so the write of the later group does not submit the play once more.
      during.write = () => undefined;
      later = play(id);
    };
    // A function, because `later` is not set until the first group's write has run.
    return () => later;
  }

  it('sends the next group before it answers the plays of the last one', async () => {
    const committer = new GroupCommitter(opened.db);
    const play = (id: number) => committer.run(intent(id)).then(() => events.push(`answer ${id}`));
    const second = playDuringFirstGroup(play, 3);
    await Promise.all([play(1), play(2)]);
    await second();
    // Play 3 is submitted during the write of 1 and 2, and its own write comes before their
    // answers.
    expect(events).toEqual(['write 1,2', 'write 3', 'answer 1', 'answer 2', 'answer 3']);
  });

  it('answers the plays of the last group when the next one fails', async () => {
    const committer = new GroupCommitter(opened.db);
    const play = (id: number) =>
      committer.run(intent(id)).then(
        () => events.push(`answer ${id}`),
        (error: Error) => events.push(`refused ${id}: ${error.message}`),
      );
    const second = playDuringFirstGroup(play, -1);
    await play(1);
    await second();
    // The failure stays within its own group: play 1 was committed before it and is still answered
    // as a success.
    expect(events).toEqual(['write 1', 'write -1', 'answer 1', 'refused -1: the group failed']);
  });
});
