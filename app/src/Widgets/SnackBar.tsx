import { useEffect, useSyncExternalStore } from 'react';
import './SnackBar.css';

/** How long one bar stays when nobody closes it. */
export const SNACK_BAR_DURATION_MS = 4000;

/**
 * The message bars of one screen. Bars shown in a row wait in a queue and appear one after another, each until
 * its time runs out or "Close" is tapped.
 */
export class SnackBarMessenger {
  #queue: string[] = [];
  #current: string | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #listeners = new Set<() => void>();

  show(text: string): void {
    this.#queue.push(text);
    if (this.#current === null) this.#next();
  }

  /** Closes the bar on screen; the next one in the queue follows. */
  dismiss(): void {
    clearTimeout(this.#timer);
    this.#current = null;
    this.#next();
  }

  /** Drops every bar, shown or waiting (the screen is leaving). */
  clear(): void {
    clearTimeout(this.#timer);
    this.#queue = [];
    this.#current = null;
    this.#notify();
  }

  readonly current = (): string | null => this.#current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #next(): void {
    this.#current = this.#queue.shift() ?? null;
    if (this.#current !== null) this.#timer = setTimeout(() => this.dismiss(), SNACK_BAR_DURATION_MS);
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The red bar at the foot of the screen, with a white "Close". */
export function SnackBarHost({ messenger }: { messenger: SnackBarMessenger }) {
  const text = useSyncExternalStore(messenger.subscribe, messenger.current, messenger.current);
  useEffect(() => () => messenger.clear(), [messenger]);
  if (text === null) return null;
  return (
    <div className="kv-snack-bar" role="status">
      <span className="kv-snack-bar-text">{text}</span>
      <button type="button" className="kv-snack-bar-close" onClick={() => messenger.dismiss()}>
        Close
      </button>
    </div>
  );
}
