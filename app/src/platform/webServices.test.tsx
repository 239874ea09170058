import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultDialog, Nav } from '../framework';
import { renderRoutes, resetFramework, step } from '../framework/testing';
import { webFiles, webLauncher, webLifecycle, webShare, webUpi } from './webServices';

afterEach(() => {
  resetFramework();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Puts own properties on navigator that hide the inherited ones. Restoring mocks and globals does
 * not remove them; they are configurable so that a test can delete them and uncover whatever the
 * environment provides.
 */
function stubNavigator(fields: Partial<Navigator>) {
  for (const [key, value] of Object.entries(fields)) {
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
  }
}

describe('web share sheet', () => {
  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  it('uses the system sheet when there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ share });
    expect(await webShare.shareText('Join me')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Join me' });
  });

  it('reports a sheet the person closed as not shared, without copying', async () => {
    const writeText = vi.fn();
    stubNavigator({
      share: vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError')),
      clipboard: { writeText } as unknown as Clipboard,
    });
    expect(await webShare.shareText('x')).toBe('failed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text and says so where there is no sheet', async () => {
    await renderRoutes({ '/A': () => <p>screen</p> });
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ clipboard: { writeText } as unknown as Clipboard });
    let outcome: string | undefined;
    // shareText raises the toast before it resolves, so the call runs inside act to have the alert
    // rendered when it is looked up.
    await act(async () => {
      outcome = await webShare.shareText('Use my code KV20U1');
    });
    expect(outcome).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Use my code KV20U1');
    expect(screen.getByRole('alert').textContent).toContain('Copied');
  });
});

describe('web file saver', () => {
  it('offers the PNG as a download under the asked name', async () => {
    const clicked: { name: string; href: string }[] = [];
    // The name and address are noted at the moment of the click, because savePng takes the link
    // out of the page right after. An ordinary function is used so that this is the clicked
    // anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    const blobs: Blob[] = [];
    // Defining the property works whether or not the test DOM has object URLs, while a spy needs
    // an existing method.
    Object.defineProperty(URL, 'createObjectURL', {
      configurable: true,
      value: (blob: Blob) => (blobs.push(blob), 'blob:png'),
    });
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => {} });
    for (const png of ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo=']) {
      expect(await webFiles.savePng('screenshot.png', png)).toBe(true);
    }
    expect(clicked).toEqual([
      { name: 'screenshot.png', href: 'blob:png' },
      { name: 'screenshot.png', href: 'blob:png' },
    ]);
    const bytes = await Promise.all(blobs.map(async (b) => [...new Uint8Array(await b.arrayBuffer())]));
    // Both forms of the input must give the same bytes. A data: prefix left in place would make
    // atob throw on its colon.
    expect(bytes).toEqual([
      [137, 80, 78, 71, 13, 10, 26, 10],
      [137, 80, 78, 71, 13, 10, 26, 10],
    ]);
    expect(blobs.map((b) => b.type)).toEqual(['image/png', 'image/png']);
  });
});

describe('web launcher', () => {
  it('opens web links in a new tab without a way back to the app', async () => {
    // The fake tab starts with an opener, so finding null afterwards proves that the launcher
    // cleared it.
    const tab = { opener: {} as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window);
    expect(await webLauncher.openUrl('https://korvanta.app/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://korvanta.app/', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked tab', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webLauncher.openUrl('https://korvanta.app/')).toBe(false);
  });

  it.each(['tel:9000000001', 'whatsapp://send?phone=919000000001&text=Hello%20i%20need%20help'])(
    'hands %s to the browser',
    async (url) => {
      const clicked: string[] = [];
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(this.href);
      });
      expect(await webLauncher.openUrl(url)).toBe(true);
      expect(clicked).toEqual([url]);
    },
  );
});

describe('web lifecycle', () => {
  it('turns the browser back action into the app’s back and stays on the page', async () => {
    history.replaceState(null, '', '/LoginScreen');
    const handler = vi.fn();
    const stop = webLifecycle.onBack(handler);
    // Measured after onBack has pushed its guard entry, so the later comparison counts only the
    // entry pushed in answer to the event.
    const depth = history.length;
    // A dispatched event does not move through history, so the renewed guard lands on top and the
    // length grows by one. After a real back it would replace the entry ahead instead.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(history.length).toBe(depth + 1);
    expect(location.pathname).toBe('/LoginScreen');
    // Arriving on the guard entry itself, as a browser forward does, is not a back action and must
    // not reach the handler.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { 'korvanta-back-guard': true } }));
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  describe('with the route stack behind it', () => {
    // Starts as a no-op so that the cleanup can run even if the test fails before onBack is
    // called.
    let stop = () => {};
    afterEach(() => stop());

    // A real browser back: the document lands on the history entry below the guard, then the popstate arrives.
    async function browserBack(): Promise<void> {
      await act(async () => {
        // history.back() returns before the move happens, so the listener is added first and
        // awaited; the lifecycle's own popstate listener has run too by the time the wait ends.
        const landed = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
        history.back();
        await landed;
      });
    }

    it('keeps the top page in the address whether a back step closes nothing, a screen or a dialog', async () => {
      history.replaceState(null, '', '/SplashScreen');
      await renderRoutes({
        '/SplashScreen': () => <p>splash</p>,
        '/HomeScreen': () => <p>home</p>,
        '/ProfileScreen': () => <p>profile</p>,
      });
      stop = webLifecycle.onBack(() => Nav.handleBackAction());
      await step(() => Nav.offAllNamed('/HomeScreen'));
      const seen: { top: string; address: string }[] = [];
      const back = async () => {
        await browserBack();
        seen.push({ top: Nav.currentRoute, address: location.pathname });
      };
      await back();
      await step(() => Nav.toNamed('/ProfileScreen'));
      await back();
      await step(() => defaultDialog({ middleText: 'Sure?' }));
      await back();
      // Two backs in a row with this dialog open also show that the guard entry is in place again
      // after the first.
      await step(() => defaultDialog({ middleText: 'Stays', canPop: false }));
      await back();
      await back();
      const home = { top: '/HomeScreen', address: '/HomeScreen' };
      expect(seen).toEqual([home, home, home, home, home]);
    });
  });

  it('follows the browser language', () => {
    stubNavigator({ language: 'hi-IN' });
    const heard = vi.fn();
    const stop = webLifecycle.onLanguageChange(heard);
    window.dispatchEvent(new Event('languagechange'));
    stop();
    // Sent after the unsubscribe, so the single recorded call shows that stop really detached the
    // listener.
    window.dispatchEvent(new Event('languagechange'));
    expect(heard.mock.calls).toEqual([['hi-IN']]);
    expect(webLifecycle.deviceLanguage()).toBe('hi-IN');
  });
});

describe('web UPI', () => {
  it('has no UPI apps and refuses payments', async () => {
    expect(await webUpi.listApps()).toEqual([]);
    expect((await webUpi.pay({ name: 'x', packageName: 'x' }, {} as never)).status).toBe('failure');
  });
});
