/*
 * Lists the payout accounts held by WithdrawalController, each with an animation for its kind. The
 * page shows one of three things, tested in this order: a spinner while loading, the service's
 * refusal text, or the list. The round button stands outside that choice, so the add dialog can be
 * opened in every state. The ?url imports yield the address of each animation file and not its
 * contents, which Lottie takes as its source.
 */
import bankAnimation from '../../assets/animations/bank.json?url';
import upiAnimation from '../../assets/animations/upi.json?url';
import { WithdrawalController } from '../../Controllers/Wallet/WithdrawalController';
import { tr, useController } from '../../framework';
import { Lottie } from '../Home/Lottie';
import { AppBar, Spinner } from '../Home/Screen';
import { openAddAccountDialog } from './AddAccountDialog';
import { MoneyIcon } from './MoneyIcons';
import './Payment.css';

/** The member's payout accounts and the way to add one. */
export function PaymentAccountsScreen() {
  const controller = useController(WithdrawalController);
  // Records may be undefined, for instance before a reply has filled them; the empty array lets
  // the map below run without a check.
  const accounts = controller.accounts.records ?? [];
  return (
    <div className="kv2-screen" style={{ position: 'relative' }}>
      <AppBar title={tr('My Accounts')} />
      <div className="kv4-page">
        {controller.isAccountsLoading ? (
          <div className="kv2-center">
            <Spinner />
          </div>
        ) : controller.accountsRefusal ? (
          <p className="kv4-center-text" role="status">
            {controller.accountsRefusal}
          </p>
        ) : (
          <ul className="kv4-rows" aria-label="Accounts">
            {accounts.map((account, i) => {
              // The type is the text '0' for a bank account here, unlike the numeric accountType
              // of the add dialog. A bank account numbered 123 shows "Ac. No: 123"; any other type
              // shows its UPI number.
              const bank = account.type === '0';
              return (
                <li key={`${account.accountId ?? ''}-${i}`} className="kv4-row">
                  <Lottie src={bank ? bankAnimation : upiAnimation} className="kv4-animation" />
                  <span className="kv4-row-texts">
                    <span className="kv4-row-title" style={{ display: 'block' }}>
                      {account.holderName}:- {account.bankName}
                    </span>
                    <span className="kv4-row-sub">
                      {bank ? `Ac. No: ${account.accountNumber ?? ''}` : account.upiNumber}
                    </span>
                  </span>
                  <span className="kv4-red" aria-hidden="true">
                    <MoneyIcon name="delete" />
                  </span>
                </li>
              );
            })}
          </ul>
        )}
      </div>
      <button
        type="button"
        className="kv4-fab"
        aria-label="Add New Account"
        title="Add New Account"
        onClick={openAddAccountDialog}
      >
        <MoneyIcon name="add" size={28} />
      </button>
    </div>
  );
}
