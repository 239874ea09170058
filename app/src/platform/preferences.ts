import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

// The preference store plugin: SharedPreferences on Android, localStorage (under its own prefix) in a browser.
export const capacitorPreferences: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};
