import type { ReactNode } from 'react';
import { registry } from './registry';

export type EntryKind = 'page' | 'dialog' | 'toast';

export interface RouteEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name for pages; "/dialog" or "/toast" for the others. */
  readonly name: string;
  readonly argument: unknown;
  /** Content of a dialog or toast. */
  readonly render?: () => ReactNode;
  /** A tap outside a dialog closes it. */
  readonly barrierDismissible: boolean;
  /** Back closes the entry; false for dialogs that must stay. */
  readonly canPop: boolean;
  /** Whether the entry plays its entrance transition (the first route does not). */
  readonly animate: boolean;
}

interface Held {
  entry: RouteEntry;
  settle: (result: unknown) => void;
}

type Listener = () => void;

let nextId = 1;

// The one route stack of the app. Pages, dialogs and toasts are all entries of it, so back always closes the top
// entry, whatever it is. Changes apply at once; screens are told in a microtask, so that a controller's init hook
// may navigate while a screen is rendering.
class RouteStack {
  #held: Held[] = [];
  #published: readonly RouteEntry[] = [];
  #listeners = new Set<Listener>();
  #notifyQueued = false;
  #urlSync = true;

  get entries(): readonly RouteEntry[] {
    return this.#held.map((h) => h.entry);
  }

  get top(): RouteEntry | undefined {
    return this.#held[this.#held.length - 1]?.entry;
  }

  get topPage(): RouteEntry | undefined {
    for (let i = this.#held.length - 1; i >= 0; i--)
      if (this.#held[i].entry.kind === 'page') return this.#held[i].entry;
    return undefined;
  }

  has(entry: RouteEntry): boolean {
    return this.#held.some((h) => h.entry === entry);
  }

  find(id: number): RouteEntry | undefined {
    return this.#held.find((h) => h.entry.id === id)?.entry;
  }

  readonly snapshot = (): readonly RouteEntry[] => this.#published;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  create(fields: Omit<RouteEntry, 'id'>): RouteEntry {
    return { id: nextId++, ...fields };
  }

  push(entry: RouteEntry): Promise<unknown> {
    const settled = this.#track(entry);
    this.#changed();
    return settled;
  }

  /** Puts `entry` in place of the top entry, which leaves the stack. */
  replaceTop(entry: RouteEntry): Promise<unknown> {
    const old = this.#held.pop();
    const settled = this.#track(entry);
    if (old) this.#leave(old, undefined);
    this.#changed();
    return settled;
  }

  /** Empties the stack and pushes `entry`. */
  clearAndPush(entry: RouteEntry): Promise<unknown> {
    const old = this.#held.splice(0);
    const settled = this.#track(entry);
    for (const held of old.reverse()) this.#leave(held, undefined);
    this.#changed();
    return settled;
  }

  /** Removes the top entry; false when the stack holds one entry or less. */
  pop(result: unknown): boolean {
    if (this.#held.length <= 1) return false;
    const old = this.#held.pop()!;
    this.#leave(old, result);
    this.#changed();
    return true;
  }

  /** Removes one entry wherever it stands; false when it already left. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    const index = this.#held.findIndex((h) => h.entry === entry);
    if (index < 0) return false;
    const [old] = this.#held.splice(index, 1);
    this.#leave(old, result);
    this.#changed();
    return true;
  }

  /** Tests only: forget every entry without running anything. */
  reset(): void {
    const old = this.#held.splice(0);
    for (const held of old.reverse()) this.#leave(held, undefined);
    this.#published = [];
    this.#listeners.clear();
  }

  setUrlSync(on: boolean): void {
    this.#urlSync = on;
  }

  #track(entry: RouteEntry): Promise<unknown> {
    return new Promise((resolve) => this.#held.push({ entry, settle: resolve }));
  }

  #leave(held: Held, result: unknown): void {
    registry.releaseOwnedBy(held.entry.id);
    held.settle(result);
  }

  #changed(): void {
    this.syncUrl();
    if (this.#notifyQueued) return;
    this.#notifyQueued = true;
    queueMicrotask(() => {
      this.#notifyQueued = false;
      this.#published = this.entries;
      for (const listener of [...this.#listeners]) listener();
    });
  }

  /** Puts the top page's name in the address bar, so a reload or a test can read where the app stands. */
  syncUrl(): void {
    const name = this.topPage?.name;
    if (!this.#urlSync || !name || typeof history === 'undefined' || typeof location === 'undefined') return;
    if (location.pathname !== name) history.replaceState(history.state, '', name);
  }
}

export const routeStack = new RouteStack();
