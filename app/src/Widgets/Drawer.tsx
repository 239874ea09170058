import whiteLogo from '../assets/images/Korvanta-white.png';
import { Config, CURRENT_VERSION } from '../config';
import { drawerEntries, type DrawerEntry } from '../Controllers/Home/drawerMenu';
import { HomeController } from '../Controllers/Home/HomeController';
import { invitationText, siteHost } from '../Controllers/Home/invitation';
import { signOut } from '../Controllers/Home/signOut';
import { confirmDialog, defaultDialog, findController, Nav, tr } from '../framework';
import { platform } from '../platform';
import { Icon } from '../Views/Home/Icons';
import './Drawer.css';

/** Shares the invitation with the signed-in user's referral code, read at the tap. */
export function shareInvitation(): void {
  const code = findController(HomeController).userModel.data?.referralCode ?? '';
  void platform.share.shareText(invitationText(Config.siteAddress, String(code)));
}

function withdraw(): void {
  const home = findController(HomeController);
  if (home.isWithdrawOpen) {
    void Nav.toNamed('/WithdrawalScreen');
    return;
  }
  void defaultDialog({ content: <p className="kv2-drawer-message">{home.withdrawMsg}</p> });
}

function logout(): void {
  void confirmDialog('AreYouSure', () => void signOut());
}

function run(entry: DrawerEntry): void {
  const action = entry.action;
  if (action.kind === 'open') void Nav.toNamed(action.route, action.arg);
  else if (action.kind === 'withdraw') withdraw();
  else if (action.kind === 'share') shareInvitation();
  else if (action.kind === 'logout') logout();
}

/**
 * The side menu: built afresh at each opening from the signed-in user's role. It is an entry of the route stack,
 * so back closes it, a tap beside it closes it, and it is still open on the way back from a screen it opened.
 */
export function AppDrawer() {
  const data = findController(HomeController).userModel.data;
  const entries = data ? drawerEntries(data.role, data.myId) : [];
  return (
    <nav className="kv2-drawer" aria-label="Menu">
      <div className="kv2-drawer-header">
        <img src={whiteLogo} alt="Korvanta" className="kv2-drawer-logo" />
        <span className="kv2-drawer-site">{siteHost(Config.siteAddress)}</span>
      </div>
      {data ? null : <p className="kv2-drawer-wait">Loading your account…</p>}
      <ul className="kv2-drawer-list">
        {entries.map((entry) => (
          <li key={entry.n}>
            <button type="button" className="kv2-drawer-entry" onClick={() => run(entry)}>
              <Icon name={entry.icon} className="kv2-drawer-icon" />
              <span className="kv2-drawer-label">{entry.asWritten ? entry.label : tr(entry.label)}</span>
              <Icon name="chevron" className="kv2-drawer-chevron" />
            </button>
          </li>
        ))}
      </ul>
      <p className="kv2-drawer-version">{`v${CURRENT_VERSION}`}</p>
    </nav>
  );
}

/** Opens the side menu over the home screen. */
export function openAppDrawer(): Promise<unknown> {
  return Nav.dialog(() => <AppDrawer />);
}
