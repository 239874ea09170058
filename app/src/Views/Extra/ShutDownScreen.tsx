/*
 * Shows the closed-service page with a message, an exit button and contact buttons. On start the
 * controller takes the settings model from the navigation argument, and `extractModel` copies
 * three values out of it for the screen to draw.
 */
import shutdownAnimation from '../../assets/animations/shutdown.json?url';
import { readShutdownSettings } from '../../Controllers/Home/appSettings';
import { Controller, Nav, tr, useController } from '../../framework';
import { SettingsModel } from '../../Models/General/SettingsModel';
import { platform } from '../../platform';
import { ContactButtons } from '../../Widgets/ContactButtons';
import { Icon } from '../Home/Icons';
import { Lottie } from '../Home/Lottie';
import { AppBar } from '../Home/Screen';
import './Gates.css';

/** Reads the settings handed to the shutdown screen. */
export class ShutDownController extends Controller {
  settingsModel: SettingsModel = new SettingsModel();
  shutDownMsg?: string;
  whatsappNumber?: string;
  call?: string;

  override onInit(): void {
    const argument = Nav.argument;
    // Any other argument, or none, leaves the empty model in place, and `extractModel` still runs
    // on it.
    if (argument instanceof SettingsModel) this.settingsModel = argument;
    this.extractModel();
  }

  extractModel(): void {
    const read = readShutdownSettings(this.settingsModel.data);
    // The `in` test tells an absent key from a null one: absent leaves the field as it was, null
    // resets it to undefined. With a null `shutDownMsg` the screen therefore shows its built-in
    // sentence, while an empty string would be shown as it is.
    if ('shutDownMsg' in read) this.shutDownMsg = read.shutDownMsg ?? undefined;
    if ('whatsappNumber' in read) this.whatsappNumber = read.whatsappNumber ?? undefined;
    if ('call' in read) this.call = read.call ?? undefined;
    this.update();
  }
}

export function ShutDownScreen() {
  const controller = useController(ShutDownController);
  return (
    <div className="kv2-screen kv2-gate">
      <AppBar title="Korvanta" leading="none" />
      <main className="kv2-scroll kv2-gate-body">
        <h2 className="kv2-gate-oops">{tr("OOP'S")}</h2>
        <p className="kv2-gate-message">
          {controller.shutDownMsg ?? 'The service is closed for now. Please come back later.'}
        </p>
        <button type="button" className="kv2-gate-button" onClick={() => void platform.lifecycle.exit()}>
          <Icon name="exit" size={20} />
          {tr('Exit')}
        </button>
        <div className="kv2-gate-space" />
        <Lottie src={shutdownAnimation} className="kv2-gate-animation" />
      </main>
      <ContactButtons whatsappNumber={controller.whatsappNumber} call={controller.call} />
    </div>
  );
}
