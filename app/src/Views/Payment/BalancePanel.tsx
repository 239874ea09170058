import walletImage from '../../assets/images/wallet.png';
import { tr } from '../../framework';
import './Payment.css';

/** One balance line: a translated label, ":- " and the value in red. */
export interface BalanceLine {
  label: string;
  value: string;
}

/** The wallet picture beside "WalletInfo" and the balance lines. */
export function BalancePanel({ lines, imageHeight }: { lines: BalanceLine[]; imageHeight: string }) {
  return (
    <div className="kv4-balance">
      <img
        className="kv4-balance-image"
        src={walletImage}
        alt=""
        style={{ height: imageHeight, width: imageHeight }}
      />
      <div className="kv4-balance-texts">
        <div className="kv4-balance-title">WalletInfo</div>
        {lines.map((line) => (
          <div key={line.label} className="kv4-balance-line">
            {tr(line.label)}:- <span className="kv4-red">{line.value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The wallet screen's lines, also on the add-money screen. */
export function walletLines(
  user: { commission?: string; walletAmount?: string; commissionAmount?: string } | undefined,
) {
  return [
    { label: 'Commission', value: user?.commission ?? '' },
    { label: 'TotalMoney', value: `₹ ${user?.walletAmount ?? '0'}` },
    { label: 'CommissionAmount', value: `₹ ${user?.commissionAmount ?? '0'}` },
  ];
}
