// Rules of the account-type choice, login and registration that need no screen.

import { type UserType } from './userTypes';

export { userTypeLabelOf, type UserType, type UserTypeLabel } from './userTypes';

/**
 * A typed number read as a decimal whole number, as the mobile field saves it: blanks around it and a sign are
 * allowed, leading zeros vanish. Undefined when the text is not one, or too long to be kept exactly.
 */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export interface LoginReplyView {
  data?: { role?: string | null; status?: string | null } | null;
  extra?: { messsage?: string | null } | null;
}

export type LoginVerdict =
  { kind: 'refused'; title: string } | { kind: 'wrongRole' } | { kind: 'suspended' } | { kind: 'accepted' };

/** Fallback title when a refusal carries no message of the server's (a failed request). */
export const LOGIN_FAILED_TITLE = 'Sign-in failed';

/** What a login reply means for the chosen account type, checked in this order: data, role, status. */
export function loginVerdict(reply: LoginReplyView, userType: UserType): LoginVerdict {
  if (!reply.data) {
    const message = reply.extra?.messsage;
    return { kind: 'refused', title: message == null || message === '' ? LOGIN_FAILED_TITLE : message };
  }
  if (String(reply.data.role) !== String(userType)) return { kind: 'wrongRole' };
  if (reply.data.status !== '1') return { kind: 'suspended' };
  return { kind: 'accepted' };
}

export const USER_REFERRAL_PREFILL = 'KV20A128';
export const USER_REFERRAL_HINT = "Use This Code if you haven't Reeferal Code:-KV20A4";

export interface RegistrationForm {
  showEmail: boolean;
  referralStart: string;
  hint?: string;
}

/** How the registration form starts for an account type; a user gives no e-mail and gets a code prefilled. */
export function registrationForm(type: UserType): RegistrationForm {
  if (type === 3) return { showEmail: false, referralStart: USER_REFERRAL_PREFILL, hint: USER_REFERRAL_HINT };
  return { showEmail: true, referralStart: '' };
}

export interface RegistrationValues {
  fullName: string;
  email?: string;
  referralCode: string;
  mobileText: string;
  password: string;
}

export interface RegistrationRequest {
  userType: UserType;
  name: string;
  email: string;
  mobile: number | null;
  password: string;
}

/** The body of a registration; a hidden e-mail field leaves the placeholder address in place. */
export function registrationRequest(
  type: UserType,
  values: RegistrationValues,
  placeholderEmail: string,
): RegistrationRequest {
  const form = registrationForm(type);
  return {
    userType: type,
    name: values.fullName,
    email: form.showEmail ? (values.email ?? '') : placeholderEmail,
    mobile: parseWholeNumber(values.mobileText) ?? null,
    password: values.password,
  };
}

export interface Referrer {
  name: string;
  id: unknown;
}

/** The referrer of a referral-check entry, or null when there is none to confirm. */
export function referrerOf(entry: Record<string, unknown> | null | undefined): Referrer | null {
  if (!entry || entry.user_id == null) return null;
  return { name: entry.full_name == null ? '' : String(entry.full_name), id: entry.user_id };
}
