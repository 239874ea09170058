/*
 * Shows one member's account to the person above them, with a status switch, editable settings,
 * money buttons and a table of balances. RechargeController holds the loaded customer and all
 * typed values; the fields write to it through setField and are redrawn from it. A money button
 * opens a dialog that is told only the operation and its kind and reaches the same controller
 * class through useController. The role in the home data decides which fields and buttons are
 * drawn.
 */
import { HomeController } from '../../Controllers/Home/HomeController';
import { ADD_TITLES, addKind, WITHDRAW_TITLES, withdrawKind } from '../../Controllers/Wallet/moneyKinds';
import { RechargeController, type PanelField } from '../../Controllers/Wallet/RechargeController';
import { Nav, tr, useController } from '../../framework';
import { AppBar, Spinner } from '../Home/Screen';
import './Members.css';
import '../Payment/Payment.css';

type Operation = 'add' | 'withdraw';

/**
 * The meaning of kind depends on the operation, so the two must travel together. Going by the
 * button table, kind 1 is the commission when withdrawing but the wallet when adding, 2 is the
 * winnings or the commission, and 3 is the wallet or the winnings.
 */
function MoneyDialog({ operation, kind }: { operation: Operation; kind: number }) {
  const controller = useController(RechargeController);
  // Each operation has its own conversion and its own title table; crossing them would put the
  // wrong balance in the heading.
  const title = operation === 'add' ? ADD_TITLES[addKind(kind)] : WITHDRAW_TITLES[withdrawKind(kind)];
  // Passes on just the kind, because amount and reason already sit in the controller from the
  // inputs' change handlers. The promise is dropped, and nothing here closes the dialog after
  // submitting.
  const submit = () =>
    void (operation === 'add' ? controller._addAmount(kind) : controller._withdrawAmount(kind));
  return (
    <div className="kv-default-dialog">
      <h2 className="kv-default-dialog-title kv4-bold">{tr(title)}</h2>
      <label className="kv4-field" style={{ display: 'flex', gap: 6 }}>
        <span aria-hidden="true">₹</span>
        <input
          name="amount"
          type="tel"
          inputMode="numeric"
          aria-label={tr('Amount')}
          placeholder={tr('Amount')}
          style={{ border: 0, outline: 0, flex: 1, minWidth: 0, font: 'inherit' }}
          value={controller.amountController}
          onChange={(e) => controller.setField('amount', e.target.value)}
        />
      </label>
      <textarea
        className="kv4-field"
        name="reason"
        rows={4}
        aria-label={tr('Reason')}
        placeholder={tr('Reason')}
        value={controller.reasonController}
        onChange={(e) => controller.setField('reason', e.target.value)}
      />
      <button type="button" className="kv4-button" style={{ background: '#2e7d32' }} onClick={submit}>
        {tr('Submit')}
      </button>
      <button type="button" className="kv4-link kv4-red" onClick={() => Nav.back()}>
        {tr('Back')}
      </button>
    </div>
  );
}

/**
 * Hands over a render function rather than a finished element. Operation and kind are captured at
 * the click and stay fixed while the dialog is open.
 */
function openMoneyDialog(operation: Operation, kind: number): void {
  void Nav.dialog(() => <MoneyDialog operation={operation} kind={kind} />);
}

/**
 * The value comes in as a prop because the controller's properties are named differently from the
 * field keys: 'commission' is written through setField but read from commissionController. A new
 * field needs both sides wired by the caller.
 */
function TextField({ label, field, value }: { label: string; field: PanelField; value: string }) {
  const controller = useController(RechargeController);
  return (
    <>
      <hr className="kv4-divider" />
      <label className="kv4-label">
        {tr(label)}
        <input
          className="kv4-field"
          name={field}
          value={value}
          onChange={(e) => controller.setField(field, e.target.value)}
        />
      </label>
    </>
  );
}

/** The six money buttons in their order; some are the bookie's alone. */
const MONEY_BUTTONS: { label: string; operation: Operation; kind: number; bookieOnly: boolean }[] = [
  { label: 'WithdrawWalletAmount', operation: 'withdraw', kind: 3, bookieOnly: false },
  { label: 'WithdrawCommissionAmount', operation: 'withdraw', kind: 1, bookieOnly: true },
  { label: 'WithdrawWinAmount', operation: 'withdraw', kind: 2, bookieOnly: false },
  { label: 'AddWalletAmount', operation: 'add', kind: 1, bookieOnly: false },
  { label: 'AddCommissionAmount', operation: 'add', kind: 2, bookieOnly: true },
  { label: 'AddWinAmount', operation: 'add', kind: 3, bookieOnly: true },
];

/** The customer panel of one member. */
export function RechargeScreen() {
  const controller = useController(RechargeController);
  const home = useController(HomeController);
  // False while the home data is still missing, so the bookie's extra fields and buttons appear
  // only once the role is known. This role is the string '1', whereas customerRole below is
  // compared with the number 1.
  const bookie = home.userModel.data?.role === '1';
  // As long as this is missing, the whole panel is replaced by the refusal text or, without one,
  // by the spinner.
  const customer = controller.customer;
  // May still be undefined when the customer is there, which is why the "My" row reads it with
  // optional chaining and then shows a bare currency sign.
  const mine = controller.myData;
  // The filter keeps the table's order. Anyone but a bookie gets three of the six buttons:
  // WithdrawWalletAmount, WithdrawWinAmount and AddWalletAmount. The switch and the text fields
  // only report changes to the controller; updateStatus is called by its own button.
  return (
    <div className="kv2-screen">
      <AppBar title={tr(controller.customerRole === 1 ? 'AgentPanel' : 'UserPanel')} />
      {!customer ? (
        <div className="kv4m-center" role="status">
          {controller.refusal ?? <Spinner />}
        </div>
      ) : (
        <div className="kv4m-panel">
          <label className="kv4m-switch-row">
            <span>{tr('AccountStatus')}</span>
            <input
              type="checkbox"
              role="switch"
              name="status"
              checked={controller.status}
              onChange={(e) => controller.changeStatus(e.target.checked)}
            />
          </label>
          {bookie ? (
            <>
              <TextField
                label="Super User Parent"
                field="superParent"
                value={controller.superParentController}
              />
              <TextField
                label="Change Parent"
                field="currentParent"
                value={controller.currentParentController}
              />
              <TextField label="Change Agent" field="agentId" value={controller.agentIdController} />
            </>
          ) : null}
          <TextField
            label="UserCommissionPercent"
            field="commission"
            value={controller.commissionController}
          />
          <button
            type="button"
            className="kv4-button"
            style={{ width: 'auto', margin: '10px auto', padding: '0 24px' }}
            onClick={() => void controller.updateStatus()}
          >
            {tr('UpdateStatus')}
          </button>
          {MONEY_BUTTONS.filter((b) => bookie || !b.bookieOnly).map((b) => (
            <button
              key={b.label}
              type="button"
              className={`kv4m-money-button ${b.operation === 'add' ? 'kv4m-money-green' : 'kv4m-money-red'}`}
              onClick={() => openMoneyDialog(b.operation, b.kind)}
            >
              {tr(b.label)}
            </button>
          ))}
          <hr className="kv4-divider" />
          <div className="kv4m-tricolour" aria-hidden="true">
            <span style={{ background: '#2e7d32' }} />
            <span style={{ background: '#fff' }} />
            <span style={{ background: '#d32f2f' }} />
          </div>
          <div className="kv4m-table-scroll">
            <table className="kv4m-table" aria-label="Balances">
              <thead>
                <tr>
                  {['Type', 'Win', 'Wallet', 'Commission'].map((h) => (
                    <th key={h}>{tr(h)}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                <tr>
                  <td>{customer.fullName}</td>
                  <td>₹{customer.winAmount}</td>
                  <td>₹{customer.walletAmount}</td>
                  <td>₹{customer.commissionAmount}</td>
                </tr>
                <tr>
                  <td>{tr('My')}</td>
                  <td>₹{mine?.winAmount}</td>
                  <td>₹{mine?.walletAmount}</td>
                  <td>₹{mine?.commissionAmount}</td>
                </tr>
              </tbody>
            </table>
          </div>
        </div>
      )}
    </div>
  );
}
