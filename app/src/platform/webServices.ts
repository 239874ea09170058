import type { AppLifecycle, FileSaver, PushService, ShareSheet, UpiService, UrlLauncher } from './types';

export const webLauncher: UrlLauncher = {
  async openUrl(url) {
    if (/^https?:/i.test(url)) {
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      return opened !== null;
    }
    // Other schemes (tel:, whatsapp:) go to whatever the browser hands them to.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
    return true;
  },
};

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    return copied;
  }
}

async function sayCopied(): Promise<void> {
  const { AlertDialogs } = await import('../Widgets/AlertSnackBar');
  const toast = new AlertDialogs();
  toast.title = 'Copied';
  toast.description = 'No share sheet here; the text is on the clipboard.';
  toast.successDialog();
}

export const webShare: ShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'failed';
      }
    }
    if (!(await copyText(text))) return 'failed';
    await sayCopied();
    return 'copied';
  },
};

function pngBlob(png: string): Blob {
  const base64 = png.replace(/^data:[^,]*,/, '');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

export const webFiles: FileSaver = {
  async savePng(fileName, png) {
    const href = URL.createObjectURL(pngBlob(png));
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10000);
    return true;
  },
};

// Nothing is downloaded from the push vendor in a browser.
export const webPush: PushService = {
  async setAppId() {},
};

export const webUpi: UpiService = {
  async listApps() {
    return [];
  },
  async pay() {
    return { status: 'failure' };
  },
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
