import { findController } from '../../framework';
import type { UserModel } from '../../Models/Auth/UserModel';
import { Config } from '../../config';
import { HomeController } from '../Home/HomeController';

/** The signed-in user's data as the home controller holds it now. */
export function signedInUser(): UserModel.Data | undefined {
  return findController(HomeController).userModel.data;
}

/** The member's bookie: the first super user's id. */
export function ownBookieId(user: UserModel.Data | undefined): string | undefined {
  return user?.superUser?.[0]?.parentId ?? undefined;
}

/** Where a member's recharge is paid: his bookie's UPI id, else the deployment's fallback payee. */
export function payeeAddress(user: UserModel.Data | undefined): string {
  return user?.superUser?.[0]?.upiId || Config.fallbackPayee;
}

/** Starts the re-sign-in that refreshes the balances, without waiting for it. */
export function refreshBalances(): void {
  void findController(HomeController).getUserInformation();
}
