import { ServerApis } from '../../Apis/ServerApis';
import { confirmDialog, Controller, findController, tr } from '../../framework';
import type { UserModel } from '../../Models/Auth/UserModel';
import { HomeController } from '../Home/HomeController';
import { toast } from '../Home/notify';
import { signOut } from '../Home/signOut';

export interface RootDetails {
  id?: string;
  refCode?: string;
  nameLabel: 'MyAgent' | 'MyBookie';
  name?: string;
  contact?: string;
}

/** The account above the user: his first agent when he is a user, else his first parent. */
export function rootDetails(data: UserModel.Data | undefined): RootDetails {
  const isUser = data?.role === '3';
  const root = isUser ? data?.agent?.[0] : data?.parrentInfo?.[0];
  return {
    id: data?.myId,
    refCode: root?.referralCode,
    nameLabel: isUser ? 'MyAgent' : 'MyBookie',
    name: root?.fullName,
    contact: data?.parrentInfo?.[0]?.mobile,
  };
}

/** Shows the signed-in user's record as it was when opened and sends his changes. */
export class ProfileController extends Controller {
  userModel: UserModel = findController(HomeController).userModel;
  nameController = '';
  mobileController = '';
  upiController = '';

  override onInit(): void {
    const data = this.userModel.data;
    this.mobileController = data?.mobile ?? '';
    this.nameController = data?.fullName ?? '';
    if (data?.role === '1') this.upiController = data.upiId ?? '';
  }

  onProfileUpdate(): void {
    if (this.nameController !== '' && this.mobileController !== '') {
      void confirmDialog('AreYouSure', () => void this._update());
    } else {
      toast('error', 'Required', 'Name and Mobile is Required');
    }
  }

  async _update(): Promise<void> {
    let updated = false;
    try {
      updated = await new ServerApis().updateProfile(
        this.nameController,
        this.mobileController,
        this.userModel.data?.myId,
        this.upiController,
      );
    } catch {
      updated = false;
    }
    if (!updated) {
      toast('warning', 'Error', 'Something went wrong please try again later');
      return;
    }
    // Clearing the stack first keeps the success toast on top of the account-type screen.
    await signOut();
    toast('success', 'Success', 'Profile Updated Please login Again');
  }

  /** Label of a translation key followed by ":- ". */
  static label(key: string): string {
    return `${tr(key)}:- `;
  }
}
