/*
 * Checks the frame around the screens: the splash as the first route, the theme colours, the look
 * of toasts and transitions, and what the back button closes. Most back tests look at the address
 * as well as the screen, since the two could drift apart. Back is expected to take the topmost
 * layer first, a toast or dialog before the page under it.
 */
import { describe, expect, it } from 'vitest';
import { dialog, pressBack, toast, topScreen, waitForRoute } from '../support/app';
import { fillLogin, openRegistration, pickAccountType, shownRoute, signInAs } from '../support/appAccounts';
import { passTime } from '../support/browser';
import { useServiceAndApp } from '../support/lifecycle';

const harness = useServiceAndApp();

describe('app shell', () => {
  it('opens on "/SplashScreen" with the brand colour as theme and task-switcher colour', async () => {
    const { page } = harness;
    await waitForRoute(page, '/SplashScreen');
    expect(await page.title()).toBe('Korvanta');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#390099');
    const brand = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--kv-brand'),
    );
    expect(brand.trim()).toBe('#390099ff');
  });

  it('starts on the splash whatever address was opened', async () => {
    const { page } = harness;
    // Asks for home directly by its address; the app must still begin at the splash.
    await page.goto(new URL('HomeScreen', harness.service.address).href);
    await waitForRoute(page, '/SplashScreen');
  });

  it('closes a toast by back without closing the screen, and the toast’s own timer then closes nothing', async () => {
    // The toast's own timer, in real time.
    const { page } = await harness.reopen({ clock: 'real' });
    // The wrong password is only a means to raise an error toast.
    await pickAccountType(page, 'user');
    await fillLogin(page, '9000000003', 'not-the-password');
    await expect.poll(() => toast(page).count()).toBe(1);
    // Reads all styles in one evaluate, while the toast is still up. The title size is taken as a
    // share of the window height, so 17.16px in a window 780px high gives 0.022.
    const look = await toast(page).evaluate((element) => {
      const title = getComputedStyle(element.querySelector('.kv-toast-title')!);
      return {
        kind: element.getAttribute('data-kind'),
        slideIn: getComputedStyle(element).animationDuration,
        titleWeight: title.fontWeight,
        titleSize: parseFloat(title.fontSize) / innerHeight,
        face: title.fontFamily,
      };
    });
    expect(look).toMatchObject({ kind: 'error', slideIn: '1.5s', titleWeight: '500' });
    // Three digits of precision allow a difference below 0.0005, which absorbs rounding of the
    // font size.
    expect(look.titleSize).toBeCloseTo(0.022, 3);
    expect(look.face).toContain('Poppins');
    await pressBack(page);
    await expect.poll(() => toast(page).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/LoginScreen');
    // Lets the toast's timer run out after back has already removed the toast. If the timer still
    // went back once, it would leave the login screen.
    await passTime(page, 3500);
    expect(new URL(page.url()).pathname).toBe('/LoginScreen');
    await expect
      .poll(() => topScreen(page).getByRole('button', { name: 'Login', exact: true }).count())
      .toBe(1);
  });

  it('keeps the top page in the address when back closes nothing', async () => {
    const { page } = harness;
    await signInAs(page, 'user');
    await waitForRoute(page, '/HomeScreen');
    // Pressed twice, because the first press could use up a history entry that the second one
    // needs.
    for (let i = 0; i < 2; i++) {
      await pressBack(page);
      // Nothing is expected to happen, so there is no change to wait for and a fixed pause stands
      // in.
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname).toBe('/HomeScreen');
    }
    expect(await shownRoute(page)).toBe('/HomeScreen');
  });

  it('closes a dialog by back before the screen under it', async () => {
    const { page } = harness;
    const form = await openRegistration(page, 'user');
    const transition = await form.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.animationName, style.animationTimingFunction, style.animationDuration];
    });
    expect(transition).toEqual(['kv-size-in', 'linear', '0.3s']);
    await form.locator('input[name="fullName"]').fill('Asha Verma');
    await form.locator('input[name="mobile"]').fill('9123400001');
    await form.locator('input[name="password"]').fill('asha-secret');
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await expect.poll(() => dialog(page).count()).toBe(1);

    // The first back may close only the confirmation dialog; the route has to stay on registration
    // until the second.
    await pressBack(page);
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/RegisterScreen');

    await pressBack(page);
    await waitForRoute(page, '/LoginScreen');
  });
});
