import { LocalServices } from '../../Apis/LocalApis';
import { ServerApis } from '../../Apis/ServerApis';
import { Config } from '../../config';
import { confirmDialog, Controller, Nav, tr } from '../../framework';
import { UserModel } from '../../Models/Auth/UserModel';
import { ErrorMassageModel } from '../../Models/Global/ErrorMassageModel';
import { writeJsonText } from '../../Services/JsonText';
import { showAccountSuspendDialog } from '../../Widgets/AccountSuspend';
import { connectionToast, toast } from '../Home/notify';
import {
  loginVerdict,
  parseWholeNumber,
  referrerOf,
  registrationForm,
  registrationRequest,
  userTypeLabelOf,
  type UserType,
  type UserTypeLabel,
} from './authRules';

export interface LoginTexts {
  mobile: string;
  password: string;
}

export interface RegisterTexts {
  fullName: string;
  email: string;
  referralCode: string;
  mobile: string;
  password: string;
}

export type FieldErrors<T> = Partial<Record<keyof T, string>>;

/** Field checks of the login form; an empty result lets the login go on. */
export function validateLogin(texts: LoginTexts): FieldErrors<LoginTexts> {
  const errors: FieldErrors<LoginTexts> = {};
  if (texts.mobile === '') errors.mobile = tr('PleaseEnterMobileNumber');
  else if (parseWholeNumber(texts.mobile) === undefined)
    errors.mobile = 'Please enter the mobile number in digits only';
  if (texts.password === '') errors.password = tr('PleaseEnterPassword');
  return errors;
}

/** Field checks of the registration form; the e-mail field counts only where it is shown. */
export function validateRegistration(texts: RegisterTexts, showEmail: boolean): FieldErrors<RegisterTexts> {
  const errors: FieldErrors<RegisterTexts> = {};
  if (texts.fullName === '') errors.fullName = 'Please enter your full name';
  if (showEmail && texts.email === '') errors.email = tr('PleaseEntetEmailAddress');
  if (texts.referralCode === '') errors.referralCode = 'Please enter the referral code';
  if (texts.mobile === '') errors.mobile = tr('PleaseEnterMobileNumber');
  if (texts.password === '') errors.password = tr('PleaseEnterPassword');
  return errors;
}

/** Shared by the account-type, login and registration screens (and read by the verification screen). */
export class AuthController extends Controller {
  loginResult = new UserModel();
  registerResult = new ErrorMassageModel();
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
    this.loginErrors = validateLogin(texts);
    this.update();
    if (Object.keys(this.loginErrors).length > 0) return;
    this.mobile = parseWholeNumber(texts.mobile);
    this.password = texts.password;
    const password = this.password;
    const userType = this.userType;
    try {
      this.loginResult = await new ServerApis().loginUser(password, this.mobile);
    } catch {
      connectionToast();
      return;
    }
    const verdict = loginVerdict({ data: this.loginResult.data, extra: this.loginResult.extra }, userType);
    if (verdict.kind === 'refused') {
      toast('error', verdict.title, tr('Error'));
      return;
    }
    if (verdict.kind === 'wrongRole') {
      toast('error', 'UserNotFound', tr('NoRecordFound'));
      return;
    }
    if (verdict.kind === 'suspended') {
      void showAccountSuspendDialog();
      return;
    }
    const store = new LocalServices();
    try {
      await store.setUser(writeJsonText(this.loginResult.toJson()));
      await store.saveUserPassword(password);
    } catch {
      // Home signs in again from the stored record, so going on without it would fail later and silently.
      toast('error', 'Sign-in failed', 'This device could not keep your sign-in. Please try again.');
      return;
    }
    void Nav.offAllNamed('/HomeScreen');
  }

  /** The form as it starts for the chosen account type. */
  get registrationForm() {
    return registrationForm(this.userType);
  }

  async doRegister(texts: RegisterTexts): Promise<void> {
    const form = this.registrationForm;
    this.registerErrors = validateRegistration(texts, form.showEmail);
    this.update();
    if (Object.keys(this.registerErrors).length > 0) return;
    const request = registrationRequest(
      this.userType,
      { ...texts, mobileText: texts.mobile },
      Config.placeholderEmail,
    );
    this.fullName = request.name;
    this.email = request.email;
    this.referralCode = texts.referralCode;
    this.mobile = request.mobile ?? undefined;
    this.password = request.password;
    let entry: Record<string, unknown> | null;
    try {
      entry = await new ServerApis().checkRefUserInfo(this.referralCode, this.userType);
    } catch {
      connectionToast();
      return;
    }
    const referrer = referrerOf(entry);
    if (!referrer) {
      toast('warning', tr('PleaseCheckRefCode'), tr('WrongRefCodeOrUserType'));
      return;
    }
    const label = tr(this.userType === 3 ? 'Name' : 'AdminName');
    void confirmDialog('PleaseConfirmYourReferal', () => void this._register(referrer.id), {
      middleText: `${label}:- ${referrer.name}`,
    });
  }

  async _register(parentId: unknown): Promise<void> {
    try {
      this.registerResult = await new ServerApis().registerUser(
        this.userType,
        this.fullName ?? null,
        this.email,
        parentId as string,
        this.mobile ?? null,
        this.password ?? '',
      );
    } catch {
      connectionToast();
      return;
    }
    if (this.registerResult.status === 444) {
      toast('warning', tr('Alert'), this.registerResult.messsage);
      return;
    }
    void Nav.toNamed('/OtpScreen');
  }
}
