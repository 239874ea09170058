/*
 * Checks how password checks share a limited number of slots between addresses. Each piece of work
 * logs its name when it starts and then waits at a gate, so the log shows the start order while
 * the test decides when a slot comes free.
 */
import { describe, expect, it } from 'vitest';
import { HashTurns } from '../src/auth/hashTurns.js';

/** Work that finishes when the test says so, and records when it started. */
function gate(log: string[], name: string) {
  // The promise executor runs synchronously, so `open` is assigned before anything can call it.
  let open!: () => void;
  const done = new Promise<void>((resolve) => (open = resolve));
  return {
    work: async () => {
      log.push(name);
      await done;
      return name;
    },
    open: () => open(),
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('password checks take turns', () => {
  it('runs one check per address at a time, so another address starts while a storm waits', async () => {
    const turns = new HashTurns({ slots: 2, perAddress: 100 });
    const log: string[] = [];
    const storm = Array.from({ length: 20 }, (_, i) => gate(log, `a${i}`));
    const runs = storm.map((g) => turns.tryRun('a', g.work));
    await settle();
    // A slot is still free, but the other 19 checks share the address of the running one and must
    // wait.
    expect(log).toEqual(['a0']);
    const other = gate(log, 'b0');
    const otherRun = turns.tryRun('b', other.work);
    await settle();
    expect(log).toEqual(['a0', 'b0']);
    other.open();
    await expect(otherRun).resolves.toBe('b0');
    for (const g of storm) g.open();
    await Promise.all(runs);
    expect(log).toHaveLength(21);
  });

  it('serves ready addresses in turn when every slot is busy', async () => {
    const turns = new HashTurns({ slots: 1, perAddress: 100 });
    const log: string[] = [];
    const gates = ['a1', 'a2', 'a3', 'b1', 'c1'].map((name) => gate(log, name));
    const runs = gates.map((g) => turns.tryRun(g === gates[3] ? 'b' : g === gates[4] ? 'c' : 'a', g.work));
    // Gates open in the order a1, a2, a3, b1, c1, but opening one whose work has not started frees
    // no slot. When a1 ends, b1 starts, then c1; a2 and a3 follow and pass their open gates
    // straight away.
    for (const g of gates) {
      await settle();
      g.open();
      await settle();
    }
    await Promise.all(runs);
    expect(log).toEqual(['a1', 'b1', 'c1', 'a2', 'a3']);
  });

  it('refuses a check beyond the address bound at once, and takes new ones once one is done', async () => {
    const turns = new HashTurns({ slots: 4, perAddress: 2 });
    const log: string[] = [];
    const [first, second] = [gate(log, 'x1'), gate(log, 'x2')];
    const runs = [turns.tryRun('x', first.work), turns.tryRun('x', second.work)];
    // The bound of 2 counts waiting checks too: x1 runs, x2 waits, and a third gets null at once
    // instead of a promise.
    expect(turns.tryRun('x', async () => 'x3')).toBeNull();
    expect(turns.tryRun('y', async () => 'y1')).not.toBeNull();
    first.open();
    await runs[0];
    const again = turns.tryRun('x', async () => 'x4');
    expect(again).not.toBeNull();
    second.open();
    await expect(again).resolves.toBe('x4');
  });

  it('frees the turn when the check fails', async () => {
    const turns = new HashTurns({ slots: 1, perAddress: 1 });
    await expect(
      turns.tryRun('x', async () => {
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    // With one slot and one place per address, a failed check that kept either would leave this
    // one refused or waiting forever.
    await expect(turns.tryRun('x', async () => 'next')).resolves.toBe('next');
  });
});
