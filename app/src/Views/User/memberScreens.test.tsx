/*
 * Checks where a tap on a member card leads from the members list, the team list and the search,
 * and that the biddings screen works without the service. The list helper signs in, stubs the two
 * account calls with one shared record and renders the page under test; the tests then tap a cell
 * and read the top of the route stack.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { Nav, routeStack } from '../../framework';
import { renderRoutes, resetFramework, step } from '../../framework/testing';
import { SearchUserModel } from '../../Models/User/SearchUserModel';
import { signInHome } from '../../../test/support/signedInHome';
import { BiddingScreen } from './BiddingScreen';
import { MyAgentsScreen } from './MyAgentsScreen';
import { MyTeamScreen } from './MyTeamScreen';
import { SearchUserScreen } from './SearchUserScreen';

/**
 * Stands in for the target screens, since the tests look at the route and its argument and not at
 * what the target draws.
 */
const Blank = () => null;
/**
 * The expected route arguments are built from this record: role '2' and userId '40' give ['2',
 * '40'].
 */
const member = new SearchUserModel.Records({
  userId: '40',
  role: '2',
  status: '0',
  fullName: 'Agent',
  commission: '2',
});

afterEach(() => {
  resetFramework();
  vi.restoreAllMocks();
});

/**
 * Both service calls must be stubbed before the render, because MyTeamController loads its list as
 * soon as it starts. The same record answers either call, so one helper serves all three pages.
 */
async function list(route: string, argument: unknown, page: React.ComponentType) {
  signInHome({ myId: '1', role: '1' });
  vi.spyOn(ServerApis.prototype, 'getMyAllUsers').mockResolvedValue(
    new SearchUserModel({ records: [member] }),
  );
  vi.spyOn(ServerApis.prototype, 'searchUser').mockResolvedValue(new SearchUserModel({ records: [member] }));
  // The page under test comes last in the map, so it replaces the Blank of the same name when the
  // route is '/MyTeamsScreen'.
  await renderRoutes(
    { '/MyTeamsScreen': Blank, '/RechargeScreen': Blank, '/UsersBiddingsScreen': Blank, [route]: page },
    route,
    argument,
  );
}

const top = () => [routeStack.topPage?.name, routeStack.topPage?.argument];

describe('member cards', () => {
  // The expected argument is wrapped in an array of its own and unpacked in the callback: [['2',
  // '40']] yields the pair ['2', '40'], while ['40'] yields the plain string '40'.
  it.each<[string, string, unknown[]]>([
    ['ViewBiddings', '/UsersBiddingsScreen', ['40']],
    ['UserId', '/MyTeamsScreen', [['2', '40']]],
    ['Mobile', '/RechargeScreen', [['2', '40']]],
  ])('on the members list, a tap on %s opens %s', async (cell, route, [argument]) => {
    await list('/MyAgentsScreen', '1', MyAgentsScreen);
    expect(screen.getByRole('heading').textContent).toBe('MyAgents');
    expect(screen.getByText('DeActive').className).toContain('red');
    await step(() => fireEvent.click(screen.getByText(cell)));
    expect(top()).toEqual([route, argument]);
  });

  // The route argument asks for the team of id '9' with role '1', but the tap must pass on the
  // role and id of the card's own record.
  it("on a member's team, the user id opens the customer panel like the rest of the card", async () => {
    await list('/MyTeamsScreen', ['1', '9'], MyTeamScreen);
    await step(() => fireEvent.click(screen.getByText('UserId')));
    expect(top()).toEqual(['/RechargeScreen', ['2', '40']]);
  });

  it('on the search, a suspended account reads "Reject" in green and the user id opens its team', async () => {
    await list('/SearchUserScreen', undefined, SearchUserScreen);
    // Nothing has been typed yet, so the message shows before the first search too.
    expect(screen.getByText('No User Found!')).toBeTruthy();
    await step(() => fireEvent.change(screen.getByRole('searchbox'), { target: { value: '40' } }));
    expect(screen.getByText('Reject').className).toContain('green');
    await step(() => fireEvent.click(screen.getByText('UserId')));
    expect(top()).toEqual(['/MyTeamsScreen', ['2', '40']]);
  });
});

describe('BiddingScreen', () => {
  it('shows 42 sample cards and asks the service nothing', async () => {
    // The spy has no replacement, so it merely records calls. The casts let the type checker
    // accept a method name that it would otherwise refuse.
    const request = vi.spyOn(ServerApis.prototype as never, '_get' as never);
    await renderRoutes({ '/BiddingsScreen': BiddingScreen });
    expect(screen.getAllByRole('article')).toHaveLength(42);
    expect(screen.getAllByText('Gali (08:00 AM -10:43pm)')).toHaveLength(42);
    expect(request).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/BiddingsScreen');
  });
});
