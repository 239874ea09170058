import { ServerApis } from '../../Apis/ServerApis';
import { Controller } from '../../framework';
import { SearchUserModel } from '../../Models/User/SearchUserModel';
import { connectionToast } from '../Home/notify';
import { refusalOf } from '../Wallet/refusal';
import { signedInUser } from '../Wallet/signedIn';

/** The bookie's search over every account, by name or by id. */
export class SearchUserController extends Controller {
  searchResults: SearchUserModel = new SearchUserModel();
  searchController = '';
  isLoading = false;
  noUser = true;
  /** The service's message when it refused the search. */
  refusal?: string;
  /** Number of the latest search sent; only its reply is shown, so a slow early reply never hides a later one. */
  #latest = 0;

  async onSearch(text: string): Promise<void> {
    this.searchController = text;
    if (text === '') {
      this.update();
      return;
    }
    const ticket = ++this.#latest;
    this.isLoading = true;
    this.update();
    let reply: SearchUserModel;
    try {
      reply = await new ServerApis().searchUser(text, signedInUser()?.myId);
    } catch {
      if (ticket !== this.#latest) return;
      this.isLoading = false;
      this.update();
      connectionToast();
      return;
    }
    if (ticket !== this.#latest) return;
    this.searchResults = reply;
    this.noUser = reply.records === undefined;
    this.refusal = refusalOf(reply, reply.records);
    this.isLoading = false;
    this.update();
  }
}
