import { Config } from '../../config';
import { Controller, Nav } from '../../framework';
import type { UserModel } from '../../Models/Auth/UserModel';
import type { ErrorMassageModel } from '../../Models/Global/ErrorMassageModel';
import type { AuthSession, FieldErrors, LoginTexts, RegisterTexts } from './authForms';
import { userTypeLabelOf, type UserType, type UserTypeLabel } from './userTypes';

export type { FieldErrors, LoginTexts, RegisterTexts } from './authForms';

// The login and the registration come with their own code, so that the account-type choice stays small.
const authFlows = () => import('./authFlows');

/** Shared by the account-type, login and registration screens (and read by the verification screen). */
export class AuthController extends Controller implements AuthSession {
  // The replies' records come with the login's code; absent until the first reply.
  loginResult?: UserModel;
  registerResult?: ErrorMassageModel;
  loginErrors: FieldErrors<LoginTexts> = {};
  registerErrors: FieldErrors<RegisterTexts> = {};
  mobile?: number;
  password?: string;
  referralCode?: string;
  fullName?: string;
  email: string = Config.placeholderEmail;
  userType: UserType = 3;
  userTypeLabel?: UserTypeLabel;

  setUserType(n: UserType): void {
    this.userType = n;
    this.update();
    this.userTypeLabel = userTypeLabelOf(n);
    void Nav.toNamed('/LoginScreen');
  }

  /** Back handler of the suspended-account dialog: it never lets the dialog close. */
  async will(): Promise<boolean> {
    return false;
  }

  async doLogin(texts: LoginTexts): Promise<void> {
    const { logIn } = await authFlows();
    return logIn(this, texts);
  }

  async doRegister(texts: RegisterTexts): Promise<void> {
    const { register } = await authFlows();
    return register(this, texts);
  }

  async _register(parentId: unknown): Promise<void> {
    const { sendRegistration } = await authFlows();
    return sendRegistration(this, parentId);
  }
}
