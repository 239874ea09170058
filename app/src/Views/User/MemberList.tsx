/*
 * Chooses between spinner, message and cards from the controller's loadState, and passes kind
 * through to each card unchanged.
 */
import { MemberListController } from '../../Controllers/ExtraControllers/MemberListController';
import { tr } from '../../framework';
import { Spinner } from '../Home/Screen';
import { MemberCard, type MemberCardKind } from './MemberCard';
import './Members.css';

/** A member list's body by its load state. */
export function MemberList({ controller, kind }: { controller: MemberListController; kind: MemberCardKind }) {
  if (controller.loadState === 1)
    return (
      <div className="kv4m-center">
        <Spinner />
      </div>
    );
  // State 2 covers both a refusal and an empty result; the service's message wins over the general
  // text.
  if (controller.loadState === 2)
    return (
      <div className="kv4m-center" role="status">
        {controller.refusal ?? tr('NoUsers')}
      </div>
    );
  // Reached for every state except 1 and 2, so missing records simply give an empty list.
  return (
    <div className="kv4m-list">
      {(controller.users.records ?? []).map((member, i) => (
        <MemberCard key={`${member.userId ?? ''}-${i}`} member={member} kind={kind} />
      ))}
    </div>
  );
}
