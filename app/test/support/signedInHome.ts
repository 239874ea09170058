import { vi } from 'vitest';
import { HomeController } from '../../src/Controllers/Home/HomeController';
import { findController } from '../../src/framework';
import { UserModel } from '../../src/Models/Auth/UserModel';
import type { Fields } from '../../src/Models/Global/JsonReader';

export interface SignedIn {
  home: HomeController;
  /** The re-sign-in the screens start; it resolves at once and changes nothing. */
  refresh: ReturnType<typeof vi.spyOn>;
}

/**
 * A home controller holding the given user, without its own loads: what the wallet and member screens read.
 * Call after `Nav.start`, so the controller has a route to belong to.
 */
export function signInHome(
  data: Fields<UserModel.Data>,
  settings: Partial<
    Pick<HomeController, 'withdrawalMinAmount' | 'withdrawMsg' | 'whatsappNumber' | 'call'>
  > = {},
): SignedIn {
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
  const refresh = vi.spyOn(HomeController.prototype, 'getUserInformation').mockResolvedValue();
  const home = findController(HomeController);
  home.userModel = new UserModel({ data: new UserModel.Data(data) });
  Object.assign(home, settings);
  return { home, refresh };
}

/** A user under bookie 1, whose UPI id is the payee. */
export const MEMBER = {
  myId: '15',
  role: '3',
  status: '1',
  walletAmount: '250',
  winAmount: '500',
  commissionAmount: '20',
  commission: '2',
  superUser: [new UserModel.SuperUser({ parentId: '1', upiId: 'bookie@upi' })],
};
