/*
 * Follows the member screens as a bookie and as an agent: lists, teams, search, and the panel
 * where a member's commission and status are changed. Each test starts from a menu entry, finds a
 * member's card by name and clicks a particular part of it, because the part clicked decides which
 * screen opens. The last test saves a change and then reloads the app to see whether it lasted.
 */
import { describe, expect, it } from 'vitest';
import { toast } from '../support/app';
import { screenOf, shownRoute, signInAs } from '../support/appAccounts';
import { useServiceAndApp } from '../support/lifecycle';
import { expectBookBalanced, memberCard, openFromMenu } from '../support/wallet';

const harness = useServiceAndApp();

describe('member lists', () => {
  it("takes a bookie from his agents to the agent's team and from there to a user's panel", async () => {
    const { page } = harness;
    await signInAs(page, 'bookie');
    const agents = await openFromMenu(page, 'MyAgents', '/MyAgentsScreen');
    expect(await agents.getByRole('heading').textContent()).toBe('MyAgents');
    const agent = memberCard(page, '/MyAgentsScreen', 'Demo Agent');
    // On an agent's card this button is a link of its own and leads to his team; a click elsewhere
    // on the card leads to the panel, as the search test shows with "Mobile".
    await agent.getByRole('button', { name: /UserId/ }).click();
    await expect.poll(() => shownRoute(page)).toBe('/MyTeamsScreen');
    const user = memberCard(page, '/MyTeamsScreen', 'Demo User One');
    await expect.poll(() => user.count()).toBe(1);
    // The team must hold the agent's own members and no others. One read is enough because the
    // poll above has already seen the list filled.
    expect(await memberCard(page, '/MyTeamsScreen', 'Demo User Two').count()).toBe(0);
    // On a team the user id is no link of its own: the whole card opens the panel.
    await user.getByText('UserId').click();
    await expect.poll(() => shownRoute(page)).toBe('/RechargeScreen');
    expect(await screenOf(page, '/RechargeScreen').getByRole('heading').textContent()).toBe('UserPanel');
  });

  it('opens a member\'s biddings from the card\'s "ViewBiddings"', async () => {
    const { page } = harness;
    await signInAs(page, 'agent');
    const users = await openFromMenu(page, 'My Users', '/MyAgentsScreen');
    // One route serves both roles, so the heading tells them apart: "MyAgents" for a bookie, "My
    // Users" for an agent.
    expect(await users.getByRole('heading').textContent()).toBe('My Users');
    await memberCard(page, '/MyAgentsScreen', 'Demo User One').getByText('ViewBiddings').click();
    await expect.poll(() => shownRoute(page)).toBe('/UsersBiddingsScreen');
  });
});

describe('user search', () => {
  it('finds accounts by name, and a found account reaches its team and its panel', async () => {
    const { page } = harness;
    await signInAs(page, 'bookie');
    const search = await openFromMenu(page, 'SearchAgent/Costumer', '/SearchUserScreen');
    expect(await search.getByText('No User Found!').count()).toBe(1);
    // Typed key by key, so the search also meets the partial texts on the way; the fill further
    // down replaces the whole query in one step.
    await search.getByRole('searchbox').pressSequentially('Demo User');
    // The name matches in part: "Demo User" fits both Demo User One and Demo User Two, hence two
    // cards.
    await expect.poll(() => memberCard(page, '/SearchUserScreen', 'Demo User').count()).toBe(2);
    await search.getByRole('searchbox').fill('Demo Agent');
    const agent = memberCard(page, '/SearchUserScreen', 'Demo Agent');
    await expect.poll(() => agent.count()).toBe(1);
    await agent.getByRole('button', { name: /UserId/ }).click();
    await expect.poll(() => shownRoute(page)).toBe('/MyTeamsScreen');
    await expect.poll(() => memberCard(page, '/MyTeamsScreen', 'Demo User One').count()).toBe(1);
    // "commit" returns without waiting for a page load; the poll on the next line does the waiting
    // for the screen.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => shownRoute(page)).toBe('/SearchUserScreen');
    // The query is not typed again, so this also needs the search result to have survived the trip
    // to the team. The locator looks the card up afresh at each use.
    await agent.getByText('Mobile').click();
    await expect.poll(() => shownRoute(page)).toBe('/RechargeScreen');
    expect(await screenOf(page, '/RechargeScreen').getByRole('heading').textContent()).toBe('UserPanel');
  });
});

describe('customer panel status', () => {
  it("lets an agent change his user's commission and status, the panel staying open", async () => {
    const { page, service } = harness;
    await signInAs(page, 'agent');
    await openFromMenu(page, 'My Users', '/MyAgentsScreen');
    await memberCard(page, '/MyAgentsScreen', 'Demo User One').getByText('Mobile').click();
    const panel = screenOf(page, '/RechargeScreen');
    const commission = panel.locator('input[name="commission"]');
    // An empty field means the member's values have not arrived yet. Editing sooner would risk
    // having them land on top of the new text.
    await expect.poll(() => commission.inputValue()).not.toBe('');
    // An agent sees neither the upline fields nor the bookie's money buttons.
    expect(await panel.locator('input[name="superParent"]').count()).toBe(0);
    expect(await panel.locator('.kv4m-money-button').allTextContents()).toEqual([
      'Withdraw Wallet Amount',
      'With Draw Win Amount',
      'Add Wallet Amount',
    ]);
    // An empty commission must be refused before anything is saved, so the panel shows an alert
    // and the valid attempt follows on the same screen.
    await commission.fill('');
    await panel.getByRole('button', { name: 'Update Status' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('AlertPleaseEnterAnyValue');
    await toast(page).click();
    await commission.fill('3');
    // One "Update Status" carries both edits, the commission of 3 and the switch turned off; the
    // card is checked for both after the reload.
    await panel.getByRole('switch').uncheck();
    await panel.getByRole('button', { name: 'Update Status' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('SuccessInfoUpdate');
    expect(await shownRoute(page)).toBe('/RechargeScreen');
    // Changing a member's details moves no money, so the balance check must still hold.
    await expectBookBalanced(service);

    // Drops what the page held in memory, so the card read below is built from freshly loaded
    // data. The stored sign-in brings the app back to home without another login.
    await page.reload();
    await expect.poll(() => shownRoute(page), { timeout: 15000 }).toBe('/HomeScreen');
    await openFromMenu(page, 'My Users', '/MyAgentsScreen');
    const card = memberCard(page, '/MyAgentsScreen', 'Demo User One');
    await expect.poll(() => card.textContent()).toContain('DeActive');
    expect(await card.textContent()).toContain('3%');
  });
});
