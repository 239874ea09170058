/*
 * Shows a spinner and the controller's countdown while sign-in is pending. The countdown is itself
 * a button: a tap calls `dummyTimer` again, and the note that explains this appears only while
 * `notYet` is set.
 */
import { OtpController } from '../../Controllers/Auth/OtpController';
import { tr, useController } from '../../framework';
import { AppBar, Spinner } from '../Home/Screen';
import './Auth.css';

export function OtpScreen() {
  const controller = useController(OtpController);
  return (
    <div className="kv2-screen">
      <AppBar title={tr('Verification')} />
      <main className="kv2-otp">
        <Spinner label="Signing in" />
        <button type="button" className="kv2-otp-count" onClick={() => void controller.dummyTimer()}>
          {`Wait:- ${controller.secondsLeft}`}
        </button>
        {controller.notYet ? (
          <p className="kv2-otp-note">
            Your account is not ready to sign in yet. Tap the countdown to try again.
          </p>
        ) : null}
      </main>
    </div>
  );
}
