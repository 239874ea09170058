import { useEffect } from 'react';
import { onSessionEnded } from './Apis/SessionEnd';
import { BRAND_COLOUR } from './config';
import {
  AppNavigator,
  configureTranslations,
  Nav,
  parseLocale,
  preloadPages,
  updateLocale,
  type Locale,
  type TranslationTables,
} from './framework';
import { platform } from './platform';
import { Pages, type AppRoute } from './Routes/Pages';
import { HexColor } from './Utils/HexToColor';
import { Languages } from './Utils/Language';
import { ScreenLoadFailed } from './Widgets/ScreenLoadFailed';

export interface AppConfig {
  getPages: AppRoute[];
  initialRoute: string;
  title: string;
  /** The task-switcher colour. */
  color: HexColor;
  theme: { primaryColor: HexColor; hintColor: HexColor; brightness: 'light' };
  themeMode: 'system';
  translations: TranslationTables;
  locale: Locale;
  supportedLocales: Locale[];
  fallbackLocale: Locale | null;
  defaultTransition: 'size';
  /** Controllers registered while a route is built are released when that route leaves the stack. */
  smartManagement: 'full';
  debugShowCheckedModeBanner: boolean;
  initialBinding: null;
}

/** The shell's configuration, built afresh on each call from constants and the route table. */
export function buildAppConfig(): AppConfig {
  return {
    getPages: Pages.getAllPages(),
    initialRoute: '/SplashScreen',
    title: 'Korvanta',
    color: new HexColor(BRAND_COLOUR),
    theme: {
      primaryColor: new HexColor(BRAND_COLOUR),
      hintColor: new HexColor(BRAND_COLOUR),
      brightness: 'light',
    },
    themeMode: 'system',
    translations: new Languages().keys,
    locale: { languageCode: 'en' },
    supportedLocales: [{ languageCode: 'en', countryCode: 'US' }],
    fallbackLocale: null,
    defaultTransition: 'size',
    smartManagement: 'full',
    debugShowCheckedModeBanner: false,
    initialBinding: null,
  };
}

let started: AppConfig | undefined;

/** Configures the framework once for the life of the page; later calls return the first configuration. */
export function startShell(): AppConfig {
  if (started) {
    Nav.start(started.initialRoute);
    return started;
  }
  const config = buildAppConfig();
  configureTranslations(config.translations, config.locale);
  document.title = config.title;
  const root = document.documentElement.style;
  root.setProperty('--kv-brand', config.color.css);
  root.setProperty('--kv-primary', config.theme.primaryColor.css);
  root.setProperty('--kv-hint', config.theme.hintColor.css);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', config.color.css.slice(0, 7));
  Nav.start(config.initialRoute);
  // One place for every screen: a member call answered 401 leads to the login.
  onSessionEnded(() => {
    import('./Controllers/Auth/signInAgain')
      .then((m) => m.askToSignInAgain())
      .catch((error: unknown) => console.error('session ended', error));
  });
  started = config;
  return config;
}

/** Once the first screen has painted, fetches the code of the others, so moving on needs no network for code. */
function usePreloadAfterFirstPaint(pages: readonly AppRoute[]): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in a frame callback runs after that frame has painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void import('./styles/moreFonts.css').catch(() => undefined);
        void preloadPages(pages);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [pages]);
}

/** The app shell: the route stack of the configured routes, starting on the splash. */
export function MainApp() {
  const config = startShell();
  usePreloadAfterFirstPaint(config.getPages);
  useEffect(() => {
    const stopBack = platform.lifecycle.onBack(() => Nav.handleBackAction());
    // The locale starts as "en" whatever the device says, then follows the device's language when it changes.
    const stopLanguage = platform.lifecycle.onLanguageChange((language) =>
      updateLocale(parseLocale(language)),
    );
    return () => {
      stopBack();
      stopLanguage();
    };
  }, []);
  return <AppNavigator pages={config.getPages} loadFailed={ScreenLoadFailed} />;
}
