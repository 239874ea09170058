import type { ReactNode } from 'react';
import { ownerBeingInitialised } from './registry';
import { routeStack, type RouteEntry } from './routeStack';

export interface DialogOptions {
  /** A tap outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  /** Back closes the dialog (default true); false makes it refuse every back step. */
  canPop?: boolean;
}

export interface ToastOptions {
  /** The toast leaves the stack by itself this long after it appeared. */
  autoCloseMs: number;
}

function page(name: string, argument: unknown, animate = true): RouteEntry {
  return routeStack.create({
    kind: 'page',
    name,
    argument,
    barrierDismissible: false,
    canPop: true,
    animate,
  });
}

/** Named navigation over the app's one route stack. */
export const Nav = {
  /** Pushes the named route; resolves with the result given to `back` when that route is popped. */
  toNamed(name: string, argument?: unknown): Promise<unknown> {
    return routeStack.push(page(name, argument));
  },

  /** Replaces the top entry of the stack with the named route. */
  offNamed(name: string, argument?: unknown): Promise<unknown> {
    return routeStack.replaceTop(page(name, argument));
  },

  /** Clears the stack and pushes the named route. */
  offAllNamed(name: string, argument?: unknown): Promise<unknown> {
    return routeStack.clearAndPush(page(name, argument));
  },

  /**
   * Closes the top entry, whatever it is, handing `result` to whoever waits for it. A dialog opened with
   * `canPop: false` refuses; the last route is never popped. Returns whether an entry closed.
   */
  back(result?: unknown): boolean {
    const top = routeStack.top;
    if (!top || !top.canPop) return false;
    return routeStack.pop(result);
  },

  /** Whether a back step would close something. */
  get canBack(): boolean {
    const top = routeStack.top;
    return !!top && top.canPop && routeStack.entries.length > 1;
  },

  /** The argument of the route being built, else of the top page. */
  get argument(): unknown {
    const owner = ownerBeingInitialised();
    const building = owner === null ? undefined : routeStack.find(owner);
    return (building ?? routeStack.topPage)?.argument;
  },

  /** Name of the top page (dialogs and toasts do not count). */
  get currentRoute(): string {
    return routeStack.topPage?.name ?? '';
  },

  /** Whether the top entry is a dialog. */
  get isDialogOpen(): boolean {
    return routeStack.top?.kind === 'dialog';
  },

  /** Opens a dialog as an entry of the stack; resolves with the result given to `back` when it closes. */
  dialog(render: () => ReactNode, options: DialogOptions = {}): Promise<unknown> {
    return routeStack.push(
      routeStack.create({
        kind: 'dialog',
        name: '/dialog',
        argument: undefined,
        render,
        barrierDismissible: options.barrierDismissible ?? true,
        canPop: options.canPop ?? true,
        animate: true,
      }),
    );
  },

  /**
   * Shows a see-through toast as an entry of the stack. It closes itself `autoCloseMs` after it appeared unless it
   * already left; closing it early never closes anything else. Returns at once.
   */
  toast(render: () => ReactNode, options: ToastOptions): void {
    const entry = routeStack.create({
      kind: 'toast',
      name: '/toast',
      argument: undefined,
      render,
      barrierDismissible: true,
      canPop: true,
      animate: true,
    });
    void routeStack.push(entry);
    setTimeout(() => routeStack.remove(entry), options.autoCloseMs);
  },

  /** Closes one dialog or toast entry wherever it stands (a tap outside it, its own timer). */
  close(entry: RouteEntry, result?: unknown): boolean {
    return routeStack.remove(entry, result);
  },

  /** The entry on top of the stack, whatever it is: a toast or dialog just shown is there at once. */
  get topEntry(): RouteEntry | undefined {
    return routeStack.top;
  },

  /** The page entry of the route being built (a controller's init hook), else the top page. */
  get pageEntry(): RouteEntry | undefined {
    const owner = ownerBeingInitialised();
    const building = owner === null ? undefined : routeStack.find(owner);
    return building ?? routeStack.topPage;
  },

  /**
   * Removes the given entry (a page, dialog or toast) wherever it stands, so that a timed step closes what it was
   * meant for and never whatever came up in between. False when it already left or is the last entry.
   */
  remove(entry: RouteEntry | undefined, result?: unknown): boolean {
    if (!entry || (routeStack.entries.length <= 1 && routeStack.has(entry))) return false;
    return routeStack.remove(entry, result);
  },

  /** Puts the first route on an empty stack; does nothing once the app has started. */
  start(initialRoute: string, argument?: unknown): void {
    if (routeStack.entries.length === 0) void routeStack.push(page(initialRoute, argument, false));
  },

  /** The hardware or browser back action. False when nothing was there to close. */
  handleBackAction(): boolean {
    const closable = routeStack.entries.length > 1;
    if (closable) Nav.back();
    // A browser back has moved the address to an older history entry; show the top page again even when
    // nothing closed or a dialog refused.
    routeStack.syncUrl();
    return closable;
  },
};
