import { Nav } from '../framework';
import './AlertSnackBar.css';

export type ToastKind = 'error' | 'warning' | 'success';

/** How long a toast stays before it closes itself. */
export const TOAST_DURATION_MS = 3000;

function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function KindIcon({ kind }: { kind: ToastKind }) {
  const path =
    kind === 'success'
      ? 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z'
      : kind === 'warning'
        ? 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z'
        : 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';
  return (
    <svg className="kv-toast-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

function Toast({ kind, title, message }: { kind: ToastKind; title: string; message: string }) {
  return (
    <div className={`kv-toast kv-toast-${kind}`} role="alert" data-kind={kind}>
      <KindIcon kind={kind} />
      <div className="kv-toast-texts">
        <div className="kv-toast-title">{title}</div>
        <div className="kv-toast-message">{message}</div>
      </div>
    </div>
  );
}

/**
 * A short animated message of one of three kinds. Set the fields, then call one of the three operations; the
 * toast is a route of its own at the top of the stack, so a back step while it shows closes only the toast.
 */
export class AlertDialogs {
  /** Where the toast is shown; the app has one route stack, so any value does. */
  context: unknown;
  /** The message line under the title. */
  description: unknown;
  /** The heading line. */
  title: unknown;

  errorDialog(): void {
    this.#show('error');
  }

  warningDialog(): void {
    this.#show('warning');
  }

  successDialog(): void {
    this.#show('success');
  }

  #show(kind: ToastKind): void {
    const title = textOf(this.title);
    const message = textOf(this.description);
    Nav.toast(() => <Toast kind={kind} title={title} message={message} />, {
      autoCloseMs: TOAST_DURATION_MS,
    });
  }
}
