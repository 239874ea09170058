/*
 * Carries out link opening, text sharing, PNG saving and UPI calls with what a browser offers, and
 * reports the outcome in the returned value. Sharing tries the system sheet, then the clipboard,
 * and shows a toast only after a successful copy. UPI calls report no apps and a failed payment.
 */
import type { FileSaver, ShareSheet, UpiService, UrlLauncher } from './types';

export { webLifecycle, webPush } from './webLifecycle';

export const webLauncher: UrlLauncher = {
  async openUrl(url) {
    if (/^https?:/i.test(url)) {
      // The opener is cleared by hand because window.open returns null when given noopener, and
      // null must mean a blocked tab here.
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

/**
 * Where navigator.clipboard is undefined, reading writeText throws, so a missing clipboard and a
 * refused write both reach the textarea copy.
 */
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
        // Closing the sheet is the person's choice, so nothing is copied; other errors go on to
        // the copy.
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
    // The browser may still be reading the blob after click returns, so its URL is kept for ten
    // seconds.
    setTimeout(() => URL.revokeObjectURL(href), 10000);
    return true;
  },
};

export const webUpi: UpiService = {
  async listApps() {
    return [];
  },
  async pay() {
    return { status: 'failure' };
  },
};
