import { LocalServices } from '../../Apis/LocalApis';
import { ServerApis } from '../../Apis/ServerApis';
import { CURRENT_VERSION } from '../../config';
import { Controller, Nav, tr } from '../../framework';
import { UserModel } from '../../Models/Auth/UserModel';
import { AdsModel } from '../../Models/General/AdsModel';
import { NoticeBoardModel } from '../../Models/General/NoticeBoardModel';
import { SettingsModel } from '../../Models/General/SettingsModel';
import { TodayResultModel } from '../../Models/General/TodayResultModel';
import { parseJsonText } from '../../Services/JsonText';
import { showAccountSuspendDialog } from '../../Widgets/AccountSuspend';
import { readAppSettings, SHUTDOWN_ROUTE } from './appSettings';
import { bookieIdOf } from './bookieId';
import { CONNECTION_MESSAGE, CONNECTION_TITLE, toast } from './notify';
import { isCurrentTimeInRange } from './withdrawWindow';

/** How long after one failure notice another is held back, so one bad connection gives one toast. */
const FAILURE_NOTICE_GAP_MS = 4000;

/**
 * Holds the signed-in user and the app settings for every screen, signs in again on start, on pull-to-refresh and
 * whenever a screen asks, and feeds the home screen its ads, today's results and notices.
 */
export class HomeController extends Controller {
  adsLoading = true;
  resultsLoading = true;
  /** Today's results could not be loaded and none are held. */
  resultsFailed = false;
  ads: AdsModel = new AdsModel();
  settingsModel: SettingsModel = new SettingsModel();
  todayResults: TodayResultModel = new TodayResultModel();
  userModel: UserModel = new UserModel();
  textAds: string[] = [];
  noticeTexts: string[] = [];
  imageAds: string[] = [];
  noticeBoard: NoticeBoardModel = new NoticeBoardModel();
  noticesLoaded = false;
  whatsappNumber?: string;
  call?: string;
  withdrawalMinAmount?: string;
  withdrawMsg = '';
  isWithdrawOpen = false;
  /** The last "withdrawStartAt" value seen. */
  #windowStart?: string | null;
  #timers = new Set<ReturnType<typeof setTimeout>>();
  #lastFailureNotice = -Infinity;

  override onInit(): void {
    void this.getAppStatus();
    void this.getUserInformation();
  }

  override onClose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  #later(ms: number, run: () => void): void {
    // A fired timer leaves the set, so refreshing again and again holds only the pending ones.
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      run();
    }, ms);
    this.#timers.add(timer);
  }

  #reportFailure(): void {
    const now = Date.now();
    if (now - this.#lastFailureNotice < FAILURE_NOTICE_GAP_MS) return;
    this.#lastFailureNotice = now;
    toast('error', CONNECTION_TITLE, CONNECTION_MESSAGE);
  }

  #noStoredSignIn(): void {
    toast('error', tr('SomethingWrong'), tr('PleaseLoginAgain'));
    this.#later(2000, () => void Nav.offAllNamed('/UserTypeScreen'));
  }

  /** A stored sign-in that cannot sign in again is removed, so that the next start asks for a login at once. */
  async #unusableSignIn(store: LocalServices): Promise<void> {
    try {
      await store.logOut();
    } catch (error) {
      console.error('clearing the stored sign-in', error);
    }
    this.#noStoredSignIn();
  }

  /** Signs in again with the stored sign-in, replaces the user record and reloads the home content. */
  async getUserInformation(): Promise<void> {
    try {
      await this.#signInAgain();
    } catch (error) {
      console.error('re-sign-in', error);
      this.#stopWaiting();
      this.#reportFailure();
    } finally {
      this.update();
    }
  }

  async #signInAgain(): Promise<void> {
    const store = new LocalServices();
    const stored = await store.getUser();
    if (!stored) return this.#noStoredSignIn();
    let record: UserModel;
    try {
      record = UserModel.fromJson(parseJsonText(stored));
    } catch {
      // A stored record the app cannot read is no sign-in at all.
      return this.#unusableSignIn(store);
    }
    if (record.data?.mobile == null) return this.#unusableSignIn(store);
    this.userModel = record;
    const password = await store.getUserPassword();
    if (password == null) return this.#unusableSignIn(store);
    let reply: UserModel;
    try {
      reply = await new ServerApis().loginUser(password, record.data?.mobile);
    } catch {
      this.#stopWaiting();
      this.#reportFailure();
      return;
    }
    // Home has left the stack (a gate, a logout): the reply no longer concerns any screen.
    if (this.isClosed) return;
    if (!reply.data) {
      this.#stopWaiting();
      toast('warning', reply.extra?.messsage || 'Sign-in failed', tr('PleaseLoginAgain'));
      return;
    }
    this.userModel = reply;
    if (reply.data.status === '1') {
      void this.getAds();
      const bookieId = bookieIdOf(reply.data);
      if (bookieId === undefined) {
        this.resultsLoading = false;
      } else {
        void this.getTodayResult(bookieId);
      }
    } else {
      void showAccountSuspendDialog();
    }
  }

  /** Nothing more will arrive for the blocks still waiting: show what is held instead of spinning. */
  #stopWaiting(): void {
    this.adsLoading = false;
    if (this.resultsLoading) {
      this.resultsLoading = false;
      this.resultsFailed = !this.todayResults.records;
    }
  }

  async getAppStatus(): Promise<void> {
    let settings: SettingsModel | null;
    try {
      settings = await new ServerApis().getSettings();
    } catch {
      settings = null;
    }
    if (!settings) {
      this.#reportFailure();
      return;
    }
    if (this.isClosed) return;
    this.settingsModel = settings;
    const reading = readAppSettings(settings.data, CURRENT_VERSION);
    if ('whatsappNumber' in reading) this.whatsappNumber = reading.whatsappNumber ?? undefined;
    if ('call' in reading) this.call = reading.call ?? undefined;
    if ('withdrawalMinAmount' in reading) this.withdrawalMinAmount = reading.withdrawalMinAmount ?? undefined;
    if (reading.withdrawMsg !== undefined) this.withdrawMsg = reading.withdrawMsg;
    if ('windowStart' in reading) this.#windowStart = reading.windowStart;
    for (const gate of reading.gates) {
      // A gate is the only screen left: nothing under it, not even a dialog that refuses back, leads into the app.
      void Nav.offAllNamed(gate, gate === SHUTDOWN_ROUTE ? settings : undefined);
    }
    if (reading.gates.length > 0) return;
    if (reading.windowCloses.length > 0) {
      this.#later(2000, () => {
        for (const close of reading.windowCloses) {
          if (this.#windowStart != null && close != null) {
            this.isWithdrawOpen = isCurrentTimeInRange(this.#windowStart, close);
          }
        }
      });
    }
    this.update();
  }

  async getAds(): Promise<void> {
    let ads: AdsModel | null;
    try {
      ads = await new ServerApis().getAds(this.userModel.data?.role);
    } catch {
      ads = null;
    }
    if (ads) {
      this.ads = ads;
      const imageAds: string[] = [];
      const textAds: string[] = [];
      for (const row of ads.data ?? []) {
        if (row.type === '1') imageAds.push(String(row.source ?? ''));
        else textAds.push(String(row.source ?? ''));
      }
      this.imageAds = imageAds;
      this.textAds = textAds;
    } else {
      this.#reportFailure();
    }
    this.adsLoading = false;
    this.update();
  }

  async getTodayResult(bookieId: string): Promise<void> {
    void this.getNoticeBoard(bookieId);
    try {
      this.todayResults = await new ServerApis().getTodayResults(bookieId);
      this.resultsFailed = false;
    } catch {
      this.resultsFailed = !this.todayResults.records;
      this.#reportFailure();
    }
    this.resultsLoading = false;
    this.update();
  }

  async getNoticeBoard(bookieId: string): Promise<void> {
    let reply: NoticeBoardModel;
    try {
      reply = await new ServerApis().getNoticeBoard(bookieId);
    } catch {
      this.#reportFailure();
      return;
    }
    this.noticeBoard = reply;
    const rows = reply.data ?? [];
    this.noticeTexts = rows.map((row) => row.data ?? '');
    if (rows.length > 0) {
      this.noticesLoaded = true;
      this.update();
    }
  }

  /** Pull-to-refresh: starts both loads and ends the pull at once; each block updates as its reply lands. */
  getAll(): Promise<void> {
    void this.getAppStatus();
    void this.getUserInformation();
    this.update();
    return Promise.resolve();
  }
}
