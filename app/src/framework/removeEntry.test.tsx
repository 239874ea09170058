/*
 * Checks removal of a specific stack entry, wherever it stands, along with the release of the
 * controller it owns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { Nav } from './Nav';
import { registry } from './registry';
import { routeStack } from './routeStack';

class FormController extends Controller {
  /**
   * Captured at construction, so it still names this page once a dialog covers it.
   */
  page = Nav.pageEntry;
}

afterEach(() => {
  registry.clear();
  routeStack.reset();
});

const names = () => routeStack.entries.map((e) => e.name);

describe('removing a given entry', () => {
  it('closes the page it names under the entries above it, and only once', () => {
    Nav.start('/A');
    void Nav.toNamed('/B');
    const form = registry.findOrCreate(FormController, routeStack.top!.id);
    void Nav.dialog(() => null);
    expect(Nav.remove(form.page)).toBe(true);
    expect(names()).toEqual(['/A', '/dialog']);
    expect(form.isClosed).toBe(true);
    // Entries are matched by identity, so one that already left is not found and the dialog above
    // stays.
    expect(Nav.remove(form.page)).toBe(false);
    expect(names()).toEqual(['/A', '/dialog']);
  });

  it('names the toast just shown, and never removes the last entry or nothing', () => {
    Nav.start('/A');
    Nav.toast(() => null, { autoCloseMs: 3000 });
    const shown = Nav.topEntry;
    expect(shown?.kind).toBe('toast');
    expect(Nav.remove(shown)).toBe(true);
    expect(Nav.remove(undefined)).toBe(false);
    // With the toast gone, /A is the only entry left and must stay.
    expect(Nav.remove(routeStack.top)).toBe(false);
    expect(names()).toEqual(['/A']);
  });
});
