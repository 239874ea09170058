/*
 * Reads the viewer's role from the route argument, then loads the members under the signed-in id
 * through the inherited loadMembers.
 */
import { Nav } from '../../framework';
import { debugPrint } from '../../Services/DebugConsole';
import { signedInUser } from '../Wallet/signedIn';
import { MemberListController, roleNumber } from './MemberListController';

/** The signed-in bookie's agents, or the signed-in agent's users. */
export class MyAgentsController extends MemberListController {
  /**
   * Stays 2 when the argument is no whole number, which asks for users.
   */
  viewerRole = 2;

  override onInit(): void {
    const argument = Nav.argument;
    debugPrint(argument);
    this.viewerRole = roleNumber(argument, this.viewerRole);
    void this.getMyUsers();
  }

  getMyUsers(): Promise<void> {
    return this.loadMembers(signedInUser()?.myId, this.viewerRole, false);
  }
}
