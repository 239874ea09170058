/*
 * Opens screens whose code fetch fails, succeeds late or yields a broken screen, then checks what
 * the navigator shows and how often the fetch ran. A counter inside the fetch tells a new attempt
 * from a kept failure, since the message on screen looks alike in both cases. The last tests press
 * Escape over dialogs and pages on the same shared route stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultDialog } from './dialogs';
import { lazyPage, preloadPages } from './lazyPage';
import { Nav } from './Nav';
import { routeStack } from './routeStack';
import { renderRoutes, resetFramework, step } from './testing';

afterEach(resetFramework);

function Home() {
  return <p>Home screen</p>;
}

function Profile() {
  return <p>Profile screen</p>;
}

/** A screen whose code fetch fails until `online` is set. */
function flakyProfile() {
  // `online` is read as a fetch starts, so flipping it changes the next attempt and not one that
  // already failed.
  const fetched = { count: 0, online: false };
  const route = lazyPage(async () => {
    fetched.count++;
    if (!fetched.online) throw new TypeError('Failed to fetch dynamically imported module');
    return Profile;
  });
  return { route, fetched };
}

const names = () => routeStack.entries.map((e) => e.name);

describe('a screen whose code cannot be fetched', () => {
  it('shows the load failure with a retry instead of blanking the app, and back works', async () => {
    const { route } = flakyProfile();
    await renderRoutes({ '/Home': Home, '/Profile': route.page });
    await step(() => Nav.toNamed('/Profile'));
    await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('Home screen')).toBeTruthy();
    await step(() => Nav.handleBackAction());
    expect(names()).toEqual(['/Home']);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('loads on a retry once the code can be fetched, and a second opening needs no fetch', async () => {
    const { route, fetched } = flakyProfile();
    await renderRoutes({ '/Home': Home, '/Profile': route.page });
    await step(() => Nav.toNamed('/Profile'));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    await act(async () => fireEvent.click(retry));
    // The Retry button is also drawn, disabled, while a retry is pending, so the count is what
    // proves that the click began a second fetch.
    await waitFor(() => expect(fetched.count).toBe(2));
    await screen.findByRole('button', { name: 'Retry' });
    fetched.online = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await screen.findByText('Profile screen');
    await step(() => Nav.back());
    await step(() => Nav.toNamed('/Profile'));
    expect(screen.getByText('Profile screen')).toBeTruthy();
    // The opening and two retries make three fetches; the reopening renders the kept component and
    // adds none.
    expect(fetched.count).toBe(3);
  });

  it('passes other errors on instead of calling them a connection problem', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fetch itself succeeds here; the inner function is the screen, and it throws on render.
    // That is no `ScreenLoadError`, so the boundary throws it again and `renderRoutes` rejects.
    const broken = lazyPage(async () => () => {
      throw new Error('a bug in the screen');
    });
    await expect(renderRoutes({ '/Broken': broken.page })).rejects.toThrow('a bug in the screen');
    vi.restoreAllMocks();
  });
});

describe('preloadPages', () => {
  it('fetches every screen, a failure left for the next use', async () => {
    const { route, fetched } = flakyProfile();
    const other = vi.fn(async () => Home);
    await preloadPages([route, lazyPage(other)]);
    expect([fetched.count, other.mock.calls.length]).toEqual([1, 1]);
    fetched.online = true;
    // Preloading forgot the failure, so this call fetches again (count 2) and the next is answered
    // from the kept component. A failure still held would make this call reject.
    expect(await route.load()).toBe(Profile);
    expect(await route.load()).toBe(Profile);
    expect(fetched.count).toBe(2);
  });
});

describe('Escape', () => {
  // Both rows open a dialog and differ in `barrierDismissible`, which Escape does not consult: it
  // goes through `Nav.back`, which checks `canPop`.
  it.each([
    ['the side menu', {}],
    ['a closable dialog', { barrierDismissible: false }],
  ])('closes %s the way back does', async (_what, options) => {
    await renderRoutes({ '/Home': Home });
    await step(() => defaultDialog({ middleText: 'Menu', ...options }));
    await step(() => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(names()).toEqual(['/Home']);
  });

  it('leaves a dialog that refuses back, and never closes a screen', async () => {
    await renderRoutes({ '/Home': Home, '/Profile': Profile });
    await step(() => Nav.toNamed('/Profile'));
    await step(() => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(names()).toEqual(['/Home', '/Profile']);
    await step(() => defaultDialog({ middleText: 'Suspended', canPop: false, barrierDismissible: false }));
    await step(() => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(names()).toEqual(['/Home', '/Profile', '/dialog']);
  });
});
