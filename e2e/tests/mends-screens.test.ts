/*
 * Checks behaviour that surrounds the screens: how their code is fetched ahead and recovered after
 * a failure, how Escape acts as back, and how the ad carousel is sized and moved. The loading
 * tests watch or block built script files by path, so they rely on a build that puts each of these
 * screens in its own file under /assets/. The others sign in and act on or measure the rendered
 * page.
 */
import { describe, expect, it } from 'vitest';
import { topScreen } from '../support/app';
import { menu, openMenu, shownRoute, signInAs, tapMenuEntry, waitForScreen } from '../support/appAccounts';
import { useServiceAndApp } from '../support/lifecycle';

const harness = useServiceAndApp();

/**
 * The part after the dash is left open because it can differ from build to build.
 */
const PROFILE_CODE = /\/assets\/ProfileScreen-[^/]*\.js$/;

describe('screen code', () => {
  it('is fetched in the background once the first screen has painted', async () => {
    const { page } = harness;
    const fetched: string[] = [];
    // Attached before the reload so that no early file is missed. The event fires for completed
    // requests, so a failed fetch does not count.
    page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
    await page.reload();
    const code = /\/assets\/(WalletScreen|ProfileScreen|HomeScreen)-[^/]*\.js$/;
    // Paths that do not match yield undefined and are filtered out, and the Set drops repeats, so
    // a size of 3 means each of the three screens was fetched.
    const screens = () => new Set(fetched.map((path) => code.exec(path)?.[1]).filter(Boolean));
    await expect.poll(() => screens().size).toBe(3);
    // Still on the splash screen, which shows that the files came without their screens being
    // opened.
    expect(await shownRoute(page)).toBe('/SplashScreen');
  });

  it('that cannot be fetched shows the connection problem with a retry; back works; the retry loads it', async () => {
    const { page } = harness;
    // The background fetch of this screen fails, as it would have without a connection.
    await page.route(PROFILE_CODE, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await signInAs(page, 'user');
    // Cut only after the sign-in, which needs the service.
    await page.context().setOffline(true);
    await openMenu(page);
    await tapMenuEntry(page, 'My Profile');
    const failed = topScreen(page);
    await expect.poll(() => failed.getByRole('button', { name: 'Retry' }).count()).toBe(1);
    expect(await failed.textContent()).toContain('Could not reach the server');
    expect(await shownRoute(page)).toBe('/ProfileScreen');

    await failed.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => shownRoute(page)).toBe('/HomeScreen');
    expect(await menu(page).count()).toBe(1);
    await tapMenuEntry(page, 'My Profile');
    // A second visit must offer the retry again and not an empty screen left by the first failure.
    await expect.poll(() => topScreen(page).getByRole('button', { name: 'Retry' }).count()).toBe(1);

    // Both obstacles have to go before the retry: the route would still abort this file, and being
    // offline would stop it anyway.
    await page.unroute(PROFILE_CODE);
    await page.context().setOffline(false);
    await topScreen(page).getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => topScreen(page).locator('.kv2-appbar-title').textContent()).toBe('My Profile');
    await page.keyboard.press('Escape');
    expect(await shownRoute(page)).toBe('/ProfileScreen');
  });
});

describe('Escape', () => {
  it('closes the side menu as back does, and leaves the home screen', async () => {
    const { page } = harness;
    await signInAs(page, 'bookie');
    await openMenu(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => menu(page).count()).toBe(0);
    // With the menu gone there is nothing left to close, and home must stay.
    await page.keyboard.press('Escape');
    await waitForScreen(page, '/HomeScreen');
  });
});

describe('ad carousel', () => {
  it('shows its pages at 16:9, 0.8 of the width, sliding in 800 ms on the fast-out, slow-in curve', async () => {
    const { page } = harness;
    await signInAs(page, 'user');
    const carousel = topScreen(page).locator('.ad-carousel');
    await carousel.waitFor();
    // Pages other than the current one carry aria-hidden, so this picks the frame in view.
    const frame = (await carousel
      .locator('.ad-carousel-page:not([aria-hidden]) .ad-carousel-frame')
      .boundingBox())!;
    const outer = (await carousel.boundingBox())!;
    // One digit of precision accepts a difference below 0.05, which leaves room for pixel
    // rounding: 16 / 9 is about 1.778, so 1.75 passes and 1.70 does not.
    expect(frame.width / frame.height).toBeCloseTo(16 / 9, 1);
    expect(frame.width / outer.width).toBeCloseTo(0.8, 1);
    const track = carousel.locator('.ad-carousel-track');
    // The browser reports computed times in seconds, so 800 ms reads as 0.8s.
    await expect
      .poll(() => track.evaluate((el) => getComputedStyle(el).transition))
      .toBe('transform 0.8s cubic-bezier(0.4, 0, 0.2, 1)');
    // The sliding track must not make the document scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });
});
