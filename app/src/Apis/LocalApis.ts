import { platform } from '../platform';

const USER_KEY = 'user';
const PASSWORD_KEY = 'pass';

/** The one thing the app keeps on the device: the signed-in account and its password. */
export class LocalServices {
  async setUser(userJsonText: string): Promise<void> {
    await platform.preferences.set(USER_KEY, userJsonText);
  }

  async getUser(): Promise<string | null> {
    return platform.preferences.get(USER_KEY);
  }

  /** Kept in the protected credential store only, never in the preference store. */
  async saveUserPassword(password: string): Promise<void> {
    await platform.credentials.set(PASSWORD_KEY, password);
  }

  async getUserPassword(): Promise<string | null> {
    return platform.credentials.get(PASSWORD_KEY);
  }

  /**
   * Removes everything the app keeps: the whole preference store and the password. Only the device is touched; the
   * service session is ended apart from it (`ServerApis.logoutUser`), so that a stalled connection cannot keep the
   * sign-in on the device.
   */
  async logOut(): Promise<void> {
    try {
      await platform.preferences.clear();
    } finally {
      await platform.credentials.remove(PASSWORD_KEY);
    }
  }
}
