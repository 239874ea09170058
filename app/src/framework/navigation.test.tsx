/*
 * Drives the navigator through `Nav` calls, clicks and timers, and checks the result both in the
 * stack's entry names and in the rendered page. Pages, dialogs and toasts share that one stack, so
 * many tests layer one kind over another and check which entry leaves. Steps within a test build
 * on the stack left by the step before, so their order matters. Toast tests that depend on time
 * install fake timers before the toast is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Languages } from '../Utils/Language';
import { AlertDialogs, TOAST_DURATION_MS } from '../Widgets/AlertSnackBar';
import { confirmDialog, defaultDialog } from './dialogs';
import { useRouteArgument } from './hooks';
import { Nav } from './Nav';
import { routeStack } from './routeStack';
import { configureTranslations, tr, updateLocale } from './translations';
import { renderRoutes, resetFramework, step } from './testing';

beforeAll(() => configureTranslations(new Languages().keys, { languageCode: 'en' }));

// Restoring real timers here, not at the end of a test, keeps a failed toast test from leaving
// fake ones to the next test.
afterEach(() => {
  resetFramework();
  vi.useRealTimers();
});

/**
 * Prints the argument as JSON so that types stay visible: `[3, '17']` shows as `[3,"17"]`, with
 * the number and the string still distinct. An undefined argument adds nothing, so the text is
 * then just the name.
 */
function Named({ name }: { name: string }) {
  const argument = useRouteArgument<unknown>();
  return (
    <p data-testid="screen">
      {name}
      {argument === undefined ? '' : ` ${JSON.stringify(argument)}`}
    </p>
  );
}

const screens = {
  '/A': () => <Named name="A" />,
  '/B': () => <Named name="B" />,
  '/C': () => <Named name="C" />,
};

const names = () => routeStack.entries.map((e) => e.name);
/** The text of the visible (top) page. */
const topText = () =>
  document.querySelector('section[data-route]:not([inert]) [data-testid="screen"]')?.textContent;

/**
 * Both fields are assigned even when the caller omits them, so an unset title reaches the toast as
 * undefined.
 */
function toast(
  kind: 'errorDialog' | 'warningDialog' | 'successDialog',
  title?: unknown,
  description?: unknown,
) {
  const t = new AlertDialogs();
  t.title = title;
  t.description = description;
  t[kind]();
}

describe('named navigation', () => {
  // The stack goes from /A to /A, /B; `offNamed` swaps the top for /A, /C; back leaves /A; pushing
  // /B and then `offAllNamed` ends with /C alone.
  it('pushes with one argument, replaces the top, clears all and goes back', async () => {
    await renderRoutes(screens, '/A');
    await step(() => Nav.toNamed('/B', [3, '17']));
    expect(topText()).toBe('B [3,"17"]');
    expect(Nav.currentRoute).toBe('/B');
    await step(() => Nav.offNamed('/C', 2));
    expect(names()).toEqual(['/A', '/C']);
    await step(() => Nav.back());
    expect(topText()).toBe('A');
    await step(() => Nav.toNamed('/B'));
    await step(() => Nav.offAllNamed('/C'));
    expect(names()).toEqual(['/C']);
  });

  it('resolves a push with the result of the back step that pops it, and with nothing when replaced', async () => {
    await renderRoutes(screens, '/A');
    // Starting from 'pending' separates a promise that never settled from one resolved with
    // undefined, which is the expected outcome of the replacement.
    let popped: unknown = 'pending';
    let replaced: unknown = 'pending';
    await step(() => Nav.toNamed('/B').then((r) => (popped = r)));
    await step(() => Nav.back('picked'));
    await step(() => Nav.toNamed('/B').then((r) => (replaced = r)));
    await step(() => Nav.offNamed('/C'));
    expect([popped, replaced]).toEqual(['picked', undefined]);
  });

  it('never pops the last route', async () => {
    await renderRoutes(screens, '/A');
    // Two paths are covered: `Nav.back` passes its `canPop` check and is refused by the stack's
    // own pop, while `handleBackAction` sees a single entry and does not attempt a back step.
    expect(Nav.back()).toBe(false);
    expect(Nav.handleBackAction()).toBe(false);
    expect(names()).toEqual(['/A']);
  });

  it('keeps the address bar on the top page name', async () => {
    await renderRoutes(screens, '/A');
    await step(() => Nav.toNamed('/B'));
    expect(location.pathname).toBe('/B');
    await step(() => defaultDialog({ middleText: 'x' }));
    expect(location.pathname).toBe('/B');
    await step(() => Nav.offAllNamed('/C'));
    expect(location.pathname).toBe('/C');
  });

  // An unknown name still becomes an ordinary page entry; just the lookup of its component comes
  // back empty. Its Back button therefore pops it like any other page.
  it('shows a plain screen for a name outside the table', async () => {
    await renderRoutes(screens, '/A');
    await step(() => Nav.toNamed('/Missing'));
    expect(screen.getByText('Nothing is found at /Missing.')).toBeTruthy();
    await step(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(topText()).toBe('A');
  });

  it('hides the pages under the top page from assistive technology and input', async () => {
    await renderRoutes(screens, '/A');
    await step(() => Nav.toNamed('/B'));
    // Layers are rendered in stack order, so the first section is /A and the second /B. /A is at
    // index 0, below the top page at index 1, which is what marks it as covered.
    const [a, b] = document.querySelectorAll('section[data-route]');
    expect([a.hasAttribute('inert'), b.hasAttribute('inert')]).toEqual([true, false]);
    expect(a.className).toContain('kv-covered');
    expect(b.className).toContain('kv-size-in');
  });
});

describe('locale changes', () => {
  it('renders every open screen again in the new language', async () => {
    // `Label` does not follow the locale itself. It changes because `AppNavigator` does, and its
    // render creates new elements for each open page, the covered one included.
    const Label = () => <p data-testid="screen">{tr('MyWallet')}</p>;
    await renderRoutes({ '/A': Label, '/B': Label }, '/A');
    await step(() => Nav.toNamed('/B'));
    await step(() => updateLocale({ languageCode: 'hi', countryCode: 'IN' }));
    expect(screen.getAllByTestId('screen').map((p) => p.textContent)).toEqual(['MyWallet', 'MyWallet']);
    await step(() => updateLocale({ languageCode: 'en', countryCode: 'US' }));
    expect(screen.getAllByTestId('screen').map((p) => p.textContent)).toEqual(['My Wallet', 'My Wallet']);
  });
});

describe('dialogs in the route stack', () => {
  it('closes the top entry on back, dialog first, then the screen under it', async () => {
    await renderRoutes(screens, '/A');
    await step(() => Nav.toNamed('/B'));
    await step(() => defaultDialog({ middleText: 'Sure?' }));
    expect(Nav.isDialogOpen).toBe(true);
    await step(() => Nav.handleBackAction());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(topText()).toBe('B');
    await step(() => Nav.handleBackAction());
    expect(topText()).toBe('A');
  });

  it('titles a dialog "Alert" when no title is given and resolves with the back result', async () => {
    await renderRoutes(screens, '/A');
    let result: unknown;
    await step(() => defaultDialog({ middleText: 'Body text' }).then((r) => (result = r)));
    // The heading and the paragraph are separate elements with no space between them, so their
    // text runs together.
    expect(screen.getByRole('dialog').textContent).toBe('AlertBody text');
    await step(() => Nav.back(42));
    expect(result).toBe(42);
  });

  it('closes on a tap outside unless told not to, and never on a tap inside', async () => {
    await renderRoutes(screens, '/A');
    await step(() => defaultDialog({ title: 'Open' }));
    // The dialog box stops the click from bubbling to the layer around it, whose handler closes
    // the dialog. The next click lands on that layer directly.
    await step(() => fireEvent.click(screen.getByRole('dialog')));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await step(() => fireEvent.click(document.querySelector('.kv-dialog-layer')!));
    expect(screen.queryByRole('dialog')).toBeNull();
    await step(() => defaultDialog({ title: 'Stays', barrierDismissible: false }));
    await step(() => fireEvent.click(document.querySelector('.kv-dialog-layer')!));
    expect(screen.getByRole('dialog').textContent).toBe('Stays');
  });

  it('lets a dialog that cannot pop refuse every back step and every outside tap', async () => {
    await renderRoutes(screens, '/A');
    await step(() => Nav.toNamed('/B'));
    await step(() =>
      defaultDialog({ content: <p>Account Suspend/DeActive</p>, barrierDismissible: false, canPop: false }),
    );
    // The two results differ on purpose: `handleBackAction` reports that more than one entry was
    // on the stack (three here), even if the dialog refused, while `Nav.back` reports whether an
    // entry closed.
    await step(() => {
      expect(Nav.handleBackAction()).toBe(true);
      expect(Nav.back()).toBe(false);
    });
    // An outside tap does not pass through `Nav.back`, so `barrierDismissible: false` is what
    // stops it in the layer's handler; `canPop` is not consulted there.
    await step(() => fireEvent.click(document.querySelector('.kv-dialog-layer')!));
    expect(screen.getByRole('dialog').textContent).toBe('AlertAccount Suspend/DeActive');
    expect(names()).toEqual(['/A', '/B', '/dialog']);
  });

  it('confirms with a red Yes that runs the action and a No that closes the dialog', async () => {
    await renderRoutes(screens, '/A');
    const onYes = vi.fn();
    await step(() => confirmDialog('AreYouSure', onYes));
    expect(screen.getByRole('heading').textContent).toBe('Are You Sure');
    const yes = screen.getByRole('button', { name: 'Yes' });
    expect(yes.className).toContain('kv-dialog-button-yes');
    await step(() => fireEvent.click(yes));
    expect(onYes).toHaveBeenCalledTimes(1);
    // Yes does nothing but call the action, and this mock does not go back, so the dialog is still
    // open for the No button.
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await step(() => fireEvent.click(screen.getByRole('button', { name: 'No' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onYes).toHaveBeenCalledTimes(1);
  });
});

describe('toasts', () => {
  // An empty async `act` lets pending promise callbacks and the renders they cause finish before
  // the next assertion.
  const flush = () => act(async () => {});

  it('shows title over message with "null" for unset fields, and the kind decides only look and weight', async () => {
    await renderRoutes(screens, '/A');
    await step(() => toast('errorDialog', undefined, 'Wrong number'));
    await step(() => toast('warningDialog', 'Same', 'Wrong number'));
    // Both toasts are on the stack at once and come back in document order, the older one first.
    const [error, warning] = screen.getAllByRole('alert');
    expect([error.dataset.kind, error.textContent]).toEqual(['error', 'nullWrong number']);
    expect([warning.dataset.kind, warning.textContent]).toEqual(['warning', 'SameWrong number']);
  });

  it('closes by back while it shows without closing the screen, and then closes nothing when its time ends', async () => {
    vi.useFakeTimers();
    await renderRoutes(screens, '/A');
    await step(() => Nav.toNamed('/B'));
    await step(() => toast('successDialog', 'Saved', 'ok'));
    await act(async () => vi.advanceTimersByTime(1000));
    await step(() => Nav.back());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(topText()).toBe('B');
    // With the 1000 ms already spent, this passes the moment the toast's timer is due. The timer
    // asks to remove its own entry, which has left, so /B stays.
    await act(async () => vi.advanceTimersByTime(TOAST_DURATION_MS));
    await flush();
    expect(names()).toEqual(['/A', '/B']);
  });

  it('closes itself after three seconds, so a back step at four seconds closes the screen', async () => {
    vi.useFakeTimers();
    await renderRoutes(screens, '/A');
    await step(() => Nav.toNamed('/B'));
    await step(() => toast('errorDialog', 'Error!', 'x'));
    await act(async () => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.queryByRole('alert')).not.toBeNull();
    // The clock stood 1 ms before the end, so this lands 999 ms after it: the toast is gone and
    // the next back step reaches /B.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).toBeNull();
    await step(() => Nav.back());
    expect(topText()).toBe('A');
  });

  it('closes on a tap, and when a dialog opened over it the timer takes only the toast', async () => {
    vi.useFakeTimers();
    await renderRoutes(screens, '/A');
    await step(() => toast('errorDialog', 'Tap', 'me'));
    await step(() => fireEvent.click(screen.getByRole('alert')));
    expect(screen.queryByRole('alert')).toBeNull();
    await step(() => toast('errorDialog', 'Under', 'dialog'));
    await step(() => defaultDialog({ title: 'Over' }));
    // No fake time has passed since either toast appeared, so both timers fire in this step. The
    // first finds its entry already closed by the tap; the second takes its toast from under the
    // dialog.
    await act(async () => vi.advanceTimersByTime(TOAST_DURATION_MS));
    expect(names()).toEqual(['/A', '/dialog']);
  });

  it('is replaced like any top entry, and its timer then leaves the new route alone', async () => {
    vi.useFakeTimers();
    await renderRoutes(screens, '/A');
    await step(() => toast('successDialog', 'Done', ''));
    // The top entry is the toast, not /A, so /B takes the toast's place and /A remains below. The
    // timer still holds the toast's entry, not a stack position, so it cannot hit /B.
    await step(() => Nav.offNamed('/B'));
    expect(names()).toEqual(['/A', '/B']);
    await act(async () => vi.advanceTimersByTime(TOAST_DURATION_MS));
    expect(names()).toEqual(['/A', '/B']);
  });
});
