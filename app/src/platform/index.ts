import { Capacitor } from '@capacitor/core';
import { serviceHttp } from './http';
import { capacitorPreferences } from './preferences';
import type { Platform } from './types';
import { webCredentials } from './webCredentials';
import { webFiles, webLauncher, webLifecycle, webPush, webShare, webUpi } from './webServices';

export type * from './types';

/**
 * Every platform service the app uses, reached through this one object. It starts with the browser
 * implementations; `initPlatform` swaps in the Capacitor-backed ones on a device, and tests install their own.
 */
export const platform: Platform = {
  preferences: capacitorPreferences,
  credentials: webCredentials,
  // Capacitor's native HTTP on a device (its cookie store keeps the session), fetch in the browser.
  http: serviceHttp,
  launcher: webLauncher,
  share: webShare,
  files: webFiles,
  push: webPush,
  upi: webUpi,
  lifecycle: webLifecycle,
};

/** Replaces some services (tests, the native binding). */
export function installPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}

/** Binds the native services when running inside the Android shell; the web build keeps its own. */
export async function initPlatform(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { nativePlatform } = await import('./native');
  installPlatform(nativePlatform);
}
