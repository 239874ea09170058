import { defaultDialog, Nav, tr } from '../../framework';
import './PlayGameScreen.css';

/** A button action that runs on the first tap only: a quick second tap would close the screen under the dialog. */
function once(run: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run();
  };
}

/** "AreYouSure" with the amount line; "Yes" runs `onYes`, "No" closes the dialog. */
export function showInvestConfirmation(amountLine: string, onYes: () => void): void {
  const yes = once(onYes);
  const no = once(() => Nav.back());
  void defaultDialog({
    title: tr('AreYouSure'),
    content: (
      <div className="kv-play-dialog">
        <p className="kv-play-dialog-strong">{tr('AreYouSureToInvestThisAmount')}</p>
        <p className="kv-play-dialog-amount">{amountLine}</p>
      </div>
    ),
    actions: [
      <button key="yes" type="button" className="kv-dialog-button kv-dialog-button-yes" onClick={yes}>
        {tr('Yes')}
      </button>,
      <button key="no" type="button" className="kv-dialog-button kv-play-dialog-no" onClick={no}>
        {tr('No')}
      </button>,
    ],
  });
}

/** "NoMoney": "AddMoney" puts the wallet in place of the dialog, above the play screen. */
export function showNoMoney(): void {
  const addMoney = once(() => void Nav.offNamed('/WalletScreen'));
  void defaultDialog({
    title: tr('NoMoney'),
    content: (
      <div className="kv-play-dialog">
        <p className="kv-play-dialog-strong">{tr('YouHaveLowMoney')}</p>
      </div>
    ),
    actions: [
      <button key="add" type="button" className="kv-dialog-button kv-dialog-button-yes" onClick={addMoney}>
        {tr('AddMoney')}
      </button>,
    ],
  });
}

/** A titled message with a "Back" button that closes it. */
export function showBackDialog(titleKey: string, textKey: string): void {
  const back = once(() => Nav.back());
  void defaultDialog({
    title: tr(titleKey),
    middleText: tr(textKey),
    actions: [
      <button key="back" type="button" className="kv-dialog-button" onClick={back}>
        Back
      </button>,
    ],
  });
}
