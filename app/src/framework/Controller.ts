let initDepth = 0;

/** @internal The registry marks the synchronous part of an init hook, which runs while a screen renders. */
export function duringInit<T>(run: () => T): T {
  initDepth++;
  try {
    return run();
  } finally {
    initDepth--;
  }
}

// Base of every screen controller: plain fields hold the screen state, `update()` asks the screens built from
// the controller to render again.
export abstract class Controller {
  #listeners = new Set<() => void>();
  #version = 0;
  #closed = false;

  /** Runs once, when the registry keeps this new instance. */
  onInit(): void | Promise<void> {}

  /** Runs once, when the route that registered this instance leaves the stack. */
  onClose(): void {}

  /** Re-renders every mounted screen that uses this controller. */
  update(): void {
    this.#version++;
    // An init hook runs inside a screen's render; other screens hear of the change right after it.
    if (initDepth > 0) queueMicrotask(() => this.#notify());
    else this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** Adds a listener called on every `update()`; returns its unsubscribe. Adding the same listener twice is refused. */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.#listeners.has(listener)) throw new Error('This listener already follows the controller');
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Changes on each `update()`; screens compare it to know when to render again. */
  readonly renderVersion = (): number => this.#version;

  /** True once the registry released this instance. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /** @internal Called by the registry on release. */
  markClosed(): void {
    this.#closed = true;
  }
}

export type ControllerClass<T extends Controller> = new () => T;
