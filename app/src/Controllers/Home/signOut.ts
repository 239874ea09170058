import { LocalServices } from '../../Apis/LocalApis';
import { ServerApis } from '../../Apis/ServerApis';
import { Nav } from '../../framework';

/**
 * Leaves the account on this device. The device is cleared first and the account-type choice opens at once; the
 * service session is ended afterwards, best-effort and with a time limit, so a stalled connection neither delays
 * the person nor keeps the password on the device.
 */
export async function signOut(): Promise<void> {
  try {
    await new LocalServices().logOut();
  } catch (error) {
    console.error('clearing the stored sign-in', error);
  }
  void Nav.offAllNamed('/UserTypeScreen');
  void new ServerApis().logoutUser().catch(() => false);
}
