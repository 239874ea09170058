import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import OneSignal from '@onesignal/capacitor-plugin';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type {
  AppLifecycle,
  FileSaver,
  KeyValueStore,
  Platform,
  PushService,
  ShareSheet,
  UpiApp,
  UpiPayment,
  UpiPaymentResult,
  UpiService,
  UrlLauncher,
} from './types';
import { webLifecycle } from './webServices';

// Android Keystore-backed store. A value restored from a backup without its Keystore key fails to open and reads
// as absent, so the person signs in again.
const keystoreCredentials: KeyValueStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    await SecureStoragePlugin.remove({ key }).catch(() => undefined);
  },
  async clear() {
    await SecureStoragePlugin.clear();
  },
};

const nativeLauncher: UrlLauncher = {
  async openUrl(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

const nativeShare: ShareSheet = {
  async shareText(text) {
    try {
      await Share.share({ text });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};

const nativeFiles: FileSaver = {
  async savePng(fileName, png) {
    const permission = await Filesystem.requestPermissions();
    if (permission.publicStorage !== 'granted') return false;
    const data = png.replace(/^data:[^,]*,/, '');
    try {
      await Filesystem.writeFile({ path: fileName, data, directory: Directory.ExternalStorage });
    } catch {
      // Newer Android keeps apps out of the storage root; the app's documents folder is the nearest place.
      await Filesystem.writeFile({ path: fileName, data, directory: Directory.Documents, recursive: true });
    }
    return true;
  },
};

const nativePush: PushService = {
  async setAppId(appId) {
    await OneSignal.initialize(appId);
  },
};

// No maintained plugin both lists the UPI apps and returns the payment result, so the device side is a small
// plugin of our own, "UpiApps" (handlers of "upi://pay" from the package manager; the payment intent and its
// answer). Where the shell does not carry it, there are no UPI apps and a payment fails.
interface UpiAppsPlugin {
  listApps(): Promise<{ apps: UpiApp[] }>;
  pay(options: { packageName: string } & UpiPayment): Promise<UpiPaymentResult>;
}
const UpiApps = registerPlugin<UpiAppsPlugin>('UpiApps');

const nativeUpi: UpiService = {
  async listApps() {
    try {
      return (await UpiApps.listApps()).apps;
    } catch {
      return [];
    }
  },
  async pay(app, payment) {
    try {
      return await UpiApps.pay({ packageName: app.packageName, ...payment });
    } catch {
      return { status: 'failure' };
    }
  },
};

const nativeLifecycle: AppLifecycle = {
  async exit() {
    await App.exitApp();
  },
  onBack(handler) {
    // Back on the first route with nothing over it leaves the app, as Android does.
    const listening = App.addListener('backButton', () => {
      if (handler() === false) void App.exitApp();
    });
    return () => void listening.then((l) => l.remove());
  },
  // The WebView follows the device language the way a browser does.
  deviceLanguage: webLifecycle.deviceLanguage,
  onLanguageChange: webLifecycle.onLanguageChange,
};

export const nativePlatform: Partial<Platform> = {
  credentials: keystoreCredentials,
  launcher: nativeLauncher,
  share: nativeShare,
  files: nativeFiles,
  push: nativePush,
  upi: nativeUpi,
  lifecycle: nativeLifecycle,
};
