// The browser's back action, exit, language and push: what the shell needs before its first screen.
import type { AppLifecycle, PushService } from './types';

// Nothing is downloaded from the push vendor in a browser.
export const webPush: PushService = {
  async setAppId() {},
};

const GUARD = 'korvanta-back-guard';

export const webLifecycle: AppLifecycle = {
  async exit() {
    window.close();
    // A tab the script did not open stays; leave it blank.
    location.replace('about:blank');
  },
  onBack(handler) {
    // One extra history entry sits above the app's own; the browser's back lands below it, which the app takes as
    // its back action, and the entry is put back so the next back comes here again. The handler leaves the
    // address showing where the app stands (the entry below may hold an older one); the new entry copies it.
    const base = location.pathname + location.search;
    if ((history.state as { [GUARD]?: boolean } | null)?.[GUARD] !== true) {
      history.replaceState({ ...(history.state as object | null) }, '', base);
      history.pushState({ [GUARD]: true }, '', base);
    }
    const onPop = (event: PopStateEvent) => {
      if ((event.state as { [GUARD]?: boolean } | null)?.[GUARD] === true) return;
      handler();
      history.pushState({ [GUARD]: true }, '', location.pathname + location.search);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  deviceLanguage() {
    return navigator.language || 'en';
  },
  onLanguageChange(handler) {
    const onChange = () => handler(navigator.language);
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  },
};
