import { useState, type FormEvent } from 'react';
import { AuthController, type RegisterTexts } from '../../Controllers/Auth/AuthController';
import { Nav, tr, useController } from '../../framework';
import { Icon } from '../Home/Icons';
import { AppBar, FormField } from '../Home/Screen';
import './Auth.css';

export function RegisterScreen() {
  const controller = useController(AuthController);
  const form = controller.registrationForm;
  const [texts, setTexts] = useState<RegisterTexts>(() => ({
    fullName: '',
    email: '',
    referralCode: form.referralStart,
    mobile: '',
    password: '',
  }));
  const errors = controller.registerErrors;
  const set = (key: keyof RegisterTexts) => (e: { target: { value: string } }) =>
    setTexts((t) => ({ ...t, [key]: e.target.value }));
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void controller.doRegister(texts);
  };
  return (
    <div className="kv2-screen">
      <AppBar title={`${tr(controller.userTypeLabel ?? '')} ${tr('Register')}`} />
      <main className="kv2-scroll kv2-form-page">
        <form className="kv2-form" onSubmit={submit} noValidate>
          <FormField label={tr('FullName')} icon={<Icon name="person" />} error={errors.fullName}>
            <input name="fullName" autoComplete="name" value={texts.fullName} onChange={set('fullName')} />
          </FormField>
          {form.showEmail ? (
            <FormField label={tr('EmailAddress')} icon={<Icon name="mail" />} error={errors.email}>
              <input
                name="email"
                type="email"
                autoComplete="email"
                value={texts.email}
                onChange={set('email')}
              />
            </FormField>
          ) : null}
          <FormField label={tr('Reeferal')} icon={<Icon name="tag" />} error={errors.referralCode}>
            <input
              name="referralCode"
              autoCapitalize="characters"
              value={texts.referralCode}
              onChange={set('referralCode')}
            />
          </FormField>
          <FormField label={tr('MobileNumber')} icon={<Icon name="phone" />} error={errors.mobile}>
            <input
              name="mobile"
              inputMode="numeric"
              autoComplete="tel"
              value={texts.mobile}
              onChange={set('mobile')}
            />
          </FormField>
          <FormField label={tr('Password')} icon={<Icon name="lock" />} error={errors.password}>
            <input
              name="password"
              type="password"
              autoComplete="new-password"
              value={texts.password}
              onChange={set('password')}
            />
          </FormField>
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
