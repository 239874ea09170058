/*
 * Checks how lookupsByTurn groups single-key lookups into calls of one fetch function. A recording
 * fetch keeps the key list of each call, so the tests can compare both the answers and the
 * grouping. They cover duplicates and missing keys within a turn, lookups split across turns, and
 * a failing fetch.
 */
import { describe, expect, it } from 'vitest';
import { lookupsByTurn, type FetchAll } from '../src/db/lookupsByTurn.js';

/** A fetch that records the keys of each call and finds every key but "missing"; `fail` makes its first call fail. */
function recordingFetch(fail?: 'rejects' | 'throws') {
  const calls: string[][] = [];
  const fetchAll: FetchAll<string, string> = (keys) => {
    calls.push(keys);
    // A synchronous throw never yields a promise, so it reaches the caller by another path than
    // the rejection below; both must end as rejected lookups.
    if (fail === 'throws' && calls.length === 1) throw new Error('down');
    if (fail === 'rejects' && calls.length === 1) return Promise.reject(new Error('down'));
    return Promise.resolve(new Map(keys.filter((k) => k !== 'missing').map((k) => [k, `value of ${k}`])));
  };
  return { calls, fetchAll };
}

/**
 * setImmediate fires after the pending microtasks have run, so work queued for the end of the
 * current turn is done by then.
 */
const nextTurn = () => new Promise((done) => setImmediate(done));

describe('lookups asked in one turn', () => {
  it('are answered by one fetch of their distinct keys, each with its own value', async () => {
    const { calls, fetchAll } = recordingFetch();
    const lookup = lookupsByTurn(fetchAll);
    const answers = await Promise.all(['a', 'b', 'a', 'missing'].map(lookup));
    expect(answers).toEqual(['value of a', 'value of b', 'value of a', undefined]);
    expect(calls).toEqual([['a', 'b', 'missing']]);
  });

  it('leave lookups asked in a later turn, or while the fetch runs, to a fetch of their own', async () => {
    const { calls, fetchAll } = recordingFetch();
    const lookup = lookupsByTurn(fetchAll);
    const first = lookup('a');
    await nextTurn();
    // The first fetch has started but not yet been answered.
    const second = lookup('b');
    expect(await Promise.all([first, second])).toEqual(['value of a', 'value of b']);
    expect(await lookup('a')).toBe('value of a');
    // The second 'a' is fetched again although its value was known: answers are shared within a
    // turn and not cached beyond it.
    expect(calls).toEqual([['a'], ['b'], ['a']]);
  });

  it.each(['rejects', 'throws'] as const)('all hear the error of a fetch that %s', async (fail) => {
    // Only the recorder's first call fails, so the lookup of 'c' below, being the second call, can
    // succeed.
    const { fetchAll } = recordingFetch(fail);
    const lookup = lookupsByTurn(fetchAll);
    const answers = await Promise.allSettled([lookup('a'), lookup('b'), lookup('a')]);
    expect(answers.map((a) => a.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // The next turn's lookups are fetched anew.
    expect(await lookup('c')).toBe('value of c');
  });
});
