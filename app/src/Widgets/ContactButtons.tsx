/*
 * Draws the help block with two animated buttons, one for a WhatsApp chat and one for a phone
 * call. The numbers come in as props; each tap builds an address from its number and passes it to
 * the platform launcher. The ?url imports give the address of each animation file rather than its
 * parsed JSON, which is what Lottie receives as src.
 */
import callAnimation from '../assets/animations/call.json?url';
import whatsappAnimation from '../assets/animations/whatsapp.json?url';
import { tr } from '../framework';
import { platform } from '../platform';
import { FadeText } from '../Views/Home/FadeText';
import { Lottie } from '../Views/Home/Lottie';
import './ContactButtons.css';

export const HELP_MESSAGE = 'Hello i need help';

export function whatsappUri(number: string): string {
  return `whatsapp://send?phone=${number}&text=${HELP_MESSAGE}`;
}

export function callUri(number: string): string {
  return `tel:${number}`;
}

/** The help block: a WhatsApp chat and a phone call to the service's numbers. */
export function ContactButtons({
  whatsappNumber,
  call,
}: {
  /**
   * While a number is undefined, null or empty, its button is disabled and its text is blank.
   */
  whatsappNumber?: string | null;
  call?: string | null;
}) {
  // The check repeats the button's disabled condition and also narrows the type to string, which
  // whatsappUri requires.
  const launchWhatsapp = async () => {
    if (whatsappNumber) await platform.launcher.openUrl(whatsappUri(whatsappNumber));
  };
  const launchCall = async () => {
    if (call) await platform.launcher.openUrl(callUri(call));
  };
  return (
    <div className="kv2-contact">
      <p className="kv2-contact-line">{tr('AnyKindOfHelpContactUs')}</p>
      <div className="kv2-contact-row">
        <button
          type="button"
          className="kv2-contact-button"
          aria-label="WhatsApp"
          disabled={!whatsappNumber}
          onClick={() => void launchWhatsapp()}
        >
          <Lottie src={whatsappAnimation} className="kv2-contact-animation" />
          <FadeText className="kv2-contact-number" text={whatsappNumber ?? ''} />
        </button>
        <button
          type="button"
          className="kv2-contact-button"
          aria-label="Call"
          disabled={!call}
          onClick={() => void launchCall()}
        >
          <Lottie src={callAnimation} className="kv2-contact-animation" />
          <FadeText className="kv2-contact-number" text={call ?? ''} />
        </button>
      </div>
    </div>
  );
}
