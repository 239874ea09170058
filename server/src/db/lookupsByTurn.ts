// Over a pipelined connection each query costs this process more than the database's work on a point read:
// building it, writing it and reading back its row description and rows. Lookups of one kind asked by many
// requests in one turn of the event loop are therefore asked together, as one query for all their keys.

/** The values found for some keys; a key it lacks was not found. */
export type FetchAll<K, V> = (keys: K[]) => Promise<Map<K, V>>;

interface Waiter<V> {
  resolve(value: V | undefined): void;
  reject(error: unknown): void;
}

/**
 * A lookup by key whose calls in one turn of the event loop are answered by one `fetchAll` of their distinct
 * keys, run at the turn's end (setImmediate, when the requests read in the turn have been handled). Every call
 * hears its own key's value, or undefined; if the fetch fails, every call of the turn hears its error.
 */
export function lookupsByTurn<K, V>(fetchAll: FetchAll<K, V>): (key: K) => Promise<V | undefined> {
  let waiting: Map<K, Waiter<V>[]> | undefined;

  const answer = (batch: Map<K, Waiter<V>[]>) => {
    const settle = (each: (w: Waiter<V>, key: K) => void) => {
      for (const [key, waiters] of batch) for (const w of waiters) each(w, key);
    };
    let fetched: Promise<Map<K, V>>;
    try {
      fetched = fetchAll([...batch.keys()]);
    } catch (error) {
      fetched = Promise.reject(error);
    }
    fetched.then(
      (found) => settle((w, key) => w.resolve(found.get(key))),
      (error: unknown) => settle((w) => w.reject(error)),
    );
  };

  return (key) =>
    new Promise<V | undefined>((resolve, reject) => {
      if (!waiting) {
        const batch = new Map<K, Waiter<V>[]>();
        waiting = batch;
        setImmediate(() => {
          waiting = undefined;
          answer(batch);
        });
      }
      const waiters = waiting.get(key);
      if (waiters) waiters.push({ resolve, reject });
      else waiting.set(key, [{ resolve, reject }]);
    });
}
