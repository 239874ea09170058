import type { InputHTMLAttributes } from 'react';
import { Icon, type IconName } from './Icons';
import './Screen.css';

export { AppBar, Spinner } from './AppBar';

/** A labelled input with a leading icon and its error line, as the sign-in forms use; the rest goes to the input. */
export function FormField({
  label,
  icon,
  error,
  ...input
}: {
  label: string;
  icon?: IconName;
  error?: string;
} & InputHTMLAttributes<HTMLInputElement>) {
  return (
    <label className={error ? 'kv2-field kv2-field-error' : 'kv2-field'}>
      <span className="kv2-field-label">{label}</span>
      <span className="kv2-field-box">
        {icon ? (
          <span className="kv2-field-icon">
            <Icon name={icon} />
          </span>
        ) : null}
        <input {...input} />
      </span>
      {error ? (
        <span className="kv2-field-message" role="alert">
          {error}
        </span>
      ) : null}
    </label>
  );
}
