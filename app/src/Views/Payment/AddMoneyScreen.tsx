/*
 * Lets the member type an amount and start a payment, below a panel of his balances. The balances
 * and the contact details come from HomeController, while the amount is held by WalletController,
 * which gets each keystroke through setAmount and starts the payment in requestMoney.
 */
import { HomeController } from '../../Controllers/Home/HomeController';
import { WalletController } from '../../Controllers/Wallet/WalletController';
import { tr, useController } from '../../framework';
import { ContactButtons } from '../../Widgets/ContactButtons';
import { AppBar } from '../Home/Screen';
import { BalancePanel, walletLines } from './BalancePanel';
import './Payment.css';

/** The UPI-app path: an amount, then the payment through an installed UPI app. */
export function AddMoneyScreen() {
  const controller = useController(WalletController);
  // While userModel.data is undefined, walletLines still returns its three lines, with an empty
  // commission and "₹ 0" for both sums, so the panel needs no loading state.
  const home = useController(HomeController);
  return (
    <div className="kv2-screen">
      <AppBar title={tr('AddMoney')} />
      <div className="kv4-page">
        <BalancePanel lines={walletLines(home.userModel.data)} imageHeight="19vh" />
        <hr className="kv4-divider" />
        <label className="kv4-label">
          {tr('Amount')}
          <input
            className="kv4-field"
            name="amount"
            inputMode="numeric"
            placeholder={tr('₹ 320')}
            value={controller.amountController}
            onChange={(e) => controller.setAmount(e.target.value)}
          />
        </label>
        <button type="button" className="kv4-button" onClick={() => void controller.requestMoney()}>
          {tr('AddMoney')}
        </button>
      </div>
      <div className="kv4-bottom">
        <ContactButtons whatsappNumber={home.whatsappNumber} call={home.call} />
      </div>
    </div>
  );
}
