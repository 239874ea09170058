/*
 * Describes the typed forms, their errors and the session that the auth flows share with their
 * controller, so that the flows depend on this contract and not on the controller class.
 */
import type { UserModel } from '../../Models/Auth/UserModel';
import type { ErrorMassageModel } from '../../Models/Global/ErrorMassageModel';
import type { UserType } from './userTypes';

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

/**
 * A missing key means the field passed, so an empty object lets the form go on.
 */
export type FieldErrors<T> = Partial<Record<keyof T, string>>;

/** What the login and the registration read and write on the controller that runs them. */
export interface AuthSession {
  loginResult?: UserModel;
  registerResult?: ErrorMassageModel;
  loginErrors: FieldErrors<LoginTexts>;
  registerErrors: FieldErrors<RegisterTexts>;
  mobile?: number;
  password?: string;
  referralCode?: string;
  fullName?: string;
  email: string;
  userType: UserType;
  update(): void;
  _register(parentId: unknown): Promise<void>;
}
