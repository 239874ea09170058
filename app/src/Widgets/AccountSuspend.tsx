import { Config } from '../config';
import { siteLink } from '../Controllers/Home/invitation';
import { defaultDialog } from '../framework';
import { platform } from '../platform';
import './AccountSuspend.css';

/** Body of the suspended-account dialog: the notice and a way to the site. */
export function AccountSuspend() {
  return (
    <div className="kv2-suspend">
      <p className="kv2-suspend-text">{'Account Suspend/DeActive\nPlease Contact to Admin/Support'}</p>
      <button
        type="button"
        className="kv2-suspend-button"
        onClick={() => void platform.launcher.openUrl(siteLink(Config.siteAddress))}
      >
        Contact Us
      </button>
    </div>
  );
}

/** Opens the dialog that neither back nor a tap beside it closes. */
export function showAccountSuspendDialog(): Promise<unknown> {
  return defaultDialog({ content: <AccountSuspend />, barrierDismissible: false, canPop: false });
}
