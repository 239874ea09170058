/*
 * Draws a page with an animation, a message, the running version and one button that opens the
 * site address from the configuration. The `?url` suffix makes the import yield the address of the
 * animation file instead of its parsed JSON, which is what `Lottie` receives as `src`.
 */
import updateAnimation from '../../assets/animations/update.json?url';
import { Config, CURRENT_VERSION } from '../../config';
import { siteLink } from '../../Controllers/Home/invitation';
import { tr } from '../../framework';
import { platform } from '../../platform';
import { Lottie } from '../Home/Lottie';
import { AppBar } from '../Home/Screen';
import './Gates.css';

/** Shown while the service asks for another version of the app; the button leads to the site. */
export function AppUpdateScreen() {
  // Holds no state and no controller, so nothing in here dismisses the page.
  return (
    <div className="kv2-screen kv2-gate">
      <AppBar title={tr('Update')} leading="none" />
      <main className="kv2-scroll kv2-gate-body kv2-gate-centred">
        <Lottie src={updateAnimation} className="kv2-gate-animation" />
        <p className="kv2-gate-message">{tr('UpdateFoundPleaseUpdate')}</p>
        <button
          type="button"
          className="kv2-gate-button"
          onClick={() => void platform.launcher.openUrl(siteLink(Config.siteAddress))}
        >
          {tr('Update')}
        </button>
        <p className="kv2-gate-version">{`Current Version - v${CURRENT_VERSION}`}</p>
      </main>
    </div>
  );
}
