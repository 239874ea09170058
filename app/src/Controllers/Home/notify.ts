import { AlertDialogs } from '../../Widgets/AlertSnackBar';
import { CONNECTION_MESSAGE, CONNECTION_TITLE } from './connectionTexts';

export type ToastKind = 'error' | 'warning' | 'success';

/** Shows one toast with a heading and a message line. */
export function toast(kind: ToastKind, title: unknown, description: unknown): void {
  const alert = new AlertDialogs();
  alert.title = title;
  alert.description = description;
  if (kind === 'error') alert.errorDialog();
  else if (kind === 'warning') alert.warningDialog();
  else alert.successDialog();
}

export { CONNECTION_MESSAGE, CONNECTION_TITLE };

/** Tells the person that a request failed (no answer, or an answer the app cannot read). */
export function connectionToast(message = CONNECTION_MESSAGE): void {
  toast('error', CONNECTION_TITLE, message);
}
