/*
 * Draws one member as a card that is itself clickable and also holds smaller tap targets. A tap on
 * a cell with its own action goes to the team or the biddings, and a tap elsewhere bubbles up to
 * the card and opens the customer panel. The kind changes the row layout, the status wording and
 * whether the user id can be tapped.
 */
import type { ReactNode } from 'react';
import { Nav, tr } from '../../framework';
import { SearchUserModel } from '../../Models/User/SearchUserModel';
import './Members.css';

type Member = SearchUserModel.Records;

/** Which list the card stands in: the members list opens a team from the user id, the team list does not. */
export type MemberCardKind = 'members' | 'team' | 'search';

function Cell({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  const content = (
    <>
      <span className="kv4m-label">{tr(label)}</span>
      <span className="kv4m-value">{children}</span>
    </>
  );
  // Without an action the cell is a plain span, so its clicks reach the card.
  if (!onTap) return <span className="kv4m-cell">{content}</span>;
  return (
    <button
      type="button"
      className="kv4m-cell"
      onClick={(e) => {
        // Without this the click would also bubble to the card and open the panel on top of the
        // cell's own target.
        e.stopPropagation();
        onTap();
      }}
    >
      {content}
    </button>
  );
}

function openTeam(member: Member): void {
  // The route takes an array with the role first and the user id second, as the panel's does; the
  // biddings route gets the bare id.
  void Nav.toNamed('/MyTeamsScreen', [member.role ?? '', member.userId ?? '']);
}

function openBiddings(member: Member): void {
  void Nav.toNamed('/UsersBiddingsScreen', member.userId ?? '');
}

function openPanel(member: Member): void {
  void Nav.toNamed('/RechargeScreen', [member.role ?? '', member.userId ?? '']);
}

/** One listed account: its biddings, its team and, on a tap anywhere else, the customer panel. */
export function MemberCard({ member, kind }: { member: Member; kind: MemberCardKind }) {
  // Any status other than '1', a missing one included, counts as inactive.
  const active = member.status === '1';
  const userId = (
    <Cell label="UserId" onTap={kind === 'team' ? undefined : () => openTeam(member)}>
      {member.userId}
    </Cell>
  );
  const action = (
    <Cell label="Action" onTap={() => openBiddings(member)}>
      <span className="kv4m-amber">{tr('ViewBiddings')}</span>
    </Cell>
  );
  const name = <Cell label="UserName">{member.fullName}</Cell>;
  const mobile = <Cell label="Mobile">{member.mobile}</Cell>;
  // The search names a suspended account "Reject", in green like an approved one.
  const status =
    kind === 'search' ? (
      <Cell label="Status">
        <span className="kv4m-green">{active ? 'Approved' : 'Reject'}</span>
      </Cell>
    ) : (
      <Cell label="Status">
        <span className={active ? 'kv4m-green' : 'kv4m-red'}>{active ? 'Approved' : 'DeActive'}</span>
      </Cell>
    );
  // A div with a button role, because the cells inside can be real buttons and HTML does not allow
  // one button within another. It therefore needs its own tabIndex and key handling.
  return (
    <div
      className="kv4m-card"
      role="button"
      tabIndex={0}
      aria-label={`Member ${member.userId ?? ''}`}
      onClick={() => openPanel(member)}
      onKeyDown={(e) => {
        // Enter pressed on an inner button bubbles up here too, since the cell stops only clicks.
        // Comparing the targets keeps that key press from opening the panel as well.
        if (e.key === 'Enter' && e.target === e.currentTarget) openPanel(member);
      }}
    >
      {kind === 'search' ? (
        <>
          <div className="kv4m-card-row">
            {userId}
            {action}
          </div>
          <div className="kv4m-card-row">
            {name}
            {mobile}
            {status}
          </div>
        </>
      ) : (
        <>
          <div className="kv4m-card-row">
            {userId}
            {name}
            {action}
          </div>
          <div className="kv4m-card-row">
            {mobile}
            {status}
          </div>
        </>
      )}
      <div className="kv4m-card-row">
        <Cell label="Commission">₹{member.commissionAmount}</Cell>
        <Cell label="Wallet">₹{member.walletAmount}</Cell>
        <Cell label="Commission Percent">
          <span className="kv4m-teal">{member.commission}%</span>
        </Cell>
      </div>
    </div>
  );
}
