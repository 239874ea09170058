/*
 * Runs the login and the registration on an AuthSession, which holds the typed values, field
 * errors and replies the screens show. Both check the fields first and send nothing while one
 * fails. A login goes from the request through loginVerdict to the stores and the home screen. A
 * registration first looks up the referrer and asks for confirmation; only the confirmed dialog
 * leads, through auth._register, to sendRegistration.
 */
import { LocalServices } from '../../Apis/LocalApis';
import { ServerApis } from '../../Apis/ServerApis';
import { Config } from '../../config';
import { confirmDialog, Nav, tr } from '../../framework';
import type { UserModel } from '../../Models/Auth/UserModel';
import type { ErrorMassageModel } from '../../Models/Global/ErrorMassageModel';
import { writeJsonText } from '../../Services/JsonText';
import { showAccountSuspendDialog } from '../../Widgets/AccountSuspend';
import { connectionToast, toast } from '../Home/notify';
import type { AuthSession, FieldErrors, LoginTexts, RegisterTexts } from './authForms';
import {
  loginVerdict,
  parseWholeNumber,
  referrerOf,
  registrationForm,
  registrationRequest,
} from './authRules';

// The login and the registration of the auth controller. They come with their own code, fetched when they first run,
// so that the account-type choice, which shares the controller, stays small in the first bundle.

/** Field checks of the login form; an empty result lets the login go on. */
export function validateLogin(texts: LoginTexts): FieldErrors<LoginTexts> {
  const errors: FieldErrors<LoginTexts> = {};
  // An empty mobile and an unreadable one get different messages: '' asks for a number, while
  // '98-00' asks for digits only.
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
  // Only emptiness is checked here, unlike in the login: a mobile such as '98-1' passes and is
  // later sent as null.
  if (texts.mobile === '') errors.mobile = tr('PleaseEnterMobileNumber');
  if (texts.password === '') errors.password = tr('PleaseEnterPassword');
  return errors;
}

export async function logIn(auth: AuthSession, texts: LoginTexts): Promise<void> {
  // Replaced as a whole on each try, so errors of fields that have since been corrected disappear
  // with the update.
  auth.loginErrors = validateLogin(texts);
  auth.update();
  if (Object.keys(auth.loginErrors).length > 0) return;
  auth.mobile = parseWholeNumber(texts.mobile);
  auth.password = texts.password;
  // Copied before the request because the session is shared and may change while it runs; the
  // reply is then judged and stored against the values it was sent with.
  const password = auth.password;
  const userType = auth.userType;
  let reply: UserModel;
  try {
    reply = await new ServerApis().loginUser(password, auth.mobile);
  } catch {
    connectionToast();
    return;
  }
  auth.loginResult = reply;
  // Nothing is stored before the verdict, so a refused, wrong-role or suspended account leaves no
  // sign-in on the device.
  const verdict = loginVerdict({ data: reply.data, extra: reply.extra }, userType);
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
    // Both writes must finish before the home screen opens, since it reads the stored record.
    await store.setUser(writeJsonText(reply.toJson()));
    await store.saveUserPassword(password);
  } catch {
    // Home signs in again from the stored record, so going on without it would fail later and silently.
    toast('error', 'Sign-in failed', 'This device could not keep your sign-in. Please try again.');
    return;
  }
  void Nav.offAllNamed('/HomeScreen');
}

export async function register(auth: AuthSession, texts: RegisterTexts): Promise<void> {
  const form = registrationForm(auth.userType);
  auth.registerErrors = validateRegistration(texts, form.showEmail);
  auth.update();
  if (Object.keys(auth.registerErrors).length > 0) return;
  const request = registrationRequest(
    auth.userType,
    { ...texts, mobileText: texts.mobile },
    Config.placeholderEmail,
  );
  // Kept on the session because sendRegistration runs later, from the dialog, and takes everything
  // but the referrer's id from here. The verification screen then signs in with the same mobile
  // and password.
  auth.fullName = request.name;
  auth.email = request.email;
  auth.referralCode = texts.referralCode;
  auth.mobile = request.mobile ?? undefined;
  auth.password = request.password;
  let entry: Record<string, unknown> | null;
  try {
    entry = await new ServerApis().checkRefUserInfo(auth.referralCode, auth.userType);
  } catch {
    connectionToast();
    return;
  }
  // No entry, or one without a user id, ends the registration here, as there would be no parent to
  // register under.
  const referrer = referrerOf(entry);
  if (!referrer) {
    toast('warning', tr('PleaseCheckRefCode'), tr('WrongRefCodeOrUserType'));
    return;
  }
  const label = tr(auth.userType === 3 ? 'Name' : 'AdminName');
  // Not awaited: register returns once the dialog is up, and dismissing it without confirming
  // sends nothing.
  void confirmDialog('PleaseConfirmYourReferal', () => void auth._register(referrer.id), {
    middleText: `${label}:- ${referrer.name}`,
  });
}

export async function sendRegistration(auth: AuthSession, parentId: unknown): Promise<void> {
  let reply: ErrorMassageModel;
  try {
    reply = await new ServerApis().registerUser(
      auth.userType,
      auth.fullName ?? null,
      auth.email,
      parentId as string,
      auth.mobile ?? null,
      auth.password ?? '',
    );
  } catch {
    connectionToast();
    return;
  }
  // Stored before the status is looked at, so the reply to a refusal can be read from the session
  // too.
  auth.registerResult = reply;
  // Only 444 counts as a refusal; any other status goes on to the verification screen.
  if (reply.status === 444) {
    toast('warning', tr('Alert'), reply.messsage);
    return;
  }
  void Nav.toNamed('/OtpScreen');
}
