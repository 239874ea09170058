import { LocalServices } from '../../Apis/LocalApis';
import { findController, Nav } from '../../framework';
import { UserModel } from '../../Models/Auth/UserModel';
import { parseJsonText } from '../../Services/JsonText';
import { toast } from '../Home/notify';
import { AuthController } from './AuthController';
import type { UserType } from './userTypes';

export const SESSION_ENDED_TITLE = 'Session ended';
export const SESSION_ENDED_MESSAGE = 'Please sign in again';

async function storedUserType(store: LocalServices): Promise<UserType> {
  try {
    const stored = await store.getUser();
    const role = stored ? UserModel.fromJson(parseJsonText(stored)).data?.role : undefined;
    return role === '1' ? 1 : role === '2' ? 2 : 3;
  } catch {
    return 3;
  }
}

/**
 * The service has ended the sign-in (it expired, or was ended elsewhere): the stored one is useless, so it is
 * removed, and the login of the same account type opens over the account-type choice with a word why.
 */
export async function askToSignInAgain(): Promise<void> {
  const store = new LocalServices();
  const type = await storedUserType(store);
  void Nav.offAllNamed('/UserTypeScreen');
  try {
    await store.logOut();
  } catch (error) {
    console.error('clearing the stored sign-in', error);
  }
  findController(AuthController).setUserType(type);
  toast('warning', SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE);
}
