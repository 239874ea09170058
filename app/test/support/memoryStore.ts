/*
 * Backs each store with its own Map, shared with the caller as `entries`, so direct edits show up
 * in `get`; a missing key reads null.
 */
import type { KeyValueStore } from '../../src/platform/types';

/** An in-memory KeyValueStore whose entries a test can inspect. */
export function createMemoryStore(): KeyValueStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    async get(key) {
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
    async clear() {
      entries.clear();
    },
  };
}
