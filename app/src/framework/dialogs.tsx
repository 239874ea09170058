import type { ReactNode } from 'react';
import { Nav, type DialogOptions } from './Nav';
import { tr } from './translations';
import './dialogs.css';

export interface DefaultDialogOptions extends DialogOptions {
  /** Heading; "Alert" when none is given. */
  title?: string;
  /** A centred line of text under the title. */
  middleText?: string;
  /** Content under the title, in place of the middle text. */
  content?: ReactNode;
  /** Buttons in a row at the foot. */
  actions?: ReactNode[];
}

/** The framework's default dialog; resolves with the result given to `Nav.back` when it closes. */
export function defaultDialog(options: DefaultDialogOptions = {}): Promise<unknown> {
  const { title = 'Alert', middleText, content, actions, barrierDismissible, canPop } = options;
  return Nav.dialog(
    () => (
      <div className="kv-default-dialog">
        <h2 className="kv-default-dialog-title">{title}</h2>
        {content ?? (middleText ? <p className="kv-default-dialog-text">{middleText}</p> : null)}
        {actions && actions.length > 0 ? <div className="kv-default-dialog-actions">{actions}</div> : null}
      </div>
    ),
    { barrierDismissible, canPop },
  );
}

/**
 * The confirmation used across the app: the translated title key, a red "Yes" that runs the action (the dialog
 * stays until the action or its caller goes back) and a "No" that closes the dialog.
 */
export function confirmDialog(
  titleKey: string,
  onYes: () => void,
  options: Omit<DefaultDialogOptions, 'title' | 'actions'> = {},
): Promise<unknown> {
  return defaultDialog({
    ...options,
    title: tr(titleKey),
    actions: [
      <button key="yes" type="button" className="kv-dialog-button kv-dialog-button-yes" onClick={onYes}>
        {tr('Yes')}
      </button>,
      <button
        key="no"
        type="button"
        className="kv-dialog-button kv-dialog-button-no"
        onClick={() => Nav.back()}
      >
        {tr('No')}
      </button>,
    ],
  });
}
