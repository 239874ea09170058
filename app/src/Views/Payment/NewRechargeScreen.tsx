/*
 * Shows the payee's QR code, takes the amount and UTR number of a payment already made, and lists
 * the earlier requests with their state. NewRechargeController holds both inputs, the submitting
 * flag and the history; the payee address is derived from HomeController's user. The camera button
 * hands the controller a function that turns the QR area into a PNG, so the controller needs no
 * knowledge of the page's elements.
 */
import { useRef } from 'react';
import { HomeController } from '../../Controllers/Home/HomeController';
import { NewRechargeController } from '../../Controllers/Wallet/NewRechargeController';
import { payeeAddress } from '../../Controllers/Wallet/signedIn';
import { tr, useController } from '../../framework';
import { AppBar, Spinner } from '../Home/Screen';
import { MoneyIcon } from './MoneyIcons';
import { QrArea } from './QrArea';
import './Payment.css';

/**
 * The const assertion keeps each name a literal type, which MoneyIcon needs; as plain strings the
 * names would not compile.
 */
const STATE_ICONS = {
  '0': { name: 'timer', className: 'kv4-amber', label: 'Pending' },
  '1': { name: 'checkCircle', className: 'kv4-green', label: 'Accepted' },
  other: { name: 'cancel', className: 'kv4-red', label: 'Rejected' },
} as const;

/**
 * Resolves to the PNG that domToPng makes of the node, as a data URL. Since the function is async,
 * a missing node gives a rejected promise rather than a direct throw, so the caller has to handle
 * the failure in one place only.
 */
async function capturePng(node: HTMLElement | null): Promise<string> {
  if (!node) throw new Error('The QR area is not on screen');
  // Loaded on first use: the capture library is needed only here.
  const { domToPng } = await import('modern-screenshot');
  // Scale 2 doubles both sides, so an area 300 pixels wide gives an image 600 wide. The white
  // background fills what would otherwise be transparent, which keeps the dark QR modules readable
  // on any viewer's backdrop.
  return domToPng(node, { scale: 2, backgroundColor: '#ffffff' });
}

/** Recharge by QR code and UTR number, with the member's own requests below. */
export function NewRechargeScreen() {
  const controller = useController(NewRechargeController);
  const home = useController(HomeController);
  // Filled once QrArea is mounted. The camera handler reads qr.current at the tap and not during
  // render, when it would still be null the first time.
  const qr = useRef<HTMLDivElement>(null);
  const requests = controller.rechargeHistory.records ?? [];
  return (
    <div className="kv2-screen">
      <AppBar
        title={tr('Recharge')}
        actions={
          <button
            type="button"
            className="kv2-appbar-button"
            aria-label="Save QR code"
            onClick={() => void controller.takeScreenShot(() => capturePng(qr.current))}
          >
            <MoneyIcon name="camera" />
          </button>
        }
      />
      <div className="kv4-page">
        <p className="kv4-text">Please Scan or Take Screenshot of this Qr Code</p>
        <QrArea ref={qr} address={payeeAddress(home.userModel.data)} />
        <p className="kv4-text">Please Put UTR Number Below to Verify the payment.</p>
        <input
          className="kv4-field"
          name="amount"
          inputMode="numeric"
          placeholder="Amount"
          aria-label="Amount"
          value={controller.amountController}
          onChange={(e) => controller.setAmount(e.target.value)}
        />
        <input
          className="kv4-field"
          name="utr"
          placeholder="UTR Number"
          aria-label="UTR Number"
          value={controller.utrController}
          onChange={(e) => controller.setUtr(e.target.value)}
        />
        <button
          type="button"
          className="kv4-button"
          aria-busy={controller.isSubmitting}
          onClick={() => void controller.submitNewRequest()}
        >
          {controller.isSubmitting ? <Spinner small /> : tr('Verify')}
        </button>
        <h2 className="kv4-heading">Recharge History</h2>
        <hr className="kv4-divider" />
        {controller.isLoading ? (
          <div className="kv2-center">
            <Spinner />
          </div>
        ) : requests.length === 0 ? (
          <p className="kv4-center-text">No Requests Found</p>
        ) : (
          <ul className="kv4-rows" aria-label="Recharge History">
            {requests.map((row, i) => {
              // Status is compared as text: '0' is pending and '1' accepted, while everything
              // else, including a missing status, falls to the rejected entry.
              const state =
                row.status === '0'
                  ? STATE_ICONS['0']
                  : row.status === '1'
                    ? STATE_ICONS['1']
                    : STATE_ICONS.other;
              // The position in the key keeps rows apart when ids are missing or repeated: two
              // rows without an id get "-0" and "-1".
              return (
                <li key={`${row.id ?? ''}-${i}`} className="kv4-row" data-status={row.status}>
                  <span className="kv4-bold">₹{row.amount}</span>
                  <span className="kv4-row-texts">
                    <span className="kv4-row-title" style={{ display: 'block' }}>
                      {row.fileDate}
                    </span>
                    <span className="kv4-row-sub">{row.utr}</span>
                  </span>
                  <span className={state.className} role="img" aria-label={state.label}>
                    <MoneyIcon name={state.name} />
                  </span>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}
