/*
 * Shows the registration form and passes its texts to `AuthController.doRegister`. The user type
 * held by the controller goes through `registrationForm`, whose result decides the starting
 * referral code, whether the email field appears and whether a hint stands below the form.
 */
import { useState, type FormEvent } from 'react';
import { AuthController, type RegisterTexts } from '../../Controllers/Auth/AuthController';
import { registrationForm } from '../../Controllers/Auth/authRules';
import { Nav, tr, useController } from '../../framework';
import { AppBar } from '../Home/Screen';
import { AuthFields, MOBILE_FIELD, PASSWORD_FIELD, type FieldSpec } from './AuthFields';
import './Auth.css';

/**
 * The order here is the order on screen. Each name must be a key of `RegisterTexts`, since it
 * selects both the text and the error line of its field.
 */
const REGISTER_FIELDS: FieldSpec<keyof RegisterTexts>[] = [
  { name: 'fullName', label: 'FullName', icon: 'person', autoComplete: 'name' },
  { name: 'email', label: 'EmailAddress', icon: 'mail', type: 'email', autoComplete: 'email' },
  { name: 'referralCode', label: 'Reeferal', icon: 'tag', autoCapitalize: 'characters' },
  MOBILE_FIELD,
  { ...PASSWORD_FIELD, autoComplete: 'new-password' },
];

export function RegisterScreen() {
  const controller = useController(AuthController);
  const form = registrationForm(controller.userType);
  // The initializer runs on the first render only, so `referralStart` fills the field once and
  // later renders do not overwrite what the user typed. Email keeps its key even when its field is
  // hidden, and then goes out as an empty string.
  const [texts, setTexts] = useState<RegisterTexts>(() => ({
    fullName: '',
    email: '',
    referralCode: form.referralStart,
    mobile: '',
    password: '',
  }));
  // Stops the browser's own form submission, which would reload the page and lose the typed texts.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void controller.doRegister(texts);
  };
  return (
    <div className="kv2-screen">
      <AppBar title={`${tr(controller.userTypeLabel ?? '')} ${tr('Register')}`} />
      <main className="kv2-scroll kv2-form-page">
        <form className="kv2-form" onSubmit={submit} noValidate>
          <AuthFields
            fields={REGISTER_FIELDS.filter((field) => field.name !== 'email' || form.showEmail)}
            texts={texts}
            errors={controller.registerErrors}
            onChange={(name, value) => setTexts((t) => ({ ...t, [name]: value }))}
          />
          <button type="submit" className="kv2-button">
            {tr('Register')}
          </button>
          <p className="kv2-form-switch">
            {tr('AlreadyHaveAccount?')}
            <button type="button" className="kv2-link" onClick={() => Nav.back()}>
              {tr('Login')}
            </button>
          </p>
        </form>
        {form.hint ? <p className="kv2-form-hint">{form.hint}</p> : null}
      </main>
    </div>
  );
}
