/*
 * Keeps the state of the recharge screen: the member's earlier requests, the amount and UTR being
 * typed, and whether a request is on its way. Loading the history also records the user's and the
 * bookie's ids, which a new request then sends along, so getRequests has to start before
 * submitNewRequest; onInit sees to that. After the service has answered a request, the history is
 * loaded again. Saving the QR picture is a separate path that touches none of this state.
 */
import { ServerApis } from '../../Apis/ServerApis';
import { Controller, defaultDialog, Nav } from '../../framework';
import { RechargeRequestHistory } from '../../Models/Wallet/RechargeRequestHistory';
import { ErrorMassageModel } from '../../Models/Global/ErrorMassageModel';
import { platform } from '../../platform';
import { debugPrint } from '../../Services/DebugConsole';
import { connectionToast } from '../Home/notify';
import { checkRecharge } from './rechargeRules';
import { ownBookieId, signedInUser } from './signedIn';

export const SCREENSHOT_FILE = 'screenshot.png';

/** Turns the QR area into PNG data (a data: URL). */
export type Capture = () => Promise<string>;

function messageDialog(title: string, message: string): void {
  void defaultDialog({ title, middleText: message });
}

/**
 * Unlike messageDialog, this one brings its own OK button, which closes the dialog by going back
 * one step.
 */
function okDialog(title: string, message: string): void {
  void defaultDialog({
    title,
    middleText: message,
    actions: [
      <button key="ok" type="button" className="kv-dialog-button" onClick={() => Nav.back()}>
        OK
      </button>,
    ],
  });
}

/** The QR and UTR recharge: the member's own requests, a new request, and the QR code saved as a picture. */
export class NewRechargeController extends Controller {
  rechargeHistory: RechargeRequestHistory = new RechargeRequestHistory();
  isLoading = true;
  isSubmitting = false;
  ownUserId?: string;
  ownBookieId?: string;
  utrController = '';
  amountController = '';

  override onInit(): void {
    void this.getRequests();
  }

  setAmount(text: string): void {
    this.amountController = text;
    this.update();
  }

  setUtr(text: string): void {
    this.utrController = text;
    this.update();
  }

  async getRequests(): Promise<void> {
    const user = signedInUser();
    this.ownUserId = user?.myId;
    // Both ids are set before the first await, so a new request can carry them even while the
    // history is loading or after that load failed.
    this.ownBookieId = ownBookieId(user);
    let reply: RechargeRequestHistory | null;
    try {
      reply = await new ServerApis().getRechargeRequests(this.ownUserId);
    } catch {
      connectionToast();
      return;
    }
    // A null reply is shown as an empty history.
    this.rechargeHistory = reply ?? new RechargeRequestHistory();
    this.isLoading = false;
    this.update();
  }

  /** "Verify": files the request. A tap while one is on its way is ignored. */
  async submitNewRequest(): Promise<void> {
    if (this.isSubmitting) return;
    const refused = checkRecharge(this.amountController, this.utrController);
    if (refused) {
      messageDialog(refused.title, refused.message);
      return;
    }
    // Set before the first await, so a second tap already finds it true and returns at the top.
    this.isSubmitting = true;
    this.update();
    try {
      let reply: ErrorMassageModel;
      try {
        reply = await new ServerApis().addRechargeRequest({
          amount: this.amountController,
          userId: this.ownUserId ?? null,
          utr: this.utrController,
          bookieId: this.ownBookieId ?? null,
        });
      } catch {
        connectionToast();
        // The finally block still runs on this return and unlocks the form. The typed amount and
        // UTR stay for another try.
        return;
      }
      messageDialog('Response', reply.messsage ?? '');
      this.isSubmitting = false;
      this.amountController = '';
      this.utrController = '';
      // Not awaited, so the form unlocks without waiting for the history.
      void this.getRequests();
    } finally {
      this.isSubmitting = false;
      this.update();
    }
  }

  /** The camera action: saves the QR area as "screenshot.png" (a download on the web). */
  async takeScreenShot(capture: Capture): Promise<void> {
    try {
      // The short pause gives rendering work already queued a chance to run before the picture is
      // taken.
      await new Promise((done) => setTimeout(done, 10));
      const png = await capture();
      const saved = await platform.files.savePng(SCREENSHOT_FILE, png);
      // A falsy result is reported as a missing permission, whereas an error thrown by the capture
      // or the save is only logged and opens no dialog.
      if (!saved) {
        okDialog('Permission Required', 'Permission to save screenshot is required.');
        return;
      }
      okDialog('Screen Shot', 'ScreenShot Captured and saved in your gallery!');
    } catch (error) {
      debugPrint('screenshot', error);
    }
  }
}
