import { Config } from '../config';
import { UserModel } from '../Models/Auth/UserModel';
import { BiddingListModel } from '../Models/Game/BiddingListModel';
import { BidsModel } from '../Models/Game/BidsModel';
import { GameCategoryModel } from '../Models/Game/GameCategoryModel';
import { GameListResponse } from '../Models/Game/GameListResponse';
import { GameResultHistoryModel } from '../Models/Game/GameResultHistoryModel';
import { MyGamesListModel } from '../Models/Game/MyGamesListModel';
import { NumberBidModel } from '../Models/Game/NumberBidModel';
import { OldRecordsModel } from '../Models/Game/OldRecordsModel';
import { AdsModel } from '../Models/General/AdsModel';
import { NoticeBoardModel } from '../Models/General/NoticeBoardModel';
import { SettingsModel } from '../Models/General/SettingsModel';
import { TodayResultModel } from '../Models/General/TodayResultModel';
import { ErrorMassageModel } from '../Models/Global/ErrorMassageModel';
import { isJsonMap, ReplyFormatError } from '../Models/Global/JsonReader';
import { SearchUserModel } from '../Models/User/SearchUserModel';
import { VideosCategoryModel } from '../Models/Videos/VideosCategoryModel';
import { VideosModel } from '../Models/Videos/VideosModel';
import { AccountsModel } from '../Models/Wallet/AccountsModel';
import { RechargeRequestHistory } from '../Models/Wallet/RechargeRequestHistory';
import { StatementModel } from '../Models/Wallet/StatementModel';
import { TransactionsModel } from '../Models/Wallet/TransactionsModel';
import { UserWithdrawalRequestModel } from '../Models/Wallet/UserWithdrawalRequestModel';
import { WithdrawalRequestsModel } from '../Models/Wallet/WithdrawalRequestsModel';
import { debugPrint } from '../Services/DebugConsole';
import { EndPoints } from '../Services/EndPoints';
import { HttpServices, type ServiceResponse } from '../Services/HttpServices';
import {
  parseJsonText,
  toPlainJson,
  writeJsonText,
  type JsonObject,
  type JsonValue,
} from '../Services/JsonText';
import { tryParseWholeNumber } from '../Services/WholeNumber';
import { HashConvertor } from '../Utils/Convertor';
import { decodeRecord, replyTextForDebug } from './ReplyDecoding';
import { reportSessionEnded, sessionResumed } from './SessionEnd';
import {
  idFromAny,
  idFromText,
  idFromWholeNumber,
  queryValue,
  requireText,
  truthText,
  valueText,
  wholeNumberText,
} from './RequestValues';

/** A value that must already be text; anything else (a missing value too) fails before sending. */
export type Text = string | null | undefined;

const LOGOUT_PATH = 'Users/Auth/logout.php';
/** How long a logout may take; the device is already cleared, so nobody waits for more. */
export const LOGOUT_TIME_LIMIT_MS = 5000;
/** Calls that need no sign-in: only a member call answered 401 means the sign-in has ended. */
const OPEN = { signedIn: false } as const;

// The logout still on its way. A login waits for it, so that its late reply cannot end the new session.
let endingSession: Promise<unknown> = Promise.resolve();

/**
 * The app's facade over the service: one call per server operation. Make a new object per call.
 *
 * What a call hands back depends on its group: change calls say whether the status was 200; the two result saves
 * give true or the reply text; status-tested reads give the record or a failure value; untested reads decode the
 * reply whatever the status. No call catches anything: network errors, ids that are not whole numbers and
 * replies of the wrong shape all reach the caller. A member call answered 401 is handed to the session-end
 * handler when the app has installed one; that call then never settles, since the app has left its screen.
 */
export class ServerApis {
  headers: Record<string, string> = { token: Config.apiToken };

  // ---- Account and home ----------------------------------------------------------------------------------

  /** Status-tested. Any status but 200 gives an empty record (no data, no extra). */
  async loginUser(password: string, mobile: unknown): Promise<UserModel> {
    this.headers['mobile'] = valueText(mobile);
    this.headers['password'] = HashConvertor.encode(requireText(password, 'password'));
    await endingSession;
    const reply = await this._get('Users/Auth/login.php', OPEN);
    if (reply.statusCode !== 200) return new UserModel();
    const user = decodeRecord(reply, UserModel.fromJson);
    if (user.data) sessionResumed();
    return user;
  }

  /** Change call: ends the service session, giving up after `LOGOUT_TIME_LIMIT_MS`. */
  logoutUser(): Promise<boolean> {
    const ending = new HttpServices()
      .getService(LOGOUT_PATH, this.headers, LOGOUT_TIME_LIMIT_MS)
      .then((reply) => this._changed(reply));
    endingSession = ending.catch(() => false);
    return ending;
  }

  /**
   * Status-tested. The referrer's entry (the first element of the reply's list) as a plain map; null for any
   * status but 200, an empty list, a null first element or a reply that is an object.
   */
  async checkRefUserInfo(
    referralCode: unknown,
    accountType: number,
  ): Promise<Record<string, unknown> | null> {
    const path = this._endPoints(idFromWholeNumber(accountType, 'account type')).getRefCodeAbout();
    const reply = await this._get(`${path}&refCode=${queryValue(referralCode)}`, OPEN);
    debugPrint(replyTextForDebug(reply));
    if (reply.statusCode !== 200) return null;
    const json = parseJsonText(reply.body);
    if (isJsonMap(json)) return null;
    if (!Array.isArray(json)) throw new ReplyFormatError('Referral reply: expected a list');
    const first: unknown = json[0];
    if (first === undefined || first === null) return null;
    if (!isJsonMap(first)) throw new ReplyFormatError('Referral reply: expected an object in the list');
    return toPlainJson(first) as Record<string, unknown>;
  }

  /** Untested read. "Status" 444 in the reply means the registration was refused. */
  async registerUser(
    accountType: number,
    name: JsonValue,
    email: JsonValue,
    parentId: JsonValue,
    mobile: number | null | undefined,
    password: string,
  ): Promise<ErrorMassageModel> {
    const path = this._endPoints(idFromWholeNumber(accountType, 'account type')).getRegisterUrl();
    const body = {
      name,
      email,
      deviceId: Config.deviceId,
      parentId,
      mobile,
      password: HashConvertor.encode(requireText(password, 'password')),
    };
    const reply = await this._post(path, body, OPEN);
    debugPrint(replyTextForDebug(reply));
    return decodeRecord(reply, ErrorMassageModel.fromJson);
  }

  /** Change call. */
  async updateProfile(name: JsonValue, mobile: JsonValue, userId: Text, upiId: unknown): Promise<boolean> {
    const path = this._endPoints(idFromText(userId, 'user id')).updateProfile();
    const body = { name, mobile, upi: valueText(upiId) };
    return this._changed(await this._post(path, body));
  }

  /** Untested read. */
  async getTodayResults(id: unknown): Promise<TodayResultModel> {
    const reply = await this._get(this._endPoints(idFromAny(id)).getTodayResult());
    return decodeRecord(reply, TodayResultModel.fromJson);
  }

  /** Untested read. */
  async getNoticeBoard(id: Text): Promise<NoticeBoardModel> {
    const reply = await this._get(this._endPoints(idFromText(id, 'bookie id')).getNoticeBoard());
    debugPrint(replyTextForDebug(reply));
    return decodeRecord(reply, NoticeBoardModel.fromJson);
  }

  /** Change call. */
  async setNoticeBoard(id: Text, notice: JsonValue): Promise<boolean> {
    const path = this._endPoints(idFromText(id, 'bookie id')).setNoticeBoard();
    return this._changed(await this._post(path, { data: notice }));
  }

  /** Change call. */
  async deleteNotice(noticeId: Text): Promise<boolean> {
    return this._changed(
      await this._get(this._endPoints(idFromText(noticeId, 'notice id')).deleteNoticeBoard()),
    );
  }

  /** Status-tested: null for any status but 200. */
  async getAds(role: Text): Promise<AdsModel | null> {
    const reply = await this._get(this._endPoints(idFromText(role, 'role')).getHomeAds());
    return reply.statusCode === 200 ? decodeRecord(reply, AdsModel.fromJson) : null;
  }

  /** Status-tested: null for any status but 200. */
  async getSettings(): Promise<SettingsModel | null> {
    const reply = await this._get('General/appSettings.php', OPEN);
    return reply.statusCode === 200 ? decodeRecord(reply, SettingsModel.fromJson) : null;
  }

  /** Status-tested: null for any status but 200. */
  async getVideosList(categoryId: number): Promise<VideosModel | null> {
    const reply = await this._get(
      this._endPoints(idFromWholeNumber(categoryId, 'category id')).getVideosList(),
    );
    return reply.statusCode === 200 ? decodeRecord(reply, VideosModel.fromJson) : null;
  }

  /** Status-tested: null for any status but 200. */
  async getCategoryList(role: Text): Promise<VideosCategoryModel | null> {
    const reply = await this._get(this._endPoints(idFromText(role, 'role')).getCategorys());
    return reply.statusCode === 200 ? decodeRecord(reply, VideosCategoryModel.fromJson) : null;
  }

  // ---- Games ---------------------------------------------------------------------------------------------

  /** Untested read. */
  async getGameCategory(): Promise<GameCategoryModel> {
    return decodeRecord(await this._get('Games/gameSettings.php'), GameCategoryModel.fromJson);
  }

  /** Untested read. */
  async getMyGames(userId: Text): Promise<MyGamesListModel> {
    const reply = await this._get(this._endPoints(idFromText(userId, 'user id')).myGames());
    debugPrint(replyTextForDebug(reply));
    return decodeRecord(reply, MyGamesListModel.fromJson);
  }

  /** Change call. `status` 1 activates, 0 deactivates. */
  async changeGameStatus(gameId: JsonValue, userId: Text, status: number): Promise<boolean> {
    const path = this._endPoints(idFromText(userId, 'user id')).changeGameStatus();
    wholeNumberText(status, 'status');
    return this._changed(await this._post(path, { gameId, status }));
  }

  /** Change call. The body map goes out with its keys in the caller's order. */
  async addGame(body: JsonObject, userId: unknown): Promise<boolean> {
    const path = this._endPoints(idFromAny(userId)).addGames();
    debugPrint(writeJsonText(body));
    const reply = await this._post(path, body);
    debugPrint(replyTextForDebug(reply));
    return this._changed(reply);
  }

  /** Change call. */
  async updateGame(body: JsonObject, userId: unknown, gameId: unknown): Promise<boolean> {
    const path = `${this._endPoints(idFromAny(userId)).updateGame()}&gameId=${queryValue(gameId)}`;
    debugPrint(writeJsonText(body));
    const reply = await this._post(path, body);
    debugPrint(replyTextForDebug(reply));
    return this._changed(reply);
  }

  /** Untested read. */
  async getGameResults(gameId: unknown): Promise<GameResultHistoryModel> {
    const reply = await this._get(this._endPoints(idFromAny(gameId)).gameResultHistory());
    return decodeRecord(reply, GameResultHistoryModel.fromJson);
  }

  /** Result save: true for status 200, otherwise the reply text (which carries the service's "messsage"). */
  async addGameResult(userId: unknown, rows: JsonValue[], gameId: unknown): Promise<true | string> {
    const path = `${this._endPoints(idFromAny(userId)).addResultGame()}&gameId=${queryValue(gameId)}`;
    return this._saved(await this._post(path, { record: rows }));
  }

  /** Result save. `lastSync` is the edited set's "updateOn"; it must be text. */
  async updateGameResult(
    userId: unknown,
    rows: JsonValue[],
    gameId: unknown,
    lastSync: Text,
  ): Promise<true | string> {
    const id = idFromAny(userId);
    const stamp = HashConvertor.encode(requireText(lastSync, 'last sync'));
    const path = `${this._endPoints(id).updateGameResult()}&gameId=${queryValue(gameId)}&lastSync=${queryValue(stamp)}`;
    const body = { record: rows };
    debugPrint(body);
    return this._saved(await this._post(path, body));
  }

  /** Untested read. Note the order: the end date ("toDate") before the start date ("forDate"). */
  async getAllGameBids(
    gameId: unknown,
    startDate: unknown,
    endDate: unknown,
    endTime: unknown,
    startTime: unknown,
  ): Promise<BidsModel> {
    const path =
      this._endPoints(idFromAny(gameId)).getAllGameBids() +
      `&toDate=${queryValue(endDate)}&forDate=${queryValue(startDate)}` +
      `&toTime=${queryValue(endTime)}&fromTime=${queryValue(startTime)}`;
    const reply = await this._get(path);
    debugPrint(replyTextForDebug(reply));
    return decodeRecord(reply, BidsModel.fromJson);
  }

  /** Untested read: the bidders of one number. Here "forDate" comes before "toDate". */
  async getBidNumerDetails(
    gameId: unknown,
    startDate: unknown,
    endDate: unknown,
    gameType: number,
    number: unknown,
    endTime: unknown,
    startTime: unknown,
  ): Promise<NumberBidModel> {
    const path =
      this._endPoints(idFromAny(gameId)).getBidNumberUserList() +
      `&number=${queryValue(number)}&gameType=${wholeNumberText(gameType, 'game type')}` +
      `&forDate=${queryValue(startDate)}&toDate=${queryValue(endDate)}` +
      `&toTime=${queryValue(endTime)}&fromTime=${queryValue(startTime)}`;
    const reply = await this._get(path);
    debugPrint(replyTextForDebug(reply));
    return decodeRecord(reply, NumberBidModel.fromJson);
  }

  /** Status-tested: false for any status but 200. */
  async getGamesList(bookieId: unknown): Promise<GameListResponse | false> {
    const reply = await this._get(this._endPoints(idFromAny(bookieId)).gameListToPlay());
    debugPrint(replyTextForDebug(reply));
    return reply.statusCode === 200 ? decodeRecord(reply, GameListResponse.fromJson) : false;
  }

  /** Untested read. "Status" 200 means the game still takes bids. */
  async getGameStatus(gameId: unknown): Promise<ErrorMassageModel> {
    const reply = await this._get(this._endPoints(idFromAny(gameId)).getGameStatus());
    return decodeRecord(reply, ErrorMassageModel.fromJson);
  }

  /**
   * Change call: places the bids, a list of {"GameType", "values"} entries. All five query values go in as text,
   * none read as a number; `isTotal` false means the winnings alone cover the total.
   */
  async playGame(
    total: number,
    bids: JsonValue[],
    gameId: unknown,
    userId: unknown,
    isTotal: boolean,
    dailyId: unknown,
  ): Promise<boolean> {
    const path =
      `PlayGame/setGame.php?Uid=${queryValue(userId)}&totalPlay=${queryValue(wholeNumberText(total, 'total'))}` +
      `&gameId=${queryValue(gameId)}&isTotal=${truthText(isTotal, 'isTotal')}&dailyId=${queryValue(dailyId)}`;
    return this._changed(await this._post(path, bids));
  }

  /** Status-tested: false for any status but 200. */
  async getBiddingList(userId: unknown): Promise<BiddingListModel | false> {
    const reply = await this._get(this._endPoints(idFromAny(userId)).getBiddingList());
    return reply.statusCode === 200 ? decodeRecord(reply, BiddingListModel.fromJson) : false;
  }

  /** Status-tested: false for any status but 200. */
  async getUserWins(userId: unknown): Promise<BiddingListModel | false> {
    const reply = await this._get(this._endPoints(idFromAny(userId)).getMyWins());
    return reply.statusCode === 200 ? decodeRecord(reply, BiddingListModel.fromJson) : false;
  }

  /** Untested read. */
  async getOldRecords(gameId: unknown): Promise<OldRecordsModel> {
    const reply = await this._get(this._endPoints(idFromAny(gameId)).getOldRecords());
    return decodeRecord(reply, OldRecordsModel.fromJson);
  }

  // ---- Wallet, requests and members ----------------------------------------------------------------------

  /** Status-tested: null for any status but 200. */
  async getTranscations(userId: number): Promise<TransactionsModel | null> {
    const reply = await this._get(
      this._endPoints(idFromWholeNumber(userId, 'user id')).getWalletTransactions(),
    );
    return reply.statusCode === 200 ? decodeRecord(reply, TransactionsModel.fromJson) : null;
  }

  /** Untested read. */
  async getAccounts(userId: Text): Promise<AccountsModel> {
    const reply = await this._get(this._endPoints(idFromText(userId, 'user id')).getAccounts());
    return decodeRecord(reply, AccountsModel.fromJson);
  }

  /** Change call. Body: "ifcs", "type", "accountNumber", "bankName", "upiNumber", "holderName". */
  async addPaymentAccounts(body: JsonObject, userId: unknown): Promise<boolean> {
    return this._changed(await this._post(this._endPoints(idFromAny(userId)).addAccounts(), body));
  }

  /** Untested read. */
  async getWithdrawalRequests(userId: Text): Promise<WithdrawalRequestsModel> {
    const reply = await this._get(this._endPoints(idFromText(userId, 'user id')).getWithdrawalRequests());
    debugPrint(replyTextForDebug(reply));
    return decodeRecord(reply, WithdrawalRequestsModel.fromJson);
  }

  /** Change call. Body: "amount", "superUserId", "accountId". */
  async addWithdrawalRequest(body: JsonObject, userId: unknown): Promise<boolean> {
    return this._changed(await this._post(this._endPoints(idFromAny(userId)).addWithdrawalRequest(), body));
  }

  /** Untested read. */
  async getAccountStatement(userId: unknown, startDate: unknown, endDate: unknown): Promise<StatementModel> {
    const path =
      this._endPoints(idFromAny(userId)).getAccountStatement() +
      `&min=${queryValue(startDate)}&max=${queryValue(endDate)}`;
    return decodeRecord(await this._get(path), StatementModel.fromJson);
  }

  /** Untested read: books a self recharge. */
  async addTransaction(userId: unknown, role: JsonValue, amount: JsonValue): Promise<ErrorMassageModel> {
    const path = this._endPoints(idFromAny(userId)).addTransactions();
    const reply = await this._post(path, { info: 'Self Recharge.', amount, userType: role });
    return decodeRecord(reply, ErrorMassageModel.fromJson);
  }

  /** Untested read. Body: "amount", "userId", "utr", "bookieId". */
  async addRechargeRequest(body: JsonObject): Promise<ErrorMassageModel> {
    return decodeRecord(await this._post('Users/Recharge/addUtr.php', body), ErrorMassageModel.fromJson);
  }

  /** Status-tested: null for any status but 200. The text "0" lists the requests a bookie approves. */
  async getRechargeRequests(userId: Text): Promise<RechargeRequestHistory | null> {
    const reply = await this._get(this._endPoints(idFromText(userId, 'user id')).getUserRechargeRequests());
    return reply.statusCode === 200 ? decodeRecord(reply, RechargeRequestHistory.fromJson) : null;
  }

  /** Untested read. Status "1" accepts, "2" rejects; both values go out as given. */
  async changeRechargeRequest(status: unknown, requestId: unknown): Promise<ErrorMassageModel> {
    const path = `Users/Recharge/updateRechargeRequest.php?status=${queryValue(status)}&id=${queryValue(requestId)}`;
    return decodeRecord(await this._get(path), ErrorMassageModel.fromJson);
  }

  /** Change call: adds to the member's wallet. */
  /**
   * Change call: adds to the member's wallet. The approvals screen names the recharge request it pays
   * (`requestId`), so the service credits that request at most once.
   */
  async rechargeWallet(
    memberId: JsonValue,
    info: unknown,
    amount: JsonValue,
    userId: unknown,
    requestId?: JsonValue,
  ): Promise<boolean> {
    const extra = requestId === undefined ? undefined : { requestId };
    return this._moveMoney((e) => e.rechargeAmount(), memberId, info, amount, userId, false, false, extra);
  }

  /** Change call: adds to the member's commission balance. */
  async rechargeCommission(
    memberId: JsonValue,
    info: unknown,
    amount: JsonValue,
    userId: unknown,
  ): Promise<boolean> {
    return this._moveMoney((e) => e.rechargeCommission(), memberId, info, amount, userId);
  }

  /** Change call: adds to the member's winnings. */
  async rechargeWin(
    memberId: JsonValue,
    info: unknown,
    amount: JsonValue,
    userId: unknown,
  ): Promise<boolean> {
    return this._moveMoney((e) => e.rechargeWinAmount(), memberId, info, amount, userId);
  }

  /** Change call: takes from the member's winnings. */
  async withdrawWinAmount(
    memberId: JsonValue,
    info: unknown,
    amount: JsonValue,
    userId: unknown,
  ): Promise<boolean> {
    return this._moveMoney((e) => e.withdrawWinAmount(), memberId, info, amount, userId);
  }

  /** Change call: takes from the member's wallet. */
  async withdrawWallet(
    memberId: JsonValue,
    info: unknown,
    amount: JsonValue,
    userId: unknown,
  ): Promise<boolean> {
    return this._moveMoney((e) => e.withdrawWalletAmount(), memberId, info, amount, userId, true, true);
  }

  /** Change call: takes from the member's commission balance. */
  async withdrawCommission(
    memberId: JsonValue,
    info: unknown,
    amount: JsonValue,
    userId: unknown,
  ): Promise<boolean> {
    return this._moveMoney((e) => e.withdrawCommissionAmount(), memberId, info, amount, userId, true);
  }

  /** Untested read. */
  async getUserWithdrawalRequests(userId: unknown): Promise<UserWithdrawalRequestModel> {
    const reply = await this._get(this._endPoints(idFromAny(userId)).getUsersWithdrawalRequests());
    return decodeRecord(reply, UserWithdrawalRequestModel.fromJson);
  }

  /** Change call. `type` 1 accepts, 2 rejects; `id` is the approver's own id. */
  /** The request's own id (`requestId`) names which of the member's requests is answered. */
  async changeWithDrawalStatus(
    id: unknown,
    amount: unknown,
    type: number,
    memberId: unknown,
    requestId: unknown,
  ): Promise<boolean> {
    const path =
      this._endPoints(idFromAny(id)).changeWithDrawalStatus() +
      `&endUserId=${queryValue(memberId)}&amount=${queryValue(amount)}&type=${wholeNumberText(type, 'type')}` +
      `&requestId=${queryValue(requestId)}`;
    const reply = await this._get(path);
    debugPrint(replyTextForDebug(reply));
    return this._changed(reply);
  }

  /** Untested read. `type` 2 lists agents, 3 users. */
  async getMyAllUsers(userId: unknown, type: number, onlyOne: boolean): Promise<SearchUserModel> {
    const path =
      this._endPoints(idFromAny(userId)).getMyAllUsers() +
      `&type=${wholeNumberText(type, 'type')}&getOnlyOne=${truthText(onlyOne, 'getOnlyOne')}`;
    debugPrint(`car ${path}`);
    return decodeRecord(await this._get(path), SearchUserModel.fromJson);
  }

  /** Untested read. "withId" tells the service whether the query reads as a whole number. */
  async searchUser(query: string, userId: unknown): Promise<SearchUserModel> {
    const text = requireText(query, 'query');
    const withId = tryParseWholeNumber(text) !== null;
    const path = `${this._endPoints(idFromAny(userId)).searchUser()}&withId=${withId ? 'true' : 'false'}`;
    return decodeRecord(await this._post(path, { query: text }), SearchUserModel.fromJson);
  }

  /** Untested read; the caller takes the first record. */
  async getUserInfo(userId: unknown): Promise<SearchUserModel> {
    const reply = await this._get(this._endPoints(idFromAny(userId)).getUserInfo());
    return decodeRecord(reply, SearchUserModel.fromJson);
  }

  /** Change call. "Uid" is the customer's id here, not the acting user's. */
  async changeCommissionAndStatus(
    userId: unknown,
    commission: JsonValue,
    active: boolean,
    superParent: JsonValue,
    currentParent: JsonValue,
    agentId: JsonValue,
  ): Promise<boolean> {
    const path = this._endPoints(idFromAny(userId)).changeStatusAndCommission();
    const status = truthText(active, 'active') === 'true' ? '1' : '0';
    return this._changed(await this._post(path, { status, commission, superParent, currentParent, agentId }));
  }

  // ---- Shared steps --------------------------------------------------------------------------------------

  private async _moveMoney(
    pathOf: (endPoints: EndPoints) => string,
    memberId: JsonValue,
    info: unknown,
    amount: JsonValue,
    userId: unknown,
    printBody = false,
    printReply = false,
    extra?: Record<string, JsonValue>,
  ): Promise<boolean> {
    const path = pathOf(this._endPoints(idFromAny(userId)));
    const body = { amount, info: valueText(info), endUserId: memberId, ...extra };
    if (printBody) debugPrint(body);
    const reply = await this._post(path, body);
    if (printReply) debugPrint(replyTextForDebug(reply));
    return this._changed(reply);
  }

  private _endPoints(id: bigint): EndPoints {
    const endPoints = new EndPoints();
    endPoints.id = id;
    return endPoints;
  }

  private async _get(path: string, { signedIn = true } = {}): Promise<ServiceResponse> {
    return this._signInHeld(await new HttpServices().getService(path, this.headers), signedIn);
  }

  private async _post(path: string, body: JsonValue, { signedIn = true } = {}): Promise<ServiceResponse> {
    const text = writeJsonText(body);
    return this._signInHeld(await new HttpServices().postServices(path, this.headers, text), signedIn);
  }

  private _signInHeld(reply: ServiceResponse, signedIn: boolean): Promise<ServiceResponse> | ServiceResponse {
    if (signedIn && reply.statusCode === 401 && reportSessionEnded()) return new Promise(() => {});
    return reply;
  }

  /** Change calls: whether the status was 200; the reply text is not read. */
  private _changed(reply: ServiceResponse): boolean {
    return reply.statusCode === 200;
  }

  private _saved(reply: ServiceResponse): true | string {
    return reply.statusCode === 200 ? true : reply.body;
  }
}
