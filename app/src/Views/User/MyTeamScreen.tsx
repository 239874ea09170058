/*
 * Shows the members under one account in a MemberList of kind "team". On start the controller
 * takes a role and an id from the route argument, stores them in its fields, and then loads the
 * list from those fields.
 */
import { MemberListController, roleNumber } from '../../Controllers/ExtraControllers/MemberListController';
import { Nav, tr, useController } from '../../framework';
import { debugPrint } from '../../Services/DebugConsole';
import { AppBar } from '../Home/Screen';
import { MemberList } from './MemberList';

/** The accounts registered under one member. */
export class MyTeamController extends MemberListController {
  memberRole = 2;
  memberId?: string;

  override onInit(): void {
    const argument = Nav.argument;
    debugPrint(argument);
    // An argument such as ['2', '40'] gives role '2' and id '40'. Anything but an array gives
    // neither, and memberId is then undefined.
    const [role, id] = Array.isArray(argument) ? (argument as unknown[]) : [];
    this.memberId = id === undefined || id === null ? undefined : String(id);
    this.memberRole = roleNumber(role, this.memberRole);
    void this.getMyUsers();
  }

  getMyUsers(): Promise<void> {
    return this.loadMembers(this.memberId, this.memberRole, true);
  }
}

export function MyTeamScreen() {
  const controller = useController(MyTeamController);
  return (
    <div className="kv2-screen">
      <AppBar title={tr("Team's")} />
      <MemberList controller={controller} kind="team" />
    </div>
  );
}
