/*
 * Switches service settings from the admin command and checks which screen takes the place of
 * home: the shutdown screen or the update screen. Settings live in the service and outlast a test,
 * so the two gate values are put back after each one. The gates are met on arriving home, by a
 * reload with a stored sign-in or by a new login.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { topScreen } from '../support/app';
import {
  ACCOUNT_OF,
  fillLogin,
  passSplash,
  pickAccountType,
  shownRoute,
  signInAs,
} from '../support/appAccounts';
import { runAdmin } from '../support/service';
import { useServiceAndApp } from '../support/lifecycle';

const harness = useServiceAndApp();

afterEach(async () => {
  await runAdmin(harness.service, ['set-setting', 'appStatus', '1']);
  await runAdmin(harness.service, ['set-setting', 'currentVersion', '1.3']);
});

describe('app gates', () => {
  it('replaces home with the shutdown screen, its message and the help numbers, when the service is off', async () => {
    await runAdmin(harness.service, [
      'set-setting',
      'shutDownMsg',
      'Closed for the festival, back tomorrow.',
    ]);
    const { page } = harness;
    await signInAs(page, 'user');
    // Switched off only after the sign-in, so the reload goes from the splash towards home and
    // meets the gate there.
    await runAdmin(harness.service, ['set-setting', 'appStatus', '0']);
    await page.reload();
    await passSplash(page);
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('/ShutDownScreen');
    const screen = topScreen(page);
    await expect.poll(() => screen.textContent()).toContain("OOP'S");
    const text = await screen.textContent();
    expect(text).toContain('Closed for the festival, back tomorrow.');
    expect(text).toContain('919876543210');
    expect(text).toContain('9876543210');
    // A single page section means that home was replaced and is not kept underneath.
    expect(await page.locator('section.kv-page').count()).toBe(1);
    await screen.getByRole('button', { name: 'Exit' }).click();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  // Both 1.4 and 1.2 bring up the update screen in an app showing v1.3, so a lower number counts
  // as much as a higher one. With both gates set, the update screen wins over the shutdown screen.
  it.each([
    ['a higher version', [['currentVersion', '1.4']]],
    ['a lower version', [['currentVersion', '1.2']]],
    [
      'both gates, the version row coming later',
      [
        ['appStatus', '0'],
        ['currentVersion', '2.0'],
      ],
    ],
  ])('shows the update screen for %s', async (_name, settings) => {
    // Applied one after another and before the login, so home finds them all in force.
    for (const [title, value] of settings) await runAdmin(harness.service, ['set-setting', title, value]);
    const { page } = harness;
    // Home opens after the login and is replaced at once, so wait for the gate itself.
    await pickAccountType(page, 'agent');
    await fillLogin(page, ACCOUNT_OF.agent.mobile, ACCOUNT_OF.agent.password);
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('/AppUpdateScreen');
    const screen = topScreen(page);
    await expect.poll(() => screen.textContent()).toContain('Update Found Please Update');
    expect(await screen.textContent()).toContain('Current Version - v1.3');
    expect(await page.locator('section.kv-page').count()).toBe(1);
  });
});
