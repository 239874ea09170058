/*
 * Checks what the member lists ask the service for, how they end on an empty or refused reply, and
 * which reply the account search shows. Each test sets the route and the signed-in user first and
 * replaces the service call before it looks up the controller, because the member lists begin
 * loading as soon as they are created. The search tests hold the replies back and release them by
 * hand, so their order of arrival is under control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { findController, Nav, registry, routeStack } from '../../framework';
import { SearchUserModel } from '../../Models/User/SearchUserModel';
import { MyTeamController } from '../../Views/User/MyTeamScreen';
import { signInHome } from '../../../test/support/signedInHome';
import { MyAgentsController } from '../ExtraControllers/MyAgentsController';
import { SearchUserController } from './SearchUserController';

const found = (...ids: string[]) =>
  new SearchUserModel({ records: ids.map((userId) => new SearchUserModel.Records({ userId })) });
/**
 * A zero timeout fires after the promise callbacks already waiting, so a load whose mocked reply
 * is resolved has finished by then.
 */
const later = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  // The spies sit on ServerApis.prototype, which all instances share, and the route stack is
  // shared too, so both must be put back before the next test.
  registry.clear();
  routeStack.reset();
  vi.restoreAllMocks();
});

describe('member lists', () => {
  // The last column holds the arguments expected at the service. A member list asks for the
  // viewer's own id '1', a team for the id in the route argument: ['1', '40'] gives '40', 2 and
  // true. The number is 2 for role '1' and 3 for roles '2' and '3'.
  it.each<[string, string, unknown, [string, number, boolean]]>([
    ["a bookie's members", '/MyAgentsScreen', '1', ['1', 2, false]],
    ["an agent's members", '/MyAgentsScreen', '2', ['1', 3, false]],
    ["a bookie member's team", '/MyTeamsScreen', ['1', '40'], ['40', 2, true]],
    ["an agent member's team", '/MyTeamsScreen', ['2', '41'], ['41', 3, true]],
    ["a user member's team", '/MyTeamsScreen', ['3', '42'], ['42', 3, true]],
  ])('%s ask for the right accounts', async (_name, route, argument, call) => {
    Nav.start(route, argument);
    signInHome({ myId: '1', role: '1' });
    const list = vi.spyOn(ServerApis.prototype, 'getMyAllUsers').mockResolvedValue(found('7'));
    const controller =
      route === '/MyAgentsScreen' ? findController(MyAgentsController) : findController(MyTeamController);
    // Read before anything is awaited: 1 means the load is still running, and it turns to 0 once
    // rows have arrived.
    expect(controller.loadState).toBe(1);
    await later();
    expect(list).toHaveBeenCalledWith(...call);
    expect(controller.loadState).toBe(0);
  });

  // Both replies end in state 2, so only the refusal text separates an empty list from a refused
  // one.
  it.each<[string, SearchUserModel, 2, string | undefined]>([
    ['an empty list', new SearchUserModel({ records: [] }), 2, undefined],
    ['a refusal', new SearchUserModel({ messsage: 'Please sign in again' }), 2, 'Please sign in again'],
  ])('tells %s apart', async (_name, reply, state, refusal) => {
    Nav.start('/MyAgentsScreen', '2');
    signInHome({ myId: '9', role: '2' });
    vi.spyOn(ServerApis.prototype, 'getMyAllUsers').mockResolvedValue(reply);
    const controller = findController(MyAgentsController);
    await later();
    expect([controller.loadState, controller.refusal]).toEqual([state, refusal]);
  });
});

describe('SearchUserController', () => {
  // Each search leaves its resolver in replies in the order sent, so replies[0] answers the first
  // search whenever the test chooses to call it.
  function searching() {
    Nav.start('/SearchUserScreen');
    signInHome({ myId: '1', role: '1' });
    const replies: ((reply: SearchUserModel) => void)[] = [];
    const search = vi
      .spyOn(ServerApis.prototype, 'searchUser')
      .mockImplementation(() => new Promise<SearchUserModel>((resolve) => replies.push(resolve)));
    return { controller: findController(SearchUserController), search, replies };
  }

  it('shows the reply to the latest text even when an earlier one arrives after it', async () => {
    const { controller, search, replies } = searching();
    // Not awaited here, since the promise settles only after its reply is released below. The
    // request itself has already gone out, because onSearch runs without a pause up to the service
    // call.
    const first = controller.onSearch('R');
    const second = controller.onSearch('Ra');
    expect(search.mock.calls).toEqual([
      ['R', '1'],
      ['Ra', '1'],
    ]);
    replies[1](found('2'));
    await second;
    // The first search holds ticket 1 while the latest is 2, so its two rows are dropped and the
    // single row '2' stays.
    replies[0](found('1', '3'));
    await first;
    expect(controller.searchResults.records?.map((r) => r.userId)).toEqual(['2']);
    expect([controller.isLoading, controller.noUser]).toEqual([false, false]);
  });

  it('sends nothing for an emptied box and keeps the last results', async () => {
    const { controller, search, replies } = searching();
    const first = controller.onSearch('5');
    replies[0](found('5'));
    await first;
    // Empty text returns before a ticket is taken, so neither the request count nor the shown
    // results change.
    await controller.onSearch('');
    expect(search).toHaveBeenCalledTimes(1);
    expect(controller.searchResults.records?.map((r) => r.userId)).toEqual(['5']);
  });

  it('shows "No User Found!" for a reply without a list, with the service\'s message when it gives one', async () => {
    const { controller, replies } = searching();
    expect(controller.noUser).toBe(true);
    const refused = controller.onSearch('x');
    replies[0](new SearchUserModel({ messsage: 'Your account type may not do this' }));
    await refused;
    expect([controller.noUser, controller.refusal]).toEqual([true, 'Your account type may not do this']);
    // An empty list is still a list: noUser turns false, and the refusal kept from the search
    // before is cleared.
    const empty = controller.onSearch('xy');
    replies[1](new SearchUserModel({ records: [] }));
    await empty;
    expect([controller.noUser, controller.refusal]).toEqual([false, undefined]);
  });
});
