// How the service telling that a sign-in has ended (a member call answered 401) reaches the app: one handler,
// installed by the shell, takes the person to the login. Without one (tests, tools) the reply goes to the caller.

type Handler = () => void;

let handler: Handler | undefined;
let reported = false;

/** Installs what the app does when a sign-in has ended; returns the uninstall. */
export function onSessionEnded(next: Handler): () => void {
  handler = next;
  reported = false;
  return () => {
    if (handler === next) handler = undefined;
  };
}

/**
 * A member call was answered 401. The handler runs once for all the calls that were on their way; true when it
 * has taken over, so the caller stops.
 */
export function reportSessionEnded(): boolean {
  if (!handler) return false;
  if (!reported) {
    reported = true;
    handler();
  }
  return true;
}

/** A sign-in went through: a later 401 is news again. */
export function sessionResumed(): void {
  reported = false;
}
