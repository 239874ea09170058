import { Nav, type RouteEntry } from '../../framework';

/** How long a saved form stays before it closes. */
export const LEAVE_DELAY_MS = 2000;

/**
 * After a saved game: the success toast goes at once and the form 2 s later. Each step removes its own entry, so
 * a back press in between or another toast or dialog that came up is never closed in its place.
 */
export function leaveAfterSavedGame(toastEntry: RouteEntry | undefined, form: RouteEntry | undefined): void {
  Nav.remove(toastEntry);
  setTimeout(() => Nav.remove(form), LEAVE_DELAY_MS);
}

/** After a saved result: 2 s later the success toast and the entry screen go, each by its own entry. */
export function leaveAfterSavedResult(
  toastEntry: RouteEntry | undefined,
  screen: RouteEntry | undefined,
): void {
  setTimeout(() => {
    Nav.remove(toastEntry);
    Nav.remove(screen);
  }, LEAVE_DELAY_MS);
}
