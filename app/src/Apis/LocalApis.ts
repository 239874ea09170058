import { Config } from '../config';
import { platform } from '../platform';
import { HttpServices } from '../Services/HttpServices';

const USER_KEY = 'user';
const PASSWORD_KEY = 'pass';
/** Ends the service session; fixed path, no id. */
export const LOGOUT_PATH = 'Users/Auth/logout.php';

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
   * Ends the session on the service, then removes everything the app keeps. The person asked to leave, so the
   * device is cleared even when the service cannot be reached; the result says whether the service ended the
   * session (HTTP 200).
   */
  async logOut(): Promise<boolean> {
    let ended = false;
    try {
      const reply = await new HttpServices().getService(LOGOUT_PATH, { token: Config.apiToken });
      ended = reply.statusCode === 200;
    } catch {
      ended = false;
    }
    try {
      await platform.preferences.clear();
    } finally {
      await platform.credentials.remove(PASSWORD_KEY);
    }
    return ended;
  }
}
