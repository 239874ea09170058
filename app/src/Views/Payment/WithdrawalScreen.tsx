/*
 * Lets a member ask for a payout and shows the earlier requests below the form.
 * WithdrawalController holds the accounts, the chosen one, the typed amount and the request list,
 * while HomeController supplies the balances, the notice and the contact details. The inputs are
 * controlled: each change goes to the controller and comes back as the displayed value. The button
 * therefore calls requestMoney without arguments, and what it sends has to come from the
 * controller's own state.
 */
import { HomeController } from '../../Controllers/Home/HomeController';
import { WithdrawalController } from '../../Controllers/Wallet/WithdrawalController';
import { Nav, tr, useController } from '../../framework';
import { AccountsModel } from '../../Models/Wallet/AccountsModel';
import { ContactButtons } from '../../Widgets/ContactButtons';
import { AppBar, Spinner } from '../Home/Screen';
import { BalancePanel } from './BalancePanel';
import { MoneyIcon } from './MoneyIcons';
import './Payment.css';

/**
 * Type '0' is labelled as a bank account and every other value, a missing one included, as a UPI
 * account. Bank 'KV Bank' with number '123' reads "KV Bank:- 123". The fallbacks matter because a
 * template string would otherwise print the word "undefined".
 */
function accountText(account: AccountsModel.Records): string {
  return account.type === '0'
    ? `${account.bankName ?? ''}:- ${account.accountNumber ?? ''}`
    : `${account.holderName ?? ''}:- ${account.upiNumber ?? ''}`;
}

function AccountBox({ controller }: { controller: WithdrawalController }) {
  // The order of these checks counts: loading first, then a refusal, then the empty list. The Add
  // Account link thus appears only once loading has ended without a refusal, not while the
  // accounts are still on their way.
  if (controller.isAccountsLoading) return <Spinner small />;
  if (controller.accountsRefusal) return <p className="kv4-red">{controller.accountsRefusal}</p>;
  // A reply without records is treated like an empty list and leads to the same link.
  const accounts = controller.accounts.records ?? [];
  if (accounts.length === 0)
    return (
      <button type="button" className="kv4-link" onClick={() => void Nav.toNamed('/PaymentsAccountsScreen')}>
        Add Account
      </button>
    );
  // The options carry the account id, and selectBankAccount receives that id rather than the
  // account or its position. The index in the key keeps entries apart when ids are missing or
  // repeated.
  return (
    <select
      className="kv4-select"
      name="account"
      aria-label={tr('ChooseAccount')}
      value={controller.chosenAccount?.accountId ?? ''}
      onChange={(e) => controller.selectBankAccount(e.target.value)}
    >
      {accounts.map((account, i) => (
        <option key={`${account.accountId ?? ''}-${i}`} value={account.accountId ?? ''}>
          {accountText(account)}
        </option>
      ))}
    </select>
  );
}

/** A withdrawal request from the winnings to one of the member's payout accounts. */
export function WithdrawalScreen() {
  const controller = useController(WithdrawalController);
  const home = useController(HomeController);
  // Undefined until the home data is there; the balance lines then use their fallback texts. The
  // fallbacks replace only null and undefined, so an amount of '0' from the service is shown as it
  // came.
  const user = home.userModel.data;
  const requests = controller.withdrawalRequests.records ?? [];
  // In the request section a refusal takes precedence over the "no requests" text, and the list is
  // drawn only when neither applies.
  return (
    <div className="kv2-screen">
      <AppBar
        title={tr('Withdrawal')}
        actions={
          <button
            type="button"
            className="kv2-appbar-button"
            aria-label="AddPaymentMethods"
            title="AddPaymentMethods"
            onClick={() => void Nav.toNamed('/PaymentsAccountsScreen')}
          >
            <MoneyIcon name="add" />
          </button>
        }
      />
      <div className="kv4-page">
        <BalancePanel
          imageHeight="19vh"
          lines={[
            { label: 'CommissionAmount', value: user?.commissionAmount ?? '00.00' },
            { label: 'TotalMoney', value: `₹ ${user?.walletAmount ?? '0'}` },
            { label: 'WinAmount', value: `₹ ${user?.winAmount ?? '0.0'}` },
          ]}
        />
        <hr className="kv4-divider" />
        <p className="kv4-red">Monday to Saturday</p>
        <span className="kv4-label">{tr('ChooseAccount')}</span>
        <AccountBox controller={controller} />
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
          Request
        </button>
        <p className="kv4-red">3% service charge on Bank Withdrawal</p>
        <p className="kv4-justified">{home.withdrawMsg}</p>
        <p className="kv4-red">Sunday Withdrawal Close</p>
        <h2 className="kv4-heading">{tr('RecentRequest')}</h2>
        {controller.requestsRefusal ? (
          <p className="kv4-center-text" role="status">
            {controller.requestsRefusal}
          </p>
        ) : controller.noRequests ? (
          <p className="kv4-center-text">NoTransactions!</p>
        ) : (
          <ul className="kv4-rows" aria-label="Requests">
            {requests.map((row, i) => {
              // Drawn twice in the row, in the badge and at its end. Status '0' gives the
              // hourglass in an amber badge, status '1' the tick in a green one.
              const mark = row.status === '0' ? '⌛' : '✅';
              return (
                <li key={`${row.id ?? ''}-${i}`} className="kv4-row" data-status={row.status}>
                  <span className={`kv4-badge ${row.status === '1' ? 'kv4-badge-green' : 'kv4-badge-amber'}`}>
                    {mark}
                  </span>
                  <span className="kv4-row-texts">
                    <span className="kv4-row-title" style={{ display: 'block' }}>
                      ₹ {row.amount}
                    </span>
                    <span className="kv4-row-sub">{row.dateTime}</span>
                  </span>
                  <span>{mark}</span>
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
