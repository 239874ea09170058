/*
 * Lists the withdrawal requests addressed to the signed-in user and lets them be accepted or
 * rejected. The controller loads them as it starts and on a tab change, keeps the whole reply in
 * loadedRequests and the current tab's share in filteredRequests, then calls update() so the
 * screen redraws. The screen hands back only a card's index, which the controller looks up in
 * filteredRequests, so cards and array must stay in step. A confirmed answer loads the list again
 * instead of editing it in place.
 */
import { ServerApis } from '../../Apis/ServerApis';
import { connectionToast, toast } from '../../Controllers/Home/notify';
import { AnswerGuard } from '../../Controllers/Payment/answerGuard';
import { REQUEST_TABS, requestsOfTab } from '../../Controllers/Payment/requestTabs';
import { refusalOf } from '../../Controllers/Wallet/refusal';
import { refreshBalances, signedInUser } from '../../Controllers/Wallet/signedIn';
import { Controller, tr, useController } from '../../framework';
import { UserWithdrawalRequestModel } from '../../Models/Wallet/UserWithdrawalRequestModel';
import { AppBar } from '../Home/Screen';
import { AnswerButtons, RequestTabRow } from './RequestCards';
import './Payment.css';

type Request = UserWithdrawalRequestModel.Records;

/** The withdrawal requests addressed to the signed-in bookie, by status. */
export class WithDrawalController extends Controller {
  /**
   * Starts true, so the screen shows the NoRecords text until a reply with at least one request
   * has arrived; the tab row stays hidden as long as it is true.
   */
  noRecords = true;
  loadedRequests: UserWithdrawalRequestModel = new UserWithdrawalRequestModel();
  filteredRequests: Request[] = [];
  selectedView = 3;
  readonly tabs = REQUEST_TABS;
  /** The service's message when it refused the list. */
  refusal?: string;
  readonly #guard = new AnswerGuard();

  override onInit(): void {
    void this.getData();
  }

  override onClose(): void {
    this.#guard.cancel();
  }

  /**
   * Gives null both for a failed call and for a reply without records; the callers then stop,
   * which leaves the list already on display untouched.
   */
  async #load(): Promise<UserWithdrawalRequestModel | null> {
    let reply: UserWithdrawalRequestModel;
    try {
      reply = await new ServerApis().getUserWithdrawalRequests(signedInUser()?.myId);
    } catch {
      connectionToast();
      return null;
    }
    this.refusal = refusalOf(reply, reply.records);
    // Redraws here because the callers return early when records are missing and would never show
    // the message themselves.
    if (this.refusal !== undefined) this.update();
    if (!reply.records) return null;
    this.loadedRequests = reply;
    return reply;
  }

  async getData(): Promise<void> {
    const reply = await this.#load();
    if (!reply?.records) return;
    // Tests the whole reply, not the tab's share: with four requests of which none fits the tab,
    // noRecords turns false and the tabs appear over an empty list, so another tab can still be
    // chosen.
    if (reply.records.length > 0) {
      this.filteredRequests = requestsOfTab(reply.records, this.selectedView);
      this.noRecords = false;
    } else {
      this.noRecords = true;
    }
    this.update();
  }

  /** Selects the tab and loads the list again. */
  async changeView(tabId: number): Promise<void> {
    // Set before the wait and read again after it, so when two tabs are tapped quickly both
    // replies are filtered for the later one.
    this.selectedView = tabId;
    const reply = await this.#load();
    if (!reply?.records) return;
    this.filteredRequests = requestsOfTab(reply.records, this.selectedView);
    this.update();
  }

  approve(index: number): Promise<void> {
    return this.#answer(index, 1);
  }

  reject(index: number): Promise<void> {
    return this.#answer(index, 2);
  }

  /** Sends the answer for the request on the card; its own id names it, so a repeat settles nothing twice. */
  #answer(index: number, type: 1 | 2): Promise<void> {
    // Picked at the moment of the tap, before the guard runs, so a reload that replaces
    // filteredRequests meanwhile cannot move the answer to another request.
    const request = this.filteredRequests[index];
    return this.#guard.run(async () => {
      // An index past the end yields undefined; nothing is sent and the guard is told false, as in
      // the failure cases below.
      if (!request) return false;
      let answered: boolean;
      try {
        answered = await new ServerApis().changeWithDrawalStatus(
          signedInUser()?.myId,
          request.amount,
          type,
          request.userId,
          request.id,
        );
      } catch {
        connectionToast();
        return false;
      }
      if (!answered) {
        toast('error', tr('Failed'), tr('SomethingWentWrong'));
        return false;
      }
      toast('success', tr('Success'), tr(type === 1 ? 'RequestAccepted' : 'Rejected'));
      // Only an acceptance (type 1) asks for fresh balances; a rejection leaves them as they are.
      if (type === 1) refreshBalances();
      // Not awaited, so the guarded run ends without waiting for the new list.
      void this.getData();
      return true;
    });
  }
}

function PayeeAccount({ request }: { request: Request }) {
  // A strict comparison: a request whose code is undefined does not match and gets the bank rows.
  if (request.ifcsCode === '')
    return (
      <>
        <span>
          <span className="kv4-bold">{tr('HolderName')}:-</span> {request.holderName}
        </span>
        <span className="kv4-bold">Upi:- {request.upiNumber}</span>
      </>
    );
  const rows: [string, string | undefined][] = [
    ['AccountHolder', request.holderName],
    ['BankName', request.bankName],
    ['IFSC', request.ifcsCode],
    ['AccountNumber', request.accountNumber],
    ['Contact', request.upiNumber],
  ];
  return (
    <>
      {rows.map(([label, value]) => (
        <span key={label}>
          {tr(label)}:- {value}
        </span>
      ))}
    </>
  );
}

export function WithDrawalScreen() {
  const controller = useController(WithDrawalController);
  return (
    <div className="kv2-screen">
      <AppBar title={tr('WithDrawalRequests')} />
      {controller.noRecords ? (
        <p className="kv4-center-text" role="status">
          {controller.refusal ?? tr('NoRecords')}
        </p>
      ) : (
        <>
          <div className="kv4-fixed">
            <RequestTabRow
              selected={controller.selectedView}
              onSelect={(id) => void controller.changeView(id)}
            />
          </div>
          <div className="kv4-page">
            {controller.filteredRequests.map((request, index) => (
              <article
                key={`${request.id ?? ''}-${index}`}
                className="kv4-card"
                aria-label={`Request ${request.id ?? ''}`}
                style={{ minHeight: request.ifcsCode === '' ? '18vh' : '25vh' }}
              >
                <div className="kv4-card-body">
                  <span className="kv4-bold">
                    {request.holderName} {request.userId}
                  </span>
                  <span>₹ {request.amount}</span>
                  <PayeeAccount request={request} />
                </div>
                <AnswerButtons
                  accept={request.status !== '1' ? () => void controller.approve(index) : undefined}
                  reject={() => void controller.reject(index)}
                />
              </article>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
