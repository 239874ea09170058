/*
 * Loads the recharge requests, shows those of one status tab, and lets the bookie accept or reject
 * them. The controller keeps the full reply in loadedRequests and derives filteredRequests from
 * it, so a change of tab needs no new call to the service. Both answers go through one
 * AnswerGuard, and after a success the list is fetched again so that the answered request moves to
 * its new tab. Card positions refer to filteredRequests, which is why the screen passes an index
 * from that same list.
 */
import { ServerApis } from '../../Apis/ServerApis';
import { connectionToast, toast } from '../../Controllers/Home/notify';
import { AnswerGuard } from '../../Controllers/Payment/answerGuard';
import { REQUEST_TABS, requestsOfTab } from '../../Controllers/Payment/requestTabs';
import { refreshBalances, signedInUser } from '../../Controllers/Wallet/signedIn';
import { Controller, tr, useController } from '../../framework';
import { RechargeRequestHistory } from '../../Models/Wallet/RechargeRequestHistory';
import { AppBar } from '../Home/Screen';
import { AnswerButtons, RequestTabRow } from './RequestCards';
import './Payment.css';

/** The bookie's recharge requests by status; accepting credits the member's wallet once. */
export class RechargeRequestController extends Controller {
  /**
   * Starts true, so the empty message stands until the first reply with records arrives.
   */
  noRecords = true;
  loadedRequests: RechargeRequestHistory = new RechargeRequestHistory();
  filteredRequests: RechargeRequestHistory.Records[] = [];
  /**
   * A tab id from REQUEST_TABS, not a position; 3 is the first view and the one where a card
   * offers both answers.
   */
  selectedView = 3;
  readonly tabs = REQUEST_TABS;
  readonly #guard = new AnswerGuard();

  override onInit(): void {
    void this.getData();
  }

  override onClose(): void {
    this.#guard.cancel();
  }

  /**
   * Fetches the list anew and keeps the selected tab. On a failed call, or a reply without
   * records, the earlier list stays on screen.
   */
  async getData(): Promise<void> {
    let reply: RechargeRequestHistory | null;
    try {
      // "0": the requests addressed to the signed-in bookie; the service takes him from the session.
      reply = await new ServerApis().getRechargeRequests('0');
    } catch {
      connectionToast();
      return;
    }
    if (!reply?.records) return;
    this.loadedRequests = reply;
    // This looks at the whole reply and not at the tab, so an empty tab still shows the tab row
    // and the bookie can switch away from it.
    if (reply.records.length > 0) {
      this.filteredRequests = requestsOfTab(reply.records, this.selectedView);
      this.noRecords = false;
    } else {
      this.noRecords = true;
    }
    this.update();
  }

  changeView(tabId: number): void {
    this.selectedView = tabId;
    this.filteredRequests = requestsOfTab(this.loadedRequests.records ?? [], tabId);
    this.update();
  }

  /** Credits the request at the card's position; the credit names the request, so it is paid at most once. */
  approve(index: number): Promise<void> {
    // Read before the guard starts, so a reload that replaces filteredRequests during the call
    // cannot put another request under the same index.
    const request = this.filteredRequests[index];
    return this.#guard.run(async () => {
      if (!request) return false;
      // The credit comes first and decides the outcome. Only when it succeeds does the status
      // update follow, and a failure there still ends in the success message, because the money
      // has already moved.
      let credited: boolean;
      try {
        credited = await new ServerApis().rechargeWallet(
          request.userId ?? null,
          'Recharge',
          request.amount ?? null,
          signedInUser()?.myId,
          request.id ?? null,
        );
      } catch {
        connectionToast();
        return false;
      }
      if (!credited) {
        toast('error', tr('Failed'), tr('SomethingWentWrong'));
        return false;
      }
      try {
        await new ServerApis().changeRechargeRequest('1', request.id);
      } catch {
        // The credit itself marked the request accepted; this update only confirms it.
      }
      toast('success', tr('Success'), tr('RequestAccepted'));
      // The credit changed wallet amounts, so the balances shown elsewhere are refreshed along
      // with this list.
      refreshBalances();
      void this.getData();
      return true;
    });
  }

  /**
   * Follows the same pattern as approve but moves no money: a single status change to '2', with no
   * balance refresh.
   */
  reject(index: number): Promise<void> {
    const request = this.filteredRequests[index];
    return this.#guard.run(async () => {
      if (!request) return false;
      let status: number | undefined;
      try {
        status = (await new ServerApis().changeRechargeRequest('2', request.id)).status;
      } catch {
        connectionToast();
        return false;
      }
      // A reply that carries no status counts as a failure, and the list is then left as it is.
      if (status === undefined) {
        toast('error', tr('Failed'), tr('SomethingWentWrong'));
        return false;
      }
      toast('success', tr('Success'), tr('Rejected'));
      void this.getData();
      return true;
    });
  }
}

export function RechargeRequestScreen() {
  const controller = useController(RechargeRequestController);
  const view = controller.selectedView;
  return (
    <div className="kv2-screen">
      <AppBar title={tr('Recharge Request')} />
      {controller.noRecords ? (
        <p className="kv4-center-text">{tr('NoRecords')}</p>
      ) : (
        <div className="kv4-page">
          <RequestTabRow selected={view} onSelect={(id) => controller.changeView(id)} />
          {controller.filteredRequests.map((request, index) => (
            <article
              key={`${request.id ?? ''}-${index}`}
              className="kv4-card"
              aria-label={`Request ${request.id ?? ''}`}
            >
              <div className="kv4-card-body">
                <span className="kv4-bold">User Id {request.userId}</span>
                <span>₹{request.amount}</span>
                <span>
                  <span className="kv4-bold">{tr('Utr')}:-</span> {request.utr}
                </span>
                <span>
                  <span className="kv4-bold">{tr('File Date')}:-</span> {request.fileDate}
                </span>
              </div>
              <AnswerButtons
                accept={view === 3 || view === 2 ? () => void controller.approve(index) : undefined}
                reject={view === 3 || view === 1 ? () => void controller.reject(index) : undefined}
              />
            </article>
          ))}
        </div>
      )}
    </div>
  );
}
