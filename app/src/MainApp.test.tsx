/*
 * Checks the app shell twice: first as a plain configuration object, then as a mounted component
 * driven through a fake device lifecycle. The first test compares what `buildAppConfig` returns
 * and renders nothing. The second captures the callbacks `MainApp` registers on mount and calls
 * them itself to play a language change and a back press, so its steps build on one another and
 * their order matters.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentLocale, Nav, tr } from './framework';
import { resetFramework } from './framework/testing';
import { buildAppConfig, MainApp } from './MainApp';
import { installPlatform, platform } from './platform';
import { Pages } from './Routes/Pages';
import { Languages } from './Utils/Language';

afterEach(resetFramework);

describe('shell configuration', () => {
  it('sets every row of the shell table', () => {
    const config = buildAppConfig();
    const brand = 0xff390099;
    expect({
      routes: config.getPages.map((r) => r.name),
      initialRoute: config.initialRoute,
      title: config.title,
      color: config.color.value,
      primary: config.theme.primaryColor.value,
      hint: config.theme.hintColor.value,
      brightness: config.theme.brightness,
      themeMode: config.themeMode,
      translations: config.translations,
      locale: config.locale,
      supported: config.supportedLocales,
      fallback: config.fallbackLocale,
      transition: config.defaultTransition,
      cleanUp: config.smartManagement,
      banner: config.debugShowCheckedModeBanner,
      bindings: config.initialBinding,
    }).toEqual({
      routes: Pages.getAllPages().map((r) => r.name),
      initialRoute: '/SplashScreen',
      title: 'Korvanta',
      color: brand,
      primary: brand,
      hint: brand,
      brightness: 'light',
      themeMode: 'system',
      translations: new Languages().keys,
      locale: { languageCode: 'en' },
      supported: [{ languageCode: 'en', countryCode: 'US' }],
      fallback: null,
      transition: 'size',
      cleanUp: 'full',
      banner: false,
      bindings: null,
    });
    // The table above compares colours by number, which one shared `HexColor` would also satisfy;
    // this line requires separate instances.
    expect(config.color).not.toBe(config.theme.primaryColor);
  });
});

describe('MainApp', () => {
  it('opens on the splash in English whatever the device language, then follows a language change', async () => {
    let changeLanguage: (language: string) => void = () => {};
    let pressBack: () => boolean | void = () => {};
    const lifecycle = platform.lifecycle;
    // Spreading the saved lifecycle keeps the members not replaced here. The fake registrations
    // return an empty function because `MainApp` calls both results when it unmounts.
    installPlatform({
      lifecycle: {
        ...lifecycle,
        deviceLanguage: () => 'hi-IN',
        onBack: (handler) => ((pressBack = handler), () => {}),
        onLanguageChange: (handler) => ((changeLanguage = handler), () => {}),
      },
    });
    try {
      await act(async () => {
        render(<MainApp />);
      });
      expect(Nav.currentRoute).toBe('/SplashScreen');
      expect(document.title).toBe('Korvanta');
      await waitFor(() =>
        expect(document.querySelector('section[data-route]')?.getAttribute('data-route')).toBe(
          '/SplashScreen',
        ),
      );
      expect(tr('MyWallet')).toBe('My Wallet');

      await act(async () => changeLanguage('hi-IN'));
      expect(currentLocale()).toEqual({ languageCode: 'hi', countryCode: 'IN' });
      // Under hi-IN the lookup gives back the key itself, while en-GB below gives the English text
      // although the shell starts on plain "en".
      expect(tr('MyWallet')).toBe('MyWallet');
      await act(async () => changeLanguage('en-GB'));
      expect(tr('MyWallet')).toBe('My Wallet');

      await act(async () => void Nav.toNamed('/NotARoute'));
      expect(await screen.findByText('Nothing is found at /NotARoute.')).toBeTruthy();
      await act(async () => void pressBack());
      expect(Nav.currentRoute).toBe('/SplashScreen');
      // The first back press removed the unknown route, so only the splash is left and the handler
      // answers false.
      expect(pressBack()).toBe(false);
    } finally {
      // Runs even when an assertion fails, so the fake language and handlers do not outlive this
      // test.
      installPlatform({ lifecycle });
    }
  });
});
