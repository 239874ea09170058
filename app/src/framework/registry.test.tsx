/*
 * Checks the controller registry and its observers through rendered screens and direct calls: one
 * instance per class is held, it belongs to the route entry that registered it, and it closes when
 * that entry leaves the stack. Navigation runs inside step, so React has rendered the result
 * before the assertions read the page. Hooks of the shared test controller write to a module-level
 * log that proves which ones ran and in what order.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { findController, useController } from './hooks';
import { Nav } from './Nav';
import { registry } from './registry';
import { renderRoutes, resetFramework, step } from './testing';

// Unmounts the screens first, then empties the route stack, which releases route-owned
// controllers, and last clears the registry, which catches those registered with a null owner.
afterEach(resetFramework);

const log: string[] = [];

class SharedController extends Controller {
  /**
   * Counts constructions across the whole run and is not reset, so tests compare against the
   * current value instead of expecting 1.
   */
  static made = 0;
  readonly serial = ++SharedController.made;
  count = 0;
  argument: unknown;
  override onInit() {
    // Kept in a field because the hook runs once; a later route that shares this controller does
    // not change it.
    this.argument = Nav.argument;
    log.push(`init ${this.serial}`);
  }
  override onClose() {
    log.push(`close ${this.serial}`);
  }
  bump() {
    this.count++;
    this.update();
  }
}

function FirstScreen() {
  const c = useController(SharedController);
  return (
    <button type="button" onClick={() => c.bump()}>
      first {c.serial} count {c.count} arg {String(c.argument)}
    </button>
  );
}

function SecondScreen() {
  const c = useController(SharedController);
  return (
    <p>
      second {c.serial} count {c.count}
    </p>
  );
}

function Plain() {
  return <p>plain</p>;
}

const screens = { '/First': FirstScreen, '/Second': SecondScreen, '/Plain': Plain };

describe('controller registry', () => {
  beforeEach(() => {
    // Emptied here because the reset after the preceding test closes its controllers and so adds
    // close lines. The array is cleared in place, as the hooks hold on to this same one.
    log.length = 0;
  });

  it('creates once under StrictMode, runs the init hook once and reads the argument of its own route', async () => {
    await renderRoutes(screens, '/First', 7);
    // The latest serial must also be the initialised one, so an extra instance built by
    // StrictMode's double render would fail here even if its init hook was skipped.
    expect(log).toEqual([`init ${SharedController.made}`]);
    expect(screen.getByRole('button').textContent).toMatch(/arg 7$/);
  });

  it('shares a held controller with a second route without a second init, and update() re-renders both', async () => {
    await renderRoutes(screens, '/First');
    const serial = SharedController.made;
    await step(() => Nav.toNamed('/Second', 'ignored'));
    expect(screen.getByText(`second ${serial} count 0`)).toBeTruthy();
    expect(log).toEqual([`init ${serial}`]);
    // Called from outside both components, so the new count can reach the screens only through
    // update().
    await step(() => registry.find(SharedController)!.bump());
    expect(screen.getByText(`second ${serial} count 1`)).toBeTruthy();
    // The first screen stays mounted beneath the second; the hidden option lets the role query
    // match it even when it is outside the accessibility tree.
    expect(screen.getByRole('button', { hidden: true }).textContent).toContain('count 1');
  });

  it('keeps the controller while the owning route stays, even when the sharing route leaves', async () => {
    await renderRoutes(screens, '/First');
    const serial = SharedController.made;
    await step(() => Nav.toNamed('/Second'));
    // Popping releases only controllers whose owner is the popped entry's id, and this one carries
    // the id of the /First entry.
    await step(() => Nav.back());
    expect(log).toEqual([`init ${serial}`]);
    expect(registry.find(SharedController)?.serial).toBe(serial);
  });

  it('releases the controller with the route that registered it and creates a new one on reopening', async () => {
    // A page has to lie beneath /First, because the stack refuses to pop its last entry.
    await renderRoutes(screens, '/Plain');
    await step(() => Nav.toNamed('/First', 'a'));
    const first = registry.find(SharedController)!;
    // Raises the count to 1, so that the count 0 shown after reopening can only come from a new
    // instance.
    await step(() => first.bump());
    await step(() => Nav.back());
    expect(first.isClosed).toBe(true);
    expect(registry.isRegistered(SharedController)).toBe(false);
    await step(() => Nav.toNamed('/First', 'b'));
    const second = registry.find(SharedController)!;
    expect(second).not.toBe(first);
    expect(screen.getByRole('button').textContent).toBe(`first ${second.serial} count 0 arg b`);
    expect(log).toEqual([`init ${first.serial}`, `close ${first.serial}`, `init ${second.serial}`]);
  });

  it.each([
    ['offNamed', () => Nav.offNamed('/Plain')],
    ['offAllNamed', () => Nav.offAllNamed('/Plain')],
  ])('releases the owner route’s controller when %s removes it', async (_name, leave) => {
    await renderRoutes(screens, '/First');
    // Fetched before leaving, since the registry no longer returns a released controller.
    const held = registry.find(SharedController)!;
    await step(leave);
    expect(held.isClosed).toBe(true);
    expect(screen.getByText('plain')).toBeTruthy();
  });

  it('drops a second registration while one is held, without its init hook', () => {
    // With a null owner no route entry's departure releases the instance; it stays until it is
    // deleted by class or the registry is cleared.
    const held = registry.put(new SharedController(), null);
    const offered = new SharedController();
    const spy = vi.spyOn(offered, 'onInit');
    expect(registry.put(offered, null)).toBe(held);
    expect(spy).not.toHaveBeenCalled();
  });

  it('gives a controller created outside a render to the top page', async () => {
    await renderRoutes(screens, '/Plain');
    // The second /Plain entry has its own id, so closing it releases what it owns although a page
    // of the same name remains.
    await step(() => Nav.toNamed('/Plain'));
    const made = findController(SharedController);
    expect(findController(SharedController)).toBe(made);
    await step(() => Nav.back());
    expect(made.isClosed).toBe(true);
  });

  it('reports a failing init hook without losing the registration', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Failing extends Controller {
      /**
       * Being async, the hook returns a rejected promise instead of throwing into put(), which
       * exercises the registry's catch on the promise rather than its try block.
       */
      override async onInit() {
        throw new Error('boom');
      }
    }
    const made = registry.put(new Failing(), null);
    // Lets pending microtasks run, so the rejection is reported before the assertions.
    await act(async () => {});
    expect(registry.find(Failing)).toBe(made);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('controller observers', () => {
  class Plain extends Controller {}

  it('notifies each listener on update and stops after unsubscribe', () => {
    const c = new Plain();
    const heard = vi.fn();
    const stop = c.subscribe(heard);
    c.update();
    stop();
    // This second update comes after unsubscribing, so the listener's total must stay at 1.
    c.update();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('refuses the same listener twice', () => {
    const c = new Plain();
    const heard = () => {};
    c.subscribe(heard);
    expect(() => c.subscribe(heard)).toThrow();
  });
});

describe('init hooks that reach other controllers', () => {
  class Balance extends Controller {
    amount = 0;
  }
  class Payer extends Controller {
    override onInit() {
      // Finds the instance the /Balance screen already registered, so the change lands on the
      // controller that screen shows.
      const balance = findController(Balance);
      balance.amount = 50;
      balance.update();
    }
  }
  function BalanceScreen() {
    const balance = useController(Balance);
    return <p>balance {balance.amount}</p>;
  }
  function PayerScreen() {
    useController(Payer);
    return <p>payer</p>;
  }

  it('lets an init hook update a controller another screen shows, without updating it mid-render', async () => {
    // React reports an update of one component during another's render through console.error, so
    // the spy staying silent is the proof.
    const errors = vi.spyOn(console, 'error');
    await renderRoutes({ '/Balance': BalanceScreen, '/Payer': PayerScreen }, '/Balance');
    await step(() => Nav.toNamed('/Payer'));
    expect(screen.getByText('balance 50', { ignore: false })).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
