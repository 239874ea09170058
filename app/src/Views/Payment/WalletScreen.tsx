/*
 * Shows the balances from HomeController above the transactions from WalletController, with
 * contact buttons at the foot. The plus button leads to the QR recharge screen by its route name,
 * so that name has to match the registered one. The screen only reads from both controllers and
 * changes no data itself.
 */
import { HomeController } from '../../Controllers/Home/HomeController';
import { WalletController } from '../../Controllers/Wallet/WalletController';
import { Nav, tr, useController } from '../../framework';
import { ContactButtons } from '../../Widgets/ContactButtons';
import { AppBar } from '../Home/Screen';
import { BalancePanel, walletLines } from './BalancePanel';
import { MoneyIcon } from './MoneyIcons';
import './Payment.css';

/** The member's balances and his recent wallet movements. */
export function WalletScreen() {
  const controller = useController(WalletController);
  const home = useController(HomeController);
  // Translated once, as the same text serves as the button's accessible name and its tooltip.
  const addMoney = tr('AddMoney');
  return (
    <div className="kv2-screen">
      <AppBar
        title={tr('MyWallet')}
        actions={
          <button
            type="button"
            className="kv2-appbar-button"
            aria-label={addMoney}
            title={addMoney}
            onClick={() => void Nav.toNamed('/NewRechargeScreen')}
          >
            <MoneyIcon name="add" />
          </button>
        }
      />
      <div className="kv4-page">
        <BalancePanel lines={walletLines(home.userModel.data)} imageHeight="15vh" />
        <hr className="kv4-divider" />
        <h2 className="kv4-heading">{tr('RecentTransactions')}</h2>
        {controller.isLoading ? (
          <p className="kv4-center-text" style={{ marginTop: '20vh' }}>
            NoTransactions!
          </p>
        ) : (
          <ul className="kv4-rows" aria-label="Transactions">
            {(controller.transactions.records ?? []).map((row, i) => {
              // One flag drives the badge colour, the arrow and data-type, so they cannot
              // disagree. A credit gets green and an arrow pointing down into the wallet; every
              // other type is drawn as a debit, red with an arrow pointing up and out.
              const credit = row.type === 'credit';
              // The key joins id and position, so rows with a missing or repeated id stay
              // distinct.
              return (
                <li key={`${row.id ?? ''}-${i}`} className="kv4-row" data-type={credit ? 'credit' : 'debit'}>
                  <span className={`kv4-badge ${credit ? 'kv4-badge-green' : 'kv4-badge-red'}`}>₹</span>
                  <span className="kv4-row-texts">
                    <span className="kv4-row-title" style={{ display: 'block' }}>
                      ₹ {row.amount}:- {row.description}
                    </span>
                    <span className="kv4-row-sub">{row.dateTime}</span>
                  </span>
                  <span className={credit ? 'kv4-green' : 'kv4-red'}>
                    <MoneyIcon name={credit ? 'arrowDownLeft' : 'arrowUpRight'} />
                  </span>
                </li>
              );
            })}
          </ul>
        )}
      </div>
      <div className="kv4-bottom">
        <ContactButtons whatsappNumber={home.whatsappNumber} call={home.call} />
      </div>
    </div>
  );
}
