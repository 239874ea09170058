import type { InputHTMLAttributes } from 'react';
import { tr } from '../../framework';
import type { IconName } from '../Home/Icons';
import { FormField } from '../Home/Screen';

/** One field of a sign-in form: the text it edits, its label's translation key, its icon and input attributes. */
export type FieldSpec<K extends string> = { name: K; label: string; icon: IconName } & Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'name' | 'value' | 'onChange'
>;

export const MOBILE_FIELD = {
  name: 'mobile',
  label: 'MobileNumber',
  icon: 'phone',
  inputMode: 'numeric',
  autoComplete: 'tel',
} as const satisfies FieldSpec<'mobile'>;

export const PASSWORD_FIELD = {
  name: 'password',
  label: 'Password',
  icon: 'lock',
  type: 'password',
} as const satisfies FieldSpec<'password'>;

/** The fields of a form over `texts`, in the given order, each with its error line. */
export function AuthFields<T extends { [K in keyof T]: string }>({
  fields,
  texts,
  errors,
  onChange,
}: {
  fields: FieldSpec<keyof T & string>[];
  texts: T;
  errors: Partial<Record<keyof T, string>>;
  onChange: (name: keyof T & string, value: string) => void;
}) {
  return fields.map(({ label, ...input }) => (
    <FormField
      key={input.name}
      {...input}
      label={tr(label)}
      error={errors[input.name]}
      value={texts[input.name]}
      onChange={(event) => onChange(input.name, event.target.value)}
    />
  ));
}
