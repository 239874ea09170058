// Request paths that start with an id: a fixed text ending in the first query key and "=", then `id` in
// decimal. Paths never begin with "/"; `HttpServices` puts the base address and "Apis/" in front.
export class EndPoints {
  /** Signed 64-bit id, set by the caller right after construction. */
  id = 0n;

  /**
   * A bigint in a template is written as bare digits without the n suffix, so 305n gives Uid=305.
   * The id is read at call time: setting it later changes the next path, not a string already
   * returned, and an instance whose id was never set gives Uid=0.
   */
  getMyAllUsers(): string {
    return `Users/Search/getAllMyUsers.php?Uid=${this.id}`;
  }

  getUserInfo(): string {
    return `Users/Search/getUserInfo.php?Uid=${this.id}`;
  }

  searchUser(): string {
    return `Users/Search/searchUser.php?Uid=${this.id}`;
  }

  /**
   * The key here is for, not Uid. A whole number carries no leading zeros, so '007' read as 7n
   * gives for=7.
   */
  getRefCodeAbout(): string {
    return `Users/Auth/checkRef.php?for=${this.id}`;
  }

  getRegisterUrl(): string {
    return `Users/Auth/register.php?for=${this.id}`;
  }

  updateProfile(): string {
    return `Users/Profile/updateProfile.php?Uid=${this.id}`;
  }

  getUserRechargeRequests(): string {
    return `Users/Recharge/getMyRechargeRequest.php?Uid=${this.id}`;
  }

  /**
   * Easily confused with getWithdrawalRequests, which points to a different script under
   * Users/Wallet.
   */
  getUsersWithdrawalRequests(): string {
    return `Users/Recharge/getUsersWithdrawalList.php?Uid=${this.id}`;
  }

  /**
   * The key is id, so the number set on the instance is not sent as a Uid as in the neighbouring
   * methods.
   */
  changeWithDrawalStatus(): string {
    return `Users/Recharge/responseWithdrawalRequest.php?id=${this.id}`;
  }

  rechargeAmount(): string {
    return `Users/Recharge/addAmount.php?Uid=${this.id}`;
  }

  rechargeCommission(): string {
    return `Users/Recharge/addCommission.php?Uid=${this.id}`;
  }

  rechargeWinAmount(): string {
    return `Users/Recharge/rechargeWinAmount.php?Uid=${this.id}`;
  }

  withdrawWinAmount(): string {
    return `Users/Recharge/withdrawWinAmount.php?Uid=${this.id}`;
  }

  withdrawWalletAmount(): string {
    return `Users/Recharge/withdrawWalletAmount.php?Uid=${this.id}`;
  }

  withdrawCommissionAmount(): string {
    return `Users/Recharge/withdrawCommission.php?Uid=${this.id}`;
  }

  /**
   * The "?" is already used, so any further query value has to be joined on with "&"; text added
   * directly would run into the id's digits.
   */
  changeStatusAndCommission(): string {
    return `Users/Recharge/changeStatus.php?Uid=${this.id}`;
  }

  getWalletTransactions(): string {
    return `Users/Wallet/transaction.php?Uid=${this.id}`;
  }

  getAccounts(): string {
    return `Users/Wallet/getAccounts.php?Uid=${this.id}`;
  }

  getWithdrawalRequests(): string {
    return `Users/Wallet/getWithdrawalRequests.php?Uid=${this.id}`;
  }

  getAccountStatement(): string {
    return `Users/Wallet/getStatements.php?Uid=${this.id}`;
  }

  addTransactions(): string {
    return `Users/Wallet/addTransactions.php?Uid=${this.id}`;
  }

  addAccounts(): string {
    return `Users/Wallet/addAccount.php?Uid=${this.id}`;
  }

  /**
   * The script is named addPaymentRequest, not after the method; the path text is what the service
   * receives, so renaming the method must leave it alone.
   */
  addWithdrawalRequest(): string {
    return `Users/Wallet/addPaymentRequest.php?Uid=${this.id}`;
  }

  /**
   * Here id is sent as gameId. An instance still holding a user id would build a well-formed path
   * with that user's number as the game.
   */
  getAllGameBids(): string {
    return `Games/getGameAllBids.php?gameId=${this.id}`;
  }

  myGames(): string {
    return `Games/gamesList.php?Uid=${this.id}`;
  }

  getMyWins(): string {
    return `Games/myWins.php?Uid=${this.id}`;
  }

  gameResultHistory(): string {
    return `Games/gameResultList.php?gameId=${this.id}`;
  }

  getBidNumberUserList(): string {
    return `Games/getNumberBids.php?gameId=${this.id}`;
  }

  getGameStatus(): string {
    return `Games/checkGameStatus.php?gameId=${this.id}`;
  }

  addGames(): string {
    return `Games/addGame.php?Uid=${this.id}`;
  }

  updateGame(): string {
    return `Games/updateGame.php?Uid=${this.id}`;
  }

  changeGameStatus(): string {
    return `Games/changeGameStatus.php?Uid=${this.id}`;
  }

  /**
   * The path carries a Uid only; it does not name the game or the result.
   */
  addResultGame(): string {
    return `Games/openResult.php?Uid=${this.id}`;
  }

  updateGameResult(): string {
    return `Games/updateResult.php?Uid=${this.id}`;
  }

  /**
   * Sends id as bookieId, the one path here with that key.
   */
  gameListToPlay(): string {
    return `PlayGame/GameListByMyBookie.php?bookieId=${this.id}`;
  }

  getBiddingList(): string {
    return `PlayGame/myBiddingList.php?Uid=${this.id}`;
  }

  /**
   * Keyed by gameId, unlike getBiddingList in the same folder, which sends a Uid.
   */
  getOldRecords(): string {
    return `PlayGame/oldRecords.php?gameId=${this.id}`;
  }

  getTodayResult(): string {
    return `General/todayResultList.php?Uid=${this.id}`;
  }

  getNoticeBoard(): string {
    return `General/getNoticeBoard.php?for=${this.id}`;
  }

  setNoticeBoard(): string {
    return `General/setNoticeBoard.php?for=${this.id}`;
  }

  /**
   * Takes id where the get and set paths for the notice board take for, so the same number cannot
   * be assumed to suit all three.
   */
  deleteNoticeBoard(): string {
    return `General/deleteNoticeBoard.php?id=${this.id}`;
  }

  getHomeAds(): string {
    return `General/runningAds.php?for=${this.id}`;
  }

  /**
   * Sends id as catId, while getCategorys below sends it as for.
   */
  getVideosList(): string {
    return `Videos/getVideosList.php?catId=${this.id}`;
  }

  /**
   * The spelling is part of both the script address and the method name that the tests look up, so
   * correcting either one alone breaks a match.
   */
  getCategorys(): string {
    return `Videos/getCategorys.php?for=${this.id}`;
  }
}
