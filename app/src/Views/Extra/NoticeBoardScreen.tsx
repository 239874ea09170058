/*
 * Lets a bookie write, list and delete notices. The controller holds the draft, the loaded list
 * and the loading flags, and calls `update` after changing them so that the screen redraws. Saving
 * and deleting do not edit the list in place: both load it again through `getNotice`, so the rows
 * shown come from the service.
 */
import { ServerApis } from '../../Apis/ServerApis';
import { HomeController } from '../../Controllers/Home/HomeController';
import { connectionToast, toast } from '../../Controllers/Home/notify';
import { Controller, findController, tr, useController } from '../../framework';
import { NoticeBoardModel } from '../../Models/General/NoticeBoardModel';
import { Icon } from '../Home/Icons';
import { AppBar, Spinner } from '../Home/Screen';
import './NoticeBoardScreen.css';

/** The bookie's own notices: list, add, delete. */
export class NoticeBoardController extends Controller {
  /**
   * The draft text itself, a plain string that the textarea shows and `setText` replaces.
   */
  noticeController = '';
  /**
   * Starts true so that the first render shows the spinner. Later loads do not set it again, so
   * the old rows stay visible during a reload.
   */
  isLoading = true;
  notices: NoticeBoardModel = new NoticeBoardModel();
  /** The list could not be loaded and none is held. */
  loadFailed = false;

  override onInit(): void {
    void this.getNotice();
  }

  /**
   * Looked up on each call instead of being stored, so a request uses the id held at that moment;
   * undefined while the user model has no data.
   */
  #bookieId(): string | undefined {
    return findController(HomeController).userModel.data?.myId;
  }

  setText(text: string): void {
    this.noticeController = text;
    this.update();
  }

  async getNotice(): Promise<void> {
    try {
      this.notices = await new ServerApis().getNoticeBoard(this.#bookieId());
      this.loadFailed = false;
    } catch {
      // A failed reload keeps the rows already held and only shows the toast. An empty list counts
      // as held, so the failure line appears only when no load has brought any data.
      this.loadFailed = !this.notices.data;
      connectionToast();
    }
    // Reached after success and failure alike, because the catch does not rethrow; otherwise a
    // failed first load would leave the spinner turning.
    this.isLoading = false;
    this.update();
  }

  async setNotice(): Promise<void> {
    // Only a completely empty draft is refused; a single blank passes this check.
    if (this.noticeController === '') {
      toast('warning', 'Required', tr('PleaseFillRequiredField'));
      return;
    }
    let saved = false;
    try {
      saved = await new ServerApis().setNoticeBoard(this.#bookieId(), this.noticeController);
    } catch {
      // A thrown error and a false answer from the service end in the same error toast.
      saved = false;
    }
    if (saved) {
      // Not awaited, so the success toast does not wait for the reload.
      void this.getNotice();
      toast('warning', tr('Success'), tr('DataAdded'));
    } else {
      toast('warning', 'Error', tr('SomethingWentWrong'));
    }
  }

  async deleteData(id: string | undefined): Promise<void> {
    try {
      await new ServerApis().deleteNotice(id);
    } catch {
      // The reload below shows whether the notice is gone.
    }
    await this.getNotice();
  }
}

export function NoticeBoardScreen() {
  const controller = useController(NoticeBoardController);
  // The row keys below join id and position, so rows with a missing or repeated id still get
  // distinct keys.
  const rows = controller.notices.data ?? [];
  return (
    <div className="kv2-screen">
      <AppBar title={tr('Korvanta NoticeBoard')} />
      <div className="kv2-notice-form">
        <label className="kv2-notice-label">
          <span>{tr('NoticeBoard')}</span>
          <textarea
            rows={4}
            value={controller.noticeController}
            onChange={(e) => controller.setText(e.target.value)}
          />
        </label>
        <button type="button" className="kv2-button" onClick={() => void controller.setNotice()}>
          {tr('Save')}
        </button>
      </div>
      {controller.isLoading ? (
        <div className="kv2-center">
          <Spinner />
        </div>
      ) : (
        <ol className="kv2-scroll kv2-notice-list">
          {controller.loadFailed ? (
            <li className="kv2-notice-empty">The notices could not be loaded.</li>
          ) : null}
          {!controller.loadFailed && rows.length === 0 ? (
            <li className="kv2-notice-empty">{tr('NoRecordsFound')}</li>
          ) : null}
          {rows.map((row, i) => (
            <li key={`${row.id ?? ''}-${i}`} className="kv2-notice-row">
              <span className="kv2-notice-index">{i + 1}</span>
              <span className="kv2-notice-texts">
                <span className="kv2-notice-text">{row.data}</span>
                <span className="kv2-notice-date">{row.dateTime}</span>
              </span>
              <button
                type="button"
                className="kv2-notice-delete"
                aria-label="Delete"
                onClick={() => void controller.deleteData(row.id)}
              >
                <Icon name="delete" />
              </button>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}
