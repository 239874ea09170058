import type { HttpClient, KeyValueStore, Platform } from './types';
import { webLifecycle, webPush } from './webLifecycle';

export type * from './types';

// Only the shell's own needs (back, language, push id) come with the first bundle. Every other service, and
// Capacitor with it, is fetched at its first use, which comes after the first screen has painted.

function lazyStore(load: () => Promise<KeyValueStore>): KeyValueStore {
  return {
    get: async (key) => (await load()).get(key),
    set: async (key, value) => (await load()).set(key, value),
    remove: async (key) => (await load()).remove(key),
    clear: async () => (await load()).clear(),
  };
}

const webServices = () => import('./webServices');

/**
 * Every platform service the app uses, reached through this one object. It starts with the browser
 * implementations; `initPlatform` swaps in the Capacitor-backed ones on a device, and tests install their own.
 */
export const platform: Platform = {
  // The preference store plugin: SharedPreferences on Android, localStorage (under its own prefix) in a browser.
  preferences: lazyStore(() => import('./preferences').then((m) => m.capacitorPreferences)),
  credentials: lazyStore(() => import('./webCredentials').then((m) => m.webCredentials)),
  // Capacitor's native HTTP on a device (its cookie store keeps the session), fetch in the browser.
  http: {
    send: async (request) => (await import('./http')).serviceHttp.send(request),
  } satisfies HttpClient,
  launcher: { openUrl: async (url) => (await webServices()).webLauncher.openUrl(url) },
  share: { shareText: async (text) => (await webServices()).webShare.shareText(text) },
  files: { savePng: async (name, png) => (await webServices()).webFiles.savePng(name, png) },
  push: webPush,
  upi: {
    listApps: async () => (await webServices()).webUpi.listApps(),
    pay: async (app, payment) => (await webServices()).webUpi.pay(app, payment),
  },
  lifecycle: webLifecycle,
};

/** Replaces some services (tests, the native binding). */
export function installPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}

/**
 * Whether the page runs inside the Android (or iOS) shell: the test Capacitor itself makes, on the bridge the
 * native side puts on the page before any script runs. It needs none of Capacitor's code.
 */
export function isNativeShell(win: object = globalThis): boolean {
  const w = win as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return !!w.androidBridge || !!w.webkit?.messageHandlers?.bridge;
}

/** Binds the native services when running inside the Android shell; the web build keeps its own. */
export async function initPlatform(): Promise<void> {
  if (!isNativeShell()) return;
  const { nativePlatform } = await import('./native');
  installPlatform(nativePlatform);
}
