/*
 * Lets the user choose an account type from a list of cards. A tap only passes the card's number
 * to `AuthController.setUserType`; this screen neither keeps the choice nor navigates by itself.
 * The login and registration screens read the type's label from the same controller class for
 * their titles.
 */
import agentImage from '../../assets/images/agent.png';
import bookieImage from '../../assets/images/bookie.png';
import userImage from '../../assets/images/user1.png';
import { AuthController } from '../../Controllers/Auth/AuthController';
import type { UserType } from '../../Controllers/Auth/userTypes';
import { tr, useController } from '../../framework';
import { ShellIcon } from '../Home/ShellIcons';
import { AppBar } from '../Home/AppBar';
import './Auth.css';

/**
 * Cards appear in this order. `heading` and `line` are translation keys, put through `tr` when
 * drawn. `type` is what the controller receives and also the React key, so no two cards may share
 * a number.
 */
const CARDS: { image: string; heading: string; line: string; type: UserType }[] = [
  { image: userImage, heading: 'User', line: 'NormalUserAccount', type: 3 },
  { image: agentImage, heading: 'Agent', line: 'AgentAccount', type: 2 },
  { image: bookieImage, heading: 'Bookie', line: 'BookieAccount', type: 1 },
];

export function SelectUserType() {
  const controller = useController(AuthController);
  return (
    <div className="kv2-screen">
      <AppBar title={tr('UserType')} leading="none" />
      <main className="kv2-scroll kv2-types">
        {CARDS.map((card) => (
          <button
            key={card.type}
            type="button"
            className="kv2-type-card"
            onClick={() => controller.setUserType(card.type)}
          >
            <img src={card.image} alt="" className="kv2-type-image" />
            <span className="kv2-type-texts">
              <span className="kv2-type-heading">{tr(card.heading)}</span>
              <span className="kv2-type-line">{tr(card.line)}</span>
            </span>
            <ShellIcon name="chevron" />
          </button>
        ))}
      </main>
    </div>
  );
}
