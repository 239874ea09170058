/*
 * Shows a form for a new payout account in a dialog and sends it through WithdrawalController. The
 * chosen account type selects one of two row tables, and a single loop draws the inputs from it.
 * The typed text lives in the controller: each input reads it through valueOf and writes it back
 * with setField, so the form keeps no state of its own.
 */
import { WithdrawalController, type AccountField } from '../../Controllers/Wallet/WithdrawalController';
import { Nav, tr, useController } from '../../framework';
import './Payment.css';

/**
 * Ties a translated label and a placeholder to the controller field that the input edits; the
 * field also serves as React key, so it must be unique within a table.
 */
interface FormRow {
  label: string;
  hint: string;
  field: AccountField;
}

const BANK_FORM: FormRow[] = [
  { label: 'AccountHolderName', hint: 'Tavin Rook', field: 'holderName' },
  { label: 'AccountNumber', hint: '418569751', field: 'accountNumber' },
  { label: 'IFSC Code', hint: 'Ex: KV23k000', field: 'ifsc' },
  { label: 'BankName', hint: 'Ex: HDFC Bank', field: 'bankName' },
  { label: 'ContactNumber', hint: 'Ex: Mobile Number', field: 'upiNumber' },
];

/**
 * UPIID edits the same upiNumber field as ContactNumber in the bank table, so both forms read one
 * value.
 */
const UPI_FORM: FormRow[] = [
  { label: 'HolderName', hint: 'Tavin Rook', field: 'holderName' },
  { label: 'UPIID', hint: 'test@upi', field: 'upiNumber' },
];

/**
 * The last return covers upiNumber, the one field not tested above; a new AccountField needs its
 * own test or it would show the UPI text.
 */
function valueOf(controller: WithdrawalController, field: AccountField): string {
  if (field === 'holderName') return controller.holderNameController;
  if (field === 'accountNumber') return controller.accountNumberController;
  if (field === 'ifsc') return controller.ifscController;
  if (field === 'bankName') return controller.bankNameController;
  return controller.upiNumberController;
}

function AddAccountForm() {
  const controller = useController(WithdrawalController);
  // Type 0 gives the five bank rows, any other number the two UPI rows.
  const rows = controller.accountType === 0 ? BANK_FORM : UPI_FORM;
  return (
    <div className="kv-default-dialog">
      <h2 className="kv-default-dialog-title">{tr('AddPaymentMethod')}</h2>
      <div className="kv4-dialog-form">
        <label className="kv4-label">
          {tr('ChooseAccountType')}
          <select
            className="kv4-select"
            name="accountType"
            value={controller.accountType}
            onChange={(e) => controller.setAccountType(Number(e.target.value))}
          >
            <option value={0}>Bank</option>
            <option value={1}>UPI</option>
          </select>
        </label>
        {rows.map((row) => (
          <label key={row.field} className="kv4-label">
            {tr(row.label)}
            <input
              className="kv4-field"
              name={row.field}
              placeholder={row.hint}
              value={valueOf(controller, row.field)}
              onChange={(e) => controller.setField(row.field, e.target.value)}
            />
          </label>
        ))}
        <button type="button" className="kv4-button" onClick={() => void controller.uploadAccountDetails()}>
          {tr('Save')}
        </button>
      </div>
    </div>
  );
}

/** The add-account dialog; a tap outside it or back closes it. */
export function openAddAccountDialog(): void {
  void Nav.dialog(() => <AddAccountForm />);
}
