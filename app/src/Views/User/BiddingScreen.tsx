/*
 * Draws a list of identical cards from fixed texts, without a controller or a call to the service.
 * The headings and labels pass through tr, while the market line, the date and the table values
 * are plain literals. The screen therefore looks the same whoever is signed in.
 */
import { tr } from '../../framework';
import { MoneyIcon } from '../Payment/MoneyIcons';
import { AppBar } from '../Home/Screen';
import './Members.css';

/** How many sample cards the placeholder shows. */
export const SAMPLE_CARDS = 42;

/**
 * Takes no props, so the cards cannot differ; both table rows come from the same markup, and the
 * row number serves only as key.
 */
function SampleCard() {
  return (
    <article className="kv4m-bid-card">
      <div className="kv4m-bid-head">
        <div>Gali (08:00 AM -10:43pm)</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <MoneyIcon name="calendar" size={16} /> 07-01-2022 01:32pm
        </div>
      </div>
      <table className="kv4m-bid-table">
        <thead>
          <tr>
            <th>{tr('Number')}</th>
            <th>{tr('Amount')}</th>
            <th>{tr('Type')}</th>
          </tr>
        </thead>
        <tbody>
          {[0, 1].map((row) => (
            <tr key={row}>
              <td>05</td>
              <td>1</td>
              <td className="kv4m-green">Double</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="kv4m-bid-foot">
        <span>
          {tr('TotalAmountPaid')} {tr('₹ 23')}
        </span>
        <span className="kv4m-bid-split" />
        <span>
          {tr('AvailableBalance')} {tr('₹ 23')}
        </span>
      </div>
    </article>
  );
}

/** A registered screen with fixed sample cards; it loads nothing. */
export function BiddingScreen() {
  // Array.from turns the length into that many empty slots, of which only the index is used. The
  // index is good enough as a key because the cards are never reordered or removed.
  return (
    <div className="kv2-screen">
      <AppBar title={tr('Biddings')} />
      <div className="kv4m-list">
        {Array.from({ length: SAMPLE_CARDS }, (_, i) => (
          <SampleCard key={i} />
        ))}
      </div>
    </div>
  );
}
