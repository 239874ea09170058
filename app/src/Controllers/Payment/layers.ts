import { Nav, routeStack, type RouteEntry } from '../../framework';

function topmost(test: (entry: RouteEntry) => boolean): RouteEntry | undefined {
  return [...routeStack.entries].reverse().find(test);
}

/**
 * Closes the dialog on top and the toasts above it. Counting back steps instead would close an older toast in
 * the dialog's place when two messages stand at once.
 */
export function closeTopDialog(): void {
  const dialog = topmost((e) => e.kind === 'dialog');
  if (!dialog) return;
  const entries = routeStack.entries;
  for (const entry of entries.slice(entries.indexOf(dialog) + 1).reverse())
    if (entry.kind === 'toast') Nav.close(entry);
  Nav.close(dialog);
}

/** Closes the topmost page of the route, with the dialog over it. */
export function closeDialogAndPage(route: string): void {
  closeTopDialog();
  const page = topmost((e) => e.kind === 'page' && e.name === route);
  if (page && routeStack.entries.length > 1) Nav.close(page);
}
