/*
 * Supplies the tab row and the answer buttons for request cards. Both are stateless: the owner
 * passes the selected tab or the actions and gets the taps back through callbacks.
 */
import { REQUEST_TABS } from '../../Controllers/Payment/requestTabs';
import { confirmDialog, tr } from '../../framework';
import './Payment.css';

/** The Pending, Accepted and Rejected tabs; names as written. */
export function RequestTabRow({ selected, onSelect }: { selected: number; onSelect: (id: number) => void }) {
  // Selection compares tab ids, so an id absent from REQUEST_TABS leaves every tab unselected.
  return (
    <div className="kv4-tabs" role="tablist">
      {REQUEST_TABS.map((tab) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={tab.id === selected}
          className={tab.id === selected ? 'kv4-tab kv4-tab-selected' : 'kv4-tab'}
          onClick={() => onSelect(tab.id)}
        >
          {tab.name}
        </button>
      ))}
    </div>
  );
}

/** The green "Accept" and red "Reject" along a card's foot, each behind its confirmation. */
export function AnswerButtons({ accept, reject }: { accept?: () => void; reject?: () => void }) {
  // An omitted callback removes its button, which is how the owner limits the answers by tab. The
  // callback is handed to confirmDialog and not called here, so the tap alone changes nothing.
  return (
    <div className="kv4-card-actions">
      {accept ? (
        <button type="button" className="kv4-accept" onClick={() => void confirmDialog('AreYouSure', accept)}>
          {tr('Accept')}
        </button>
      ) : null}
      {reject ? (
        <button
          type="button"
          className="kv4-reject"
          onClick={() => void confirmDialog('AreYouSureToReject', reject)}
        >
          {tr('Reject')}
        </button>
      ) : null}
    </div>
  );
}
