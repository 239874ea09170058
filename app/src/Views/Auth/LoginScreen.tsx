/*
 * Shows the sign-in form and hands its texts to `AuthController.doLogin` on submit. What the user
 * types lives in this component's state until then, while the error lines come from the
 * controller's `loginErrors`.
 */
import { useState, type FormEvent } from 'react';
import { AuthController, type LoginTexts } from '../../Controllers/Auth/AuthController';
import { Nav, tr, useController } from '../../framework';
import { AppBar } from '../Home/Screen';
import { AuthFields, MOBILE_FIELD, PASSWORD_FIELD, type FieldSpec } from './AuthFields';
import './Auth.css';

/**
 * The keys after each spread add to the shared field, so these limits apply to this form and leave
 * the registration form's fields as they are.
 */
const LOGIN_FIELDS: FieldSpec<keyof LoginTexts>[] = [
  { ...MOBILE_FIELD, maxLength: 11 },
  { ...PASSWORD_FIELD, autoComplete: 'current-password' },
];

export function LoginScreen() {
  const controller = useController(AuthController);
  const [texts, setTexts] = useState<LoginTexts>({ mobile: '', password: '' });
  // Without `preventDefault` the browser would submit the form itself and reload the page. The
  // form is `noValidate`, so browser checks do not hold back this call.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void controller.doLogin(texts);
  };
  return (
    <div className="kv2-screen">
      <AppBar title={`${tr(controller.userTypeLabel ?? '')}${tr('Login')}`} />
      <main className="kv2-scroll kv2-form-page">
        <form className="kv2-form" onSubmit={submit} noValidate>
          <AuthFields
            fields={LOGIN_FIELDS}
            texts={texts}
            errors={controller.loginErrors}
            onChange={(name, value) => setTexts((t) => ({ ...t, [name]: value }))}
          />
          <button type="submit" className="kv2-button">
            {tr('Login')}
          </button>
          <p className="kv2-form-switch">
            {tr("Don'tHaveAccount?")}
            <button type="button" className="kv2-link" onClick={() => void Nav.toNamed('/RegisterScreen')}>
              {tr('Register')}
            </button>
          </p>
        </form>
      </main>
    </div>
  );
}
