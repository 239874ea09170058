import { useState, type FormEvent } from 'react';
import { AuthController } from '../../Controllers/Auth/AuthController';
import { Nav, tr, useController } from '../../framework';
import { Icon } from '../Home/Icons';
import { AppBar, FormField } from '../Home/Screen';
import './Auth.css';

export function LoginScreen() {
  const controller = useController(AuthController);
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const errors = controller.loginErrors;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void controller.doLogin({ mobile, password });
  };
  return (
    <div className="kv2-screen">
      <AppBar title={`${tr(controller.userTypeLabel ?? '')}${tr('Login')}`} />
      <main className="kv2-scroll kv2-form-page">
        <form className="kv2-form" onSubmit={submit} noValidate>
          <FormField label={tr('MobileNumber')} icon={<Icon name="phone" />} error={errors.mobile}>
            <input
              name="mobile"
              inputMode="numeric"
              autoComplete="tel"
              maxLength={11}
              value={mobile}
              onChange={(e) => setMobile(e.target.value)}
            />
          </FormField>
          <FormField label={tr('Password')} icon={<Icon name="lock" />} error={errors.password}>
            <input
              name="password"
              type="password"
              autoComplete="current-password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
          </FormField>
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
