/*
 * Lists the UPI apps that PaymentMethodController found, or a message when there are none. A tap
 * passes the chosen app to easyPaymentGateway together with a function that finds the
 * WalletController, so this screen neither reads nor checks the amount itself. The package name
 * identifies a row and must therefore be unique in the list.
 */
import { PaymentMethodController } from '../../Controllers/Payment/PaymentMethodController';
import { WalletController } from '../../Controllers/Wallet/WalletController';
import { findController, tr, useController } from '../../framework';
import { AppBar } from '../Home/Screen';
import { MoneyIcon } from './MoneyIcons';
import './Payment.css';

/** The installed UPI apps; a tap on any pays the amount of the add-money screen. */
export function PaymentMethodScreen() {
  // The wallet controller is not subscribed to here: findController runs only when the gateway
  // calls the function it is given, so opening this screen does not depend on that controller, and
  // its changes do not redraw the list.
  const controller = useController(PaymentMethodController);
  return (
    <div className="kv2-screen">
      <AppBar title={tr('ChoosePaymentMethod')} />
      <div className="kv4-page">
        {controller.upiApps.length === 0 ? (
          <p className="kv4-center-text">No UPI app is installed on this device.</p>
        ) : (
          <ul className="kv4-rows">
            {controller.upiApps.map((app) => (
              <li key={app.packageName}>
                <button
                  type="button"
                  className="kv4-row"
                  style={{ width: '100%', border: 0, background: 'none', font: 'inherit', textAlign: 'left' }}
                  onClick={() =>
                    void controller.easyPaymentGateway(() => findController(WalletController), app)
                  }
                >
                  {app.icon ? <img src={app.icon} alt="" width={40} height={40} /> : null}
                  <span className="kv4-row-texts">
                    <span className="kv4-row-title" style={{ display: 'block' }}>
                      {app.name}
                    </span>
                    <span className="kv4-row-sub">{app.packageName}</span>
                  </span>
                  <MoneyIcon name="chevron" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
