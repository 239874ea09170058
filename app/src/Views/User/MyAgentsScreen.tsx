/*
 * Shows the accounts MyAgentsController holds in a MemberList of kind "members", titled MyAgents
 * when viewerRole is 1 and MyUsers for any other value.
 */
import { MyAgentsController } from '../../Controllers/ExtraControllers/MyAgentsController';
import { tr, useController } from '../../framework';
import { AppBar } from '../Home/Screen';
import { MemberList } from './MemberList';

/** A bookie's agents or an agent's users. */
export function MyAgentsScreen() {
  const controller = useController(MyAgentsController);
  return (
    <div className="kv2-screen">
      <AppBar title={tr(controller.viewerRole === 1 ? 'MyAgents' : 'MyUsers')} />
      <MemberList controller={controller} kind="members" />
    </div>
  );
}
