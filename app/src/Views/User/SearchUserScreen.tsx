/*
 * Searches accounts as the user types and shows the matches as MemberCards of kind "search". Each
 * change of the box goes to the controller's onSearch, and the controller's state decides what
 * appears below: a spinner, a message or the list.
 */
import { SearchUserController } from '../../Controllers/SearchUser/SearchUserController';
import { tr, useController } from '../../framework';
import { AppBar, Spinner } from '../Home/Screen';
import { MemberCard } from './MemberCard';
import './Members.css';

/** Finds any account of the book by name or id. */
export function SearchUserScreen() {
  const controller = useController(SearchUserController);
  // Loading is tested first, so the spinner hides an earlier result or message. With noUser set,
  // the refusal text takes the place of the standard message if there is one. Row keys include the
  // index, so missing or repeated user ids do not clash.
  return (
    <div className="kv2-screen">
      <AppBar title={tr('SearchUser')} />
      <input
        className="kv4m-search"
        type="search"
        name="search"
        aria-label="Search"
        placeholder={tr('EnterUserName')}
        value={controller.searchController}
        onChange={(e) => void controller.onSearch(e.target.value)}
      />
      {controller.isLoading ? (
        <div className="kv4m-center">
          <Spinner />
        </div>
      ) : controller.noUser ? (
        <div className="kv4m-center" role="status">
          {controller.refusal ?? 'No User Found!'}
        </div>
      ) : (
        <div className="kv4m-list">
          {(controller.searchResults.records ?? []).map((member, i) => (
            <MemberCard key={`${member.userId ?? ''}-${i}`} member={member} kind="search" />
          ))}
        </div>
      )}
    </div>
  );
}
