import { ServerApis } from '../../Apis/ServerApis';
import { Controller } from '../../framework';
import { SearchUserModel } from '../../Models/User/SearchUserModel';
import { tryParseWholeNumber } from '../../Services/WholeNumber';
import { connectionToast } from '../Home/notify';
import { refusalOf } from '../Wallet/refusal';

/** 1 while loading, 0 when there are members to show, 2 when the list is empty. */
export type LoadState = 0 | 1 | 2;

/** Agents (type 2) for a bookie's role "1", users (type 3) for any other. */
export function memberTypeFor(role: number): 2 | 3 {
  return role === 1 ? 2 : 3;
}

/** A route's role text as a whole number; the start value when it is none. */
export function roleNumber(text: unknown, fallback: number): number {
  const parsed = tryParseWholeNumber(String(text ?? ''));
  return parsed === null ? fallback : Number(parsed);
}

/** What both member lists share: one load of the accounts under an id. */
export abstract class MemberListController extends Controller {
  users: SearchUserModel = new SearchUserModel();
  loadState: LoadState = 1;
  /** The service's message when it refused the list. */
  refusal?: string;

  protected async loadMembers(id: unknown, role: number, onlyOne: boolean): Promise<void> {
    let reply: SearchUserModel;
    try {
      reply = await new ServerApis().getMyAllUsers(id, memberTypeFor(role), onlyOne);
    } catch {
      connectionToast();
      return;
    }
    this.users = reply;
    this.refusal = refusalOf(reply, reply.records);
    this.loadState = (reply.records?.length ?? 0) > 0 ? 0 : 2;
    this.update();
  }
}
