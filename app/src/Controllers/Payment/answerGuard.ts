import { closeTopDialog } from './layers';

/** How long the success toast stands before it and the confirmation close. */
export const CLOSE_AFTER_MS = 2000;

/**
 * One answer at a time for a confirmation's "Yes": taps while an answer runs, and until its dialog has closed, are
 * ignored, so a double tap sends one request.
 */
export class AnswerGuard {
  #busy = false;
  #timers = new Set<ReturnType<typeof setTimeout>>();

  get busy(): boolean {
    return this.#busy;
  }

  /** Runs the answer unless one is running; it reports whether the dialog will close. */
  async run(answer: () => Promise<boolean>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    let closing = false;
    try {
      closing = await answer();
    } finally {
      if (!closing) this.#busy = false;
    }
    if (closing) {
      // The success toast (3 s) still stands over the confirmation; both close.
      const timer = setTimeout(() => {
        this.#timers.delete(timer);
        closeTopDialog();
        this.#busy = false;
      }, CLOSE_AFTER_MS);
      this.#timers.add(timer);
    }
  }

  /** Forgets pending closes when the screen goes. */
  cancel(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#busy = false;
  }
}
